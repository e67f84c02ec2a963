import Box from '@mui/material/Box';
import { TavraSpinner } from '../../../design-system';
import { LoginCardSurface } from './login-card-surface';

/** The card with a spinner, while the next step's code arrives. */
export function LoginStepLoading() {
  return (
    <LoginCardSurface>
      <Box sx={{ display: 'flex', justifyContent: 'center', padding: '24px 0' }}>
        <TavraSpinner size={32} />
      </Box>
    </LoginCardSurface>
  );
}
