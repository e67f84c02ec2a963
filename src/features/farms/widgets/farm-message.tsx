/*
 * Draws one centred, bordered block from the icon, title, message and optional action its caller
 * passes, and keeps no state of its own. The root has the role "status", so assistive technology
 * can announce the text politely, without moving the focus.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTavColors, type TavIcon } from '../../../design-system';

export interface FarmMessageProps {
  icon: TavIcon;
  title: string;
  message: string;
  /**
   * Label and handler come as one object, so a button cannot have one without the other; leaving
   * the object out removes the button altogether.
   */
  action?: { readonly label: string; readonly onPressed: () => void };
}

/** The list area's message: a failed load, no match or no farm yet. */
export function FarmMessage({ icon: Icon, title, message, action }: FarmMessageProps) {
  const colors = useTavColors();
  return (
    <Box
      role="status"
      sx={{
        padding: '24px 16px',
        borderRadius: '12px',
        border: `1px solid ${colors.border}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
      }}
    >
      <Icon sx={{ fontSize: 30, color: '#4A7C59' }} />
      <Typography variant="titleSmall" component="h2" sx={{ fontWeight: 700, margin: '8px 0 4px' }}>
        {title}
      </Typography>
      <Typography sx={{ fontSize: '12px', color: colors.textMuted }}>{message}</Typography>
      {action !== undefined && (
        <Button variant="text" onClick={action.onPressed} sx={{ marginTop: '12px' }}>
          {action.label}
        </Button>
      )}
    </Box>
  );
}
