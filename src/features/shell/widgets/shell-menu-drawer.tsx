import Drawer from '@mui/material/Drawer';
import { ShellMenuPanel, type ShellMenuPanelProps } from './shell-menu-panel';

export interface ShellMenuDrawerProps {
  open: boolean;
  onClose: () => void;
  /** The side menu's panel, but for its variant and its close button, which are the drawer's. */
  panel: Omit<ShellMenuPanelProps, 'variant' | 'onClose'>;
}

/** The phone's side menu, over the page from the left. */
export function ShellMenuDrawer({ open, onClose, panel }: ShellMenuDrawerProps) {
  return (
    // Its code comes with the first opening, so it may mount open: it slides in all the same.
    <Drawer open={open} onClose={onClose} aria-label="Menu" slotProps={{ transition: { appear: true } }}>
      <ShellMenuPanel {...panel} variant="menu" onClose={onClose} />
    </Drawer>
  );
}
