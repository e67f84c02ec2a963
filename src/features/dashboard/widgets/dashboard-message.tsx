/*
 * Draws a centred failure notice from the title and text it is given, with one button that hands
 * the retry back to the caller through onRetry. It keeps no state, so clearing the message is up
 * to whoever renders it.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import DashboardOutlined from '@mui/icons-material/DashboardOutlined';
import { useTavColors } from '../../../design-system';

/**
 * The wording comes from the caller; just the button label is fixed here.
 */
export interface DashboardMessageProps {
  title: string;
  text: string;
  onRetry: () => void;
}

/** The whole-page failure: every load of the cycle failed. */
export function DashboardMessage({ title, text, onRetry }: DashboardMessageProps) {
  const colors = useTavColors();
  // The alert role makes screen readers announce the failure when it appears. The flex value fills
  // the free height only inside a flex parent.
  return (
    <Box
      role="alert"
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        padding: '32px 24px',
      }}
    >
      <DashboardOutlined sx={{ fontSize: 44, color: colors.textMuted }} />
      <Typography variant="titleMedium" component="h2" sx={{ margin: '12px 0 6px' }}>
        {title}
      </Typography>
      <Typography variant="bodyMedium" sx={{ color: colors.textMuted }}>
        {text}
      </Typography>
      <Button variant="contained" onClick={onRetry} sx={{ marginTop: '16px' }}>
        Tentar novamente
      </Button>
    </Box>
  );
}
