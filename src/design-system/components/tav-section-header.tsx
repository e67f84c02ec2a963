/*
 * Renders a level-two heading with a fixed gap below it and, when given, a smaller line of text
 * under the title.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

export interface TavSectionHeaderProps {
  title: string;
  /**
   * Null and undefined leave the line out; an empty string still renders its element.
   */
  subtitle?: string | null;
}

/** A section title with an optional line under it. */
export function TavSectionHeader({ title, subtitle }: TavSectionHeaderProps) {
  return (
    <Box sx={{ width: '100%', marginBottom: '12px' }}>
      <Typography variant="titleMedium" component="h2" sx={{ margin: 0 }}>
        {title}
      </Typography>
      {subtitle !== undefined && subtitle !== null && (
        <Typography variant="bodySmall" sx={{ margin: 0 }}>
          {subtitle}
        </Typography>
      )}
    </Box>
  );
}
