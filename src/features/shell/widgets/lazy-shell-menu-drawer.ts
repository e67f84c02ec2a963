import { lazyComponent } from '../../../common/lazy/lazy-component';
import type { ShellMenuDrawerProps } from './shell-menu-drawer';

/** The side menu, fetched with its first opening or once the page's first content has drawn. */
export const LazyShellMenuDrawer = lazyComponent<ShellMenuDrawerProps>(() =>
  import('./shell-menu-drawer').then((module) => module.ShellMenuDrawer),
);
