/*
 * Draws a centred block with an icon, a title, a message and, when the caller supplies one, an
 * action button.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTavColors, type TavIcon } from '../../../design-system';
import { BRAND_GREEN } from '../application/brand-green';

export interface PanelMessageProps {
  /**
   * Renamed to Icon when destructured, because JSX reads a lower-case tag as an HTML element
   * instead of a component.
   */
  icon: TavIcon;
  title: string;
  message: string;
  /**
   * The button needs both this and onAction; with just one of them given, no button is drawn.
   */
  actionLabel?: string;
  onAction?: () => void;
}

/** The brokers panel's empty, no-match and failure states. */
export function PanelMessage({ icon: Icon, title, message, actionLabel, onAction }: PanelMessageProps) {
  const colors = useTavColors();
  return (
    <Box
      sx={{
        borderRadius: '16px',
        padding: '24px',
        backgroundColor: 'background.default',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '8px',
        textAlign: 'center',
      }}
    >
      <Icon sx={{ color: '#4A7C59' }} />
      <Typography variant="titleMedium" sx={{ fontWeight: 700, color: BRAND_GREEN }}>
        {title}
      </Typography>
      <Typography variant="bodyMedium" sx={{ color: colors.textMuted }}>
        {message}
      </Typography>
      {actionLabel !== undefined && onAction !== undefined && (
        <Button variant="text" sx={{ color: BRAND_GREEN }} onClick={onAction}>
          {actionLabel}
        </Button>
      )}
    </Box>
  );
}
