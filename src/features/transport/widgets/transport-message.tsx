/*
 * Lays out an icon above a text, with an optional button beneath, and leaves the wording and the
 * action to its caller.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTavColors } from '../../../design-system';

export interface TransportMessageProps {
  icon: ReactNode;
  text: string;
  buttonText?: string;
  /**
   * The button needs both this and buttonText; giving only one of them renders no button and
   * raises no error.
   */
  onAction?: () => void;
}

/** A centred icon and text in place of the cards, with a button when one is given. */
export function TransportMessage({ icon, text, buttonText, onAction }: TransportMessageProps) {
  // Supplies the muted colour for the icon's wrapper, which also sets any svg inside it to 32px.
  const colors = useTavColors();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px', padding: '32px 16px' }}>
      <Box sx={{ color: colors.textMuted, display: 'flex', '& svg': { fontSize: '32px' } }}>{icon}</Box>
      <Typography variant="bodyMedium" sx={{ textAlign: 'center' }}>
        {text}
      </Typography>
      {buttonText !== undefined && onAction !== undefined && (
        <Button variant="text" onClick={onAction}>
          {buttonText}
        </Button>
      )}
    </Box>
  );
}
