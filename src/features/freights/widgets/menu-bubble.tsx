import { useState, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Menu from '@mui/material/Menu';
import Tooltip from '@mui/material/Tooltip';
import { DriverBubble } from '../../../common/shared-views/driver-bubble';
import type { TavIcon } from '../../../design-system';

export interface MenuBubbleProps {
  readonly icon: TavIcon;
  /** The menu's tooltip and its button's name. */
  readonly tooltip: string;
  /** A round bubble of the dock, or a plain icon button (inside the navigation sheet). */
  readonly face: 'bubble' | 'button';
  /** The entries; each gets the close action. */
  readonly children: (close: () => void) => ReactNode;
}

/** A pop-up menu opened from a bubble or an icon button; the menu carries the tooltip. */
export function MenuBubble({ icon: Icon, tooltip, face, children }: MenuBubbleProps) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const close = () => setAnchor(null);
  const open = (target: HTMLElement) => setAnchor(target);
  return (
    <>
      <Tooltip title={tooltip}>
        {face === 'bubble' ? (
          <ButtonBase
            aria-label={tooltip}
            aria-haspopup="menu"
            centerRipple
            sx={{ borderRadius: '50%' }}
            onClick={(event) => open(event.currentTarget)}
          >
            <DriverBubble icon={Icon} label={tooltip} bare onTap={() => undefined} />
          </ButtonBase>
        ) : (
          <IconButton aria-label={tooltip} aria-haspopup="menu" onClick={(event) => open(event.currentTarget)}>
            <Icon />
          </IconButton>
        )}
      </Tooltip>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={close}>
        {anchor !== null ? children(close) : null}
      </Menu>
    </>
  );
}
