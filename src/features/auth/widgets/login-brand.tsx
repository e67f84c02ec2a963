import Box from '@mui/material/Box';
import { TavraMark } from '../../../design-system';

/** The brand mark above the card. */
export function LoginBrand() {
  return (
    <Box role="img" aria-label="Tavra. Do campo ao destino." sx={{ display: 'flex', justifyContent: 'center' }}>
      <TavraMark size={96} />
    </Box>
  );
}
