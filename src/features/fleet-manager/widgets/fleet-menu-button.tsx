/*
 * Wraps an icon button and its popup menu around a single piece of state, the anchor element: set
 * means open, null means closed. Clicking the button stores it, while choosing an item, dismissing
 * the menu or going Back clears it. The chosen item's `value` goes to `onChoose`, and what it
 * means is up to the parent.
 */
import { useState } from 'react';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';

export interface FleetMenuItem {
  /**
   * Also serves as the React key, so it must be unique within one menu.
   */
  readonly value: string;
  readonly label: string;
  readonly secondary?: string;
  /** Draws a divider above the item. */
  readonly dividerBefore?: boolean;
}

export interface FleetMenuButtonProps {
  tooltip: string;
  items: readonly FleetMenuItem[];
  disabled: boolean;
  testId?: string;
  onChoose: (value: string) => void;
}

/** A "more" button with its menu; Back closes the open menu. */
export function FleetMenuButton({ tooltip, items, disabled, testId, onChoose }: FleetMenuButtonProps) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const close = () => setAnchor(null);
  // Active only while the menu is open, so Back keeps its usual effect otherwise.
  useCloseOnBack(anchor !== null, close);
  // The `span` is there because a disabled button fires no pointer events, and the tooltip needs
  // an element that does. The items are built as flat arrays since the MUI `Menu` does not accept
  // fragments as children.
  return (
    <>
      <Tooltip title={tooltip} describeChild>
        <span>
          <IconButton
            aria-label={tooltip}
            data-testid={testId}
            disabled={disabled}
            onClick={(event) => {
              // Keeps the click from also reaching a clickable parent around the button.
              event.stopPropagation();
              // `currentTarget` is the button itself, whereas `target` could be the icon inside
              // it.
              setAnchor(event.currentTarget);
            }}
          >
            <MoreVertRounded />
          </IconButton>
        </span>
      </Tooltip>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={close}>
        {items.flatMap((item) => [
          ...(item.dividerBefore === true ? [<Divider key={`${item.value}-divider`} />] : []),
          <MenuItem
            key={item.value}
            onClick={() => {
              // Closing comes first, so the menu goes away even if `onChoose` throws.
              close();
              onChoose(item.value);
            }}
          >
            <ListItemText primary={item.label} secondary={item.secondary} />
          </MenuItem>,
        ])}
      </Menu>
    </>
  );
}
