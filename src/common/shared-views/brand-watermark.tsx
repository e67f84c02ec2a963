import Box from '@mui/material/Box';
import { TavraMark } from '../../design-system';

/** The brand mark, faint and still, at the top of the status card. */
export function BrandWatermark() {
  // The pulse stands at its middle (p = 0.5): opacity 0.33, scale 0.97.
  return (
    <Box
      role="img"
      aria-label="TAVRA"
      sx={{ width: '180px', height: '180px', opacity: 0.33, transform: 'scale(0.97)' }}
    >
      <TavraMark size={180} />
    </Box>
  );
}
