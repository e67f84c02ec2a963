/*
 * Draws a label above its value inside a border, with no input element.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTavColors } from '../../../design-system';

export interface ReadOnlyFieldProps {
  label: string;
  value: string;
}

/** A label and its value drawn like a field that cannot be edited. */
export function ReadOnlyField({ label, value }: ReadOnlyFieldProps) {
  const colors = useTavColors();
  // The group role with the label as its name lets a screen reader announce the two texts
  // together, as it would a labelled field. Long values wrap inside the border.
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{ border: `1px solid ${colors.border}`, borderRadius: '4px', padding: '8px 14px' }}
    >
      <Typography variant="bodySmall" sx={{ color: colors.textMuted, display: 'block' }}>
        {label}
      </Typography>
      <Typography variant="bodyLarge" sx={{ overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
    </Box>
  );
}
