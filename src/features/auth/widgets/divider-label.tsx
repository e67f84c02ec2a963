import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';

/** A rule, the word "ou", a rule. */
export function DividerLabel() {
  return (
    <Divider flexItem sx={{ my: '4px' }}>
      <Typography variant="bodySmall">ou</Typography>
    </Divider>
  );
}
