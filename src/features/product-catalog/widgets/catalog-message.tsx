/*
 * Draws a centred, bordered message and keeps no state; a button appears only when the caller
 * passes an action, and pressing it runs the caller's onPressed. The status role makes the box a
 * polite live region for screen readers.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTavColors, type TavIcon } from '../../../design-system';

export interface CatalogMessageProps {
  /**
   * A component, not an element: it is renamed to Icon below because JSX reads a lower-case tag as
   * an HTML element.
   */
  icon: TavIcon;
  title: string;
  text: string;
  /**
   * The panel passes it only for a failed load, to run the load again.
   */
  action?: { readonly label: string; readonly onPressed: () => void };
}

/** The list area's message: loading failure, no match or an empty catalogue. */
export function CatalogMessage({ icon: Icon, title, text, action }: CatalogMessageProps) {
  const colors = useTavColors();
  return (
    <Box
      role="status"
      sx={{
        marginTop: '12px',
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
      <Typography variant="bodySmall" sx={{ color: colors.textMuted }}>
        {text}
      </Typography>
      {action !== undefined && (
        <Button variant="text" onClick={action.onPressed} sx={{ marginTop: '8px' }}>
          {action.label}
        </Button>
      )}
    </Box>
  );
}
