/*
 * Renders the lazily loaded menu panel in its rail form, with an empty box of the same size
 * standing in through `Suspense` while the code loads.
 */
import Box from '@mui/material/Box';
import { Suspense } from 'react';
import { useTavColorScheme } from '../../../design-system';
import { LazyShellMenuPanel } from './lazy-shell-menu-panel';
import { SHELL_RAIL_WIDTH } from './shell-rail-width';
import type { ShellMenuPanelProps } from './shell-menu-panel';

/** The wide screens' navigation rail; its place is kept, empty, until its code has arrived. */
export function ShellRail(props: Omit<ShellMenuPanelProps, 'variant' | 'onClose'>) {
  const scheme = useTavColorScheme();
  // Repeats the panel's own width, border and background. Change them in both places, or the page
  // shifts when the panel takes over.
  const place = (
    <Box
      sx={{
        width: `${SHELL_RAIL_WIDTH}px`,
        height: '100%',
        boxSizing: 'border-box',
        backgroundColor: scheme.surfaceContainerLow,
        borderRight: `1px solid ${scheme.outlineVariant}`,
      }}
    />
  );
  // `variant` follows the spread, so it wins over anything in the props.
  return (
    <Suspense fallback={place}>
      <LazyShellMenuPanel {...props} variant="rail" />
    </Suspense>
  );
}
