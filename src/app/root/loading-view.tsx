/*
 * Draws a loader with a line of text under it, coloured by the current theme.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { TavraLoader, useTavColors } from '../../design-system';

/** The page shown while the saved session is being restored. */
export function LoadingView() {
  const colors = useTavColors();
  // The inner box has automatic margins inside a flex container, which centres it both ways;
  // content taller than the page still scrolls from its top.
  return (
    <Box
      component="main"
      sx={{
        display: 'flex',
        flex: '1 1 auto',
        minHeight: '100%',
        overflowY: 'auto',
        backgroundColor: colors.background,
      }}
    >
      <Box sx={{ margin: 'auto', padding: '24px', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <Box sx={{ height: '44px' }} />
        <TavraLoader size={140} label="Carregando" />
        <Box sx={{ height: '20px' }} />
        <Typography sx={{ fontSize: '1rem', lineHeight: 1.5, textAlign: 'center', color: colors.text }}>
          Carregando o TAVRA…
        </Typography>
      </Box>
    </Box>
  );
}
