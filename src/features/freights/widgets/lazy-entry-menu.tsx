import { lazy, Suspense, useState } from 'react';
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { TavraSpinner } from '../../../design-system';
import type { EntryMenuProps } from './entry-menu';

// Shown only when the code takes a moment, so that a quick arrival opens the menu without a flash.
const appear = keyframes({ from: { opacity: 0 }, to: { opacity: 1 } });

const EntryMenu = lazy(() => import('./entry-menu').then((module) => ({ default: module.EntryMenu })));

/** Holds the menu's place while its code arrives: a spinner over the page, which a tap closes. */
function MenuLoading({ onClose }: { onClose: () => void }) {
  return (
    <Box
      onClick={onClose}
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: 'modal',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box sx={{ display: 'inline-flex', animation: `${appear} 150ms ease-out 150ms both` }}>
        <TavraSpinner size={32} />
      </Box>
    </Box>
  );
}

/**
 * A trip page menu whose code comes with its first opening; from then on it stays drawn, so that
 * closing plays the list's exit.
 */
export function LazyEntryMenu(props: EntryMenuProps) {
  const [needed, setNeeded] = useState(false);
  if (props.anchor !== null && !needed) setNeeded(true);
  if (!needed) return null;
  return (
    <Suspense fallback={props.anchor === null ? null : <MenuLoading onClose={props.onClose} />}>
      <EntryMenu {...props} />
    </Suspense>
  );
}
