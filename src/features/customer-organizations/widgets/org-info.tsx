/*
 * Stacks a label over its value in a column of fixed width, so that several of them line up when
 * their container wraps.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

/** One labelled value of the company data; "—" when empty. */
export function OrgInfo({ label, value }: { label: string; value: string }) {
  // Only the exact empty string becomes the dash; a value of blanks is shown as it is. The value
  // can be selected, so it can be copied.
  return (
    <Box sx={{ width: '220px' }}>
      <Typography variant="labelMedium" component="div">
        {label}
      </Typography>
      <Typography variant="bodyMedium" component="div" sx={{ userSelect: 'text' }}>
        {value === '' ? '—' : value}
      </Typography>
    </Box>
  );
}
