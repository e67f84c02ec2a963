/*
 * Shows a label above its value in a block 230px wide that shrinks when its container is narrower.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** A labelled value of the broker's page; "—" when empty. */
export function BrokerInfo({ label, value }: { label: string; value: string }) {
  // Only an exact empty string becomes the dash; a value of spaces is shown as it is.
  return (
    <Box sx={{ width: '230px', maxWidth: '100%' }}>
      <Typography variant="labelSmall" component="div">
        {label}
      </Typography>
      <Typography variant="bodyMedium" sx={{ userSelect: 'text', overflowWrap: 'anywhere' }}>
        {value === '' ? '—' : value}
      </Typography>
    </Box>
  );
}
