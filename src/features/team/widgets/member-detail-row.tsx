/*
 * Stacks a muted label over its value, which stays selectable and may break at any character, so
 * that long ids can be copied and do not overflow a narrow dialog.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTavColors } from '../../../design-system';

/** One label and value of the member details. */
export function MemberDetailRow({ label, value }: { label: string; value: string }) {
  const colors = useTavColors();
  return (
    <Box sx={{ marginBottom: '12px' }}>
      <Typography variant="labelSmall" component="p" sx={{ color: colors.textMuted }}>
        {label}
      </Typography>
      <Typography variant="bodyMedium" sx={{ userSelect: 'text', overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
    </Box>
  );
}
