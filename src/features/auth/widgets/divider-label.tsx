import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTavColors } from '../../../design-system';

/** A rule, the word "ou", a rule. */
export function DividerLabel() {
  const colors = useTavColors();
  return (
    <Box
      role="separator"
      aria-orientation="horizontal"
      sx={{
        margin: '4px 0',
        flexShrink: 0,
        alignSelf: 'stretch',
        display: 'flex',
        textAlign: 'center',
        '&::before, &::after': {
          content: '""',
          alignSelf: 'center',
          width: '100%',
          borderTop: `thin solid ${colors.border}`,
        },
      }}
    >
      <Box component="span" sx={{ paddingInline: '9.6px', whiteSpace: 'nowrap' }}>
        <Typography variant="bodySmall">ou</Typography>
      </Box>
    </Box>
  );
}
