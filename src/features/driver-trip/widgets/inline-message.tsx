import Box from '@mui/material/Box';
import { useTavColors } from '../../../design-system';
import { TRIP_GREEN } from './trip-brand-colors';

/** An outcome shown in the page's list: information in green, errors in the danger tone. */
export function InlineMessage({ text, error }: { text: string; error: boolean }) {
  const colors = useTavColors();
  return (
    <Box
      role={error ? 'alert' : 'status'}
      sx={{
        borderRadius: '10px',
        px: 1.5,
        py: 1,
        backgroundColor: error ? colors.danger.background : colors.success.background,
        color: error ? colors.danger.foreground : TRIP_GREEN,
      }}
    >
      {text}
    </Box>
  );
}
