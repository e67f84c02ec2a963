/*
 * Renders the legend for required form fields, with the asterisk in the theme's danger colour and
 * the rest in a muted grey.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTavColors } from '../../../design-system';

/** "Campos com * são obrigatórios." */
export function RequiredNote() {
  const colors = useTavColors();
  return (
    <Typography sx={{ fontSize: 12, color: 'rgba(0, 0, 0, 0.54)' }}>
      {'Campos com '}
      <Box component="span" sx={{ color: colors.danger.foreground, fontWeight: 700 }}>
        *
      </Box>
      {' são obrigatórios.'}
    </Typography>
  );
}
