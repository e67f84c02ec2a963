/*
 * Draws a tinted box around one hint text. The exported function only builds the element; the box
 * reads the colour scheme while it renders.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { useTavColorScheme, withOpacity } from '../../../design-system';

function RegistrationNoteBox({ text, warning }: { text: string; warning: boolean }) {
  const scheme = useTavColorScheme();
  return (
    <Box
      data-testid={warning ? 'registration-note-warning' : 'registration-note'}
      sx={(theme) => ({
        backgroundColor: withOpacity(scheme.surfaceContainerHighest, 0.45),
        borderLeft: `4px solid ${warning ? theme.palette.error.main : theme.palette.primary.main}`,
        borderRadius: '8px',
        padding: '10px 12px',
        marginY: '8px',
      })}
    >
      <Typography variant="bodySmall">{text}</Typography>
    </Box>
  );
}

/** The wizard's hint box; a warning differs only in the colour of its left bar. */
export function registrationNote(text: string, warning = false): ReactElement {
  // Returning an element keeps the hook inside the box, so callers can choose notes conditionally
  // without changing their own hook order.
  return <RegistrationNoteBox text={text} warning={warning} />;
}
