/*
 * Shows a button that opens a menu built from the actions the parent passes in, and reports the
 * kind of the chosen one. Which actions apply, and what they do, is decided by the parent; the
 * only state here is where the menu is anchored.
 */
import Button from '@mui/material/Button';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import { useState } from 'react';
import type { TavIcon } from '../../../design-system';

export interface OrderMenuAction {
  readonly kind: 'edit' | 'revise' | 'confirm' | 'cancel';
  /**
   * Also serves as the React key of the menu item, so labels must be unique within one menu.
   */
  readonly label: string;
  readonly icon: TavIcon;
  readonly danger?: boolean;
}

export interface OrderActionsMenuProps {
  actions: readonly OrderMenuAction[];
  disabled: boolean;
  onChoose: (kind: OrderMenuAction['kind']) => void;
}

/** "Ações": the order's commands in a menu. */
export function OrderActionsMenu({ actions, disabled, onChoose }: OrderActionsMenuProps) {
  // One value holds both facts: the element the menu hangs from and, by being non-null, that the
  // menu is open.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The span gives the tooltip an element that still receives pointer events while the button is
  // disabled.
  return (
    <>
      <Tooltip title="Ações do pedido" describeChild>
        <span>
          <Button
            variant="outlined"
            endIcon={<ExpandMoreRounded />}
            disabled={disabled}
            onClick={(event) => setAnchor(event.currentTarget)}
          >
            Ações
          </Button>
        </span>
      </Tooltip>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {actions.map(({ kind, label, icon: Icon, danger = false }) => (
          <MenuItem
            key={label}
            sx={{ minHeight: 48, gap: '12px', color: danger ? 'error.main' : undefined }}
            onClick={() => {
              // Closing is requested before the choice is reported, so it does not depend on what
              // `onChoose` does.
              setAnchor(null);
              onChoose(kind);
            }}
          >
            <Icon sx={{ color: danger ? 'error.main' : undefined }} />
            {label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
