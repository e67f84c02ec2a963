import Divider from '@mui/material/Divider';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu, { type MenuProps } from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import type { MenuIcon } from './menu-icon';
import { MENU_ICONS } from './menu-icons';

/** One entry of a trip page menu. */
export interface MenuEntry {
  readonly key: string;
  readonly title: string;
  readonly icon: MenuIcon;
  /** Null draws the entry disabled. */
  readonly run: (() => void) | null;
  readonly disabled?: boolean;
  /** The view shown now: marked and in bold. */
  readonly selected?: boolean;
  /** A line above the entry. */
  readonly divided?: boolean;
}

export interface EntryMenuProps {
  readonly anchor: HTMLElement | null;
  readonly onClose: () => void;
  readonly entries: readonly MenuEntry[];
  /** Taller entries, for the map's menu. */
  readonly tall?: boolean;
  /** Where the list opens; the toolkit's own placement when left out. */
  readonly placement?: Pick<MenuProps, 'anchorOrigin' | 'transformOrigin'>;
}

/** The pop-up list of a trip page menu; a chosen entry closes it, then runs. */
export function EntryMenu({ anchor, onClose, entries, tall = false, placement }: EntryMenuProps) {
  return (
    <Menu anchorEl={anchor} open={anchor !== null} onClose={onClose} {...placement}>
      {entries.flatMap((entry) => [
        ...(entry.divided === true ? [<Divider key={`${entry.key}-divider`} />] : []),
        <MenuItem
          key={entry.key}
          selected={entry.selected}
          disabled={entry.run === null || entry.disabled === true}
          sx={tall ? { minHeight: 48 } : undefined}
          onClick={() => {
            onClose();
            entry.run?.();
          }}
        >
          <ListItemIcon>
            <EntryIcon name={entry.icon} />
          </ListItemIcon>
          <ListItemText
            slotProps={
              entry.selected === undefined ? undefined : { primary: { sx: { fontWeight: entry.selected ? 700 : 400 } } }
            }
          >
            {entry.title}
          </ListItemText>
        </MenuItem>,
      ])}
    </Menu>
  );
}

function EntryIcon({ name }: { name: MenuIcon }) {
  const Glyph = MENU_ICONS[name];
  return <Glyph fontSize="small" />;
}
