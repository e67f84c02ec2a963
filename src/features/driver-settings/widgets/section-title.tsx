/*
 * Renders a group heading as an `h2` in the scheme's muted colour; the capitals come from CSS, so
 * the title string keeps its own letter case.
 */
import Typography from '@mui/material/Typography';
import { useTavColorScheme } from '../../../design-system';

/** A group's title: small, bold, in capitals. */
export function SectionTitle({ title }: { title: string }) {
  const scheme = useTavColorScheme();
  return (
    <Typography
      component="h2"
      sx={{
        margin: '8px 4px 0',
        fontSize: '12px',
        fontWeight: 700,
        letterSpacing: '0.6px',
        textTransform: 'uppercase',
        color: scheme.onSurfaceVariant,
      }}
    >
      {title}
    </Typography>
  );
}
