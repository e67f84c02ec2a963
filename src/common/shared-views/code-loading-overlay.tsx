import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { TavraSpinner } from '../../design-system';

// A quick arrival opens what was asked for without a flash of the wait.
const appear = keyframes({ from: { opacity: 0 }, to: { opacity: 1 } });

export interface CodeLoadingOverlayProps {
  /** Dims the page as a dialog's backdrop does, so that nothing jumps when the dialog opens. */
  dim?: boolean;
  /** Shows only once the code takes a moment (150 ms). */
  delayed?: boolean;
  /** A tap on the overlay (a menu's wait closes on it). */
  onClick?: () => void;
  testId?: string;
}

/** Holds the place of a dialog or menu while its code arrives: a spinner over a page that takes no taps. */
export function CodeLoadingOverlay({ dim = false, delayed = false, onClick, testId }: CodeLoadingOverlayProps) {
  return (
    <Box
      data-testid={testId}
      onClick={onClick}
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: 'modal',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...(dim ? { backgroundColor: 'rgba(0, 0, 0, 0.5)', color: '#fff' } : {}),
        ...(delayed ? { animation: `${appear} 150ms ease-out 150ms both` } : {}),
      }}
    >
      <TavraSpinner size={32} />
    </Box>
  );
}
