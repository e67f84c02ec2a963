/*
 * Renders a centred icon, title and text, with an optional retry button below. The caller supplies
 * the wording and decides through onRetry whether the state can be retried.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTavColors, type TavIcon } from '../../design-system';

export interface ListMessageProps {
  icon: TavIcon;
  title: string;
  text: string;
  /**
   * Its presence alone brings up the button, so leave it out for states such as an empty list.
   */
  onRetry?: () => void;
}

/** A list's message in place of its rows: a failed load (with "Tentar novamente"), no match, nothing yet. */
export function ListMessage({ icon: Icon, title, text, onRetry }: ListMessageProps) {
  const colors = useTavColors();
  // The status role makes this a polite live region for screen readers.
  return (
    <Box
      role="status"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', padding: '24px 16px' }}
    >
      <Icon sx={{ fontSize: 44, color: colors.textMuted }} />
      <Typography variant="titleMedium" component="h2" sx={{ margin: '8px 0 4px' }}>
        {title}
      </Typography>
      <Typography variant="bodyMedium">{text}</Typography>
      {onRetry !== undefined && (
        <Button variant="contained" onClick={onRetry} sx={{ marginTop: '12px' }}>
          Tentar novamente
        </Button>
      )}
    </Box>
  );
}
