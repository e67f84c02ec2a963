import { useState } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { DeferredTooltip } from '../../../common/shared-views/deferred-tooltip';
import { DriverBubble } from '../../../common/shared-views/driver-bubble';
import type { TavIcon } from '../../../design-system';
import type { MenuEntry } from './entry-menu';
import { LazyEntryMenu } from './lazy-entry-menu';

export interface MenuBubbleProps {
  readonly icon: TavIcon;
  /** The menu's tooltip and its button's name. */
  readonly tooltip: string;
  /** A round bubble of the dock, or a plain icon button (inside the navigation sheet). */
  readonly face: 'bubble' | 'button';
  readonly entries: readonly MenuEntry[];
}

/** A pop-up menu opened from a bubble or an icon button; the menu carries the tooltip. */
export function MenuBubble({ icon: Icon, tooltip, face, entries }: MenuBubbleProps) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const close = () => setAnchor(null);
  const open = (target: HTMLElement) => setAnchor(target);
  return (
    <>
      <DeferredTooltip title={tooltip} describeChild>
        {(trigger) =>
          face === 'bubble' ? (
            <ButtonBase
              {...trigger}
              aria-label={tooltip}
              aria-haspopup="menu"
              centerRipple
              sx={{ borderRadius: '50%' }}
              onClick={(event) => open(event.currentTarget)}
            >
              <DriverBubble icon={Icon} label={tooltip} bare onTap={() => undefined} />
            </ButtonBase>
          ) : (
            <IconButton
              {...trigger}
              aria-label={tooltip}
              aria-haspopup="menu"
              onClick={(event) => open(event.currentTarget)}
            >
              <Icon />
            </IconButton>
          )
        }
      </DeferredTooltip>
      <LazyEntryMenu anchor={anchor} onClose={close} entries={anchor !== null ? entries : []} />
    </>
  );
}
