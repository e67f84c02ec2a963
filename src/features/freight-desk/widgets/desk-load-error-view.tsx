/*
 * Shows a centred error with an icon, the caller's title and message, and a button that calls
 * onRetry.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import { useTavColors } from '../../../design-system';

export interface DeskLoadErrorViewProps {
  title: string;
  message: string;
  /**
   * Runs on each click, as the view keeps no busy state; the caller replaces the view once loading
   * starts or succeeds.
   */
  onRetry: () => void;
}

/** The whole-page error of a desk that never loaded. */
export function DeskLoadErrorView({ title, message, onRetry }: DeskLoadErrorViewProps) {
  const colors = useTavColors();
  // The alert role makes screen readers announce the error when it appears, without moving the
  // focus.
  return (
    <Box
      role="alert"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', padding: '48px 24px' }}
    >
      <LocalShippingOutlined sx={{ fontSize: 48, color: colors.textMuted }} />
      <Typography component="h2" sx={{ marginTop: '12px', fontSize: 18, fontWeight: 700 }}>
        {title}
      </Typography>
      <Typography sx={{ marginTop: '6px', color: colors.textMuted }}>{message}</Typography>
      <Button variant="contained" onClick={onRetry} sx={{ marginTop: '16px' }}>
        Tentar novamente
      </Button>
    </Box>
  );
}
