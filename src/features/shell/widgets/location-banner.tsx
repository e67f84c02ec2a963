/*
 * Shows a message beside a place icon, with one text button at the end of the row. The message,
 * the button's label and the action all come from the parent, so this component neither reads a
 * position nor knows which step is needed. The status role lets screen readers announce a changed
 * message without moving the focus.
 */
import PlaceOutlined from '@mui/icons-material/PlaceOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTavColorScheme } from '../../../design-system';

export interface LocationBannerProps {
  message: string;
  actionLabel: string;
  onAction: () => void;
}

/** What location tracking needs from the driver, with the one action that gives it. */
export function LocationBanner({ message, actionLabel, onAction }: LocationBannerProps) {
  const scheme = useTavColorScheme();
  return (
    <Box
      role="status"
      aria-label="Localização"
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        padding: '8px 8px 8px 16px',
        backgroundColor: scheme.secondaryContainer,
        color: scheme.onSecondaryContainer,
      }}
    >
      <PlaceOutlined aria-hidden sx={{ fontSize: '18px', flexShrink: 0 }} />
      <Typography variant="bodySmall" sx={{ margin: 0, flex: 1, color: 'inherit' }}>
        {message}
      </Typography>
      <Button variant="text" size="small" onClick={onAction} sx={{ flexShrink: 0, color: 'inherit', fontWeight: 700 }}>
        {actionLabel}
      </Button>
    </Box>
  );
}
