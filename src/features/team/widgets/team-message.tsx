/*
 * Centres a title and a text where the list would be, with a retry button when the caller supplies
 * one. The status role lets screen readers announce the message without moving the focus.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import { useTavColors } from '../../../design-system';

export interface TeamMessageProps {
  title: string;
  text: string;
  /**
   * Leaving it out removes the button, which suits messages that a new load would not change.
   */
  onRetry?: () => void;
}

/** The list area's message: empty team, no result or a failed load with "Tentar novamente". */
export function TeamMessage({ title, text, onRetry }: TeamMessageProps) {
  const colors = useTavColors();
  return (
    <Box role="status" sx={{ padding: '32px 16px', textAlign: 'center' }}>
      <Typography component="h2" variant="titleMedium" sx={{ fontWeight: 700 }}>
        {title}
      </Typography>
      <Typography variant="bodyMedium" sx={{ marginTop: '6px', color: colors.textMuted }}>
        {text}
      </Typography>
      {onRetry !== undefined && (
        <Button variant="outlined" startIcon={<RefreshRounded />} onClick={onRetry} sx={{ marginTop: '16px' }}>
          Tentar novamente
        </Button>
      )}
    </Box>
  );
}
