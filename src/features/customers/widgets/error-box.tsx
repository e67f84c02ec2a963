import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTavColors } from '../../../design-system';

/** The failed save's text at the top of a customer dialog. */
export function ErrorBox({ text }: { text: string }) {
  const colors = useTavColors();
  return (
    <Box role="alert" sx={{ padding: '10px 12px', borderRadius: '8px', backgroundColor: colors.danger.background }}>
      <Typography variant="bodySmall" sx={{ color: colors.danger.foreground, whiteSpace: 'pre-line' }}>
        {text}
      </Typography>
    </Box>
  );
}
