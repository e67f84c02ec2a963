import { lazyComponent } from '../../../common/lazy/lazy-component';
import type { ShellMenuPanelProps } from './shell-menu-panel';

/** The navigation panel for the wide screens' rail: the phones' first frame carries none of its code. */
export const LazyShellMenuPanel = lazyComponent<ShellMenuPanelProps>(() =>
  import('./shell-menu-panel').then((module) => module.ShellMenuPanel),
);
