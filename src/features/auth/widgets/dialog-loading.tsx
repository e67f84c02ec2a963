import Box from '@mui/material/Box';
import { TavraSpinner } from '../../../design-system';

/** Holds a dialog's place while its code arrives: the same dimmed page, with a spinner. */
export function DialogLoading() {
  return (
    <Box
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: 'modal',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        // The dialog's own backdrop colour, so that nothing jumps when it opens.
        backgroundColor: 'rgba(0, 0, 0, 0.5)',
        color: '#fff',
      }}
    >
      <TavraSpinner size={32} />
    </Box>
  );
}
