import Box from '@mui/material/Box';
import { withOpacity } from '../../../design-system';

/** A small bold pill in one colour: a freight that needs a look. */
export function AttentionBadge({ text, color }: { text: string; color: string }) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-block',
        fontSize: 11,
        fontWeight: 700,
        color,
        backgroundColor: withOpacity(color, 0.12),
        border: `1px solid ${withOpacity(color, 0.5)}`,
        borderRadius: '999px',
        padding: '2px 8px',
      }}
    >
      {text}
    </Box>
  );
}
