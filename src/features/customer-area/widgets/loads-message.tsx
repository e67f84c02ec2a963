/*
 * Lays out one centred column from its props alone: the icon, a level-two heading, the muted text
 * and, last, whatever `action` holds. It keeps no state, so the caller picks the message and wires
 * up the action itself.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

export interface LoadsMessageProps {
  /**
   * The Box sizes and colours this through a direct-child `svg` selector, so an icon wrapped in
   * another element keeps its own look.
   */
  icon: ReactNode;
  title: string;
  text: string;
  action?: ReactNode;
}

/** The loads page's centred message: an icon, a title, a text and maybe a button. */
export function LoadsMessage({ icon, title, text, action }: LoadsMessageProps) {
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '8px',
        textAlign: 'center',
        padding: '48px 24px',
        '& > svg': { fontSize: 48, color: 'text.secondary' },
      }}
    >
      {icon}
      <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700 }}>
        {title}
      </Typography>
      <Typography variant="bodyMedium" sx={{ color: 'text.secondary' }}>
        {text}
      </Typography>
      {action}
    </Box>
  );
}
