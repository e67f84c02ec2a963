import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTavColors, useTavColorScheme, type TavIcon } from '../../design-system';
import { CountBadge } from './count-badge';
import { DeferredTooltip } from './deferred-tooltip';

export interface DriverBubbleProps {
  icon: TavIcon;
  /** Tooltip and accessible name. */
  label: string;
  /** Without it the bubble is faded and inert. */
  onTap?: (() => void) | null;
  primary?: boolean;
  /** 0 shows no badge. */
  count?: number;
  /** For the face of a pop-up menu that brings its own tooltip and name. */
  bare?: boolean;
}

/** A round floating action over the bottom right corner of the driver's phone screens. */
export function DriverBubble({
  icon: Icon,
  label,
  onTap,
  primary = false,
  count = 0,
  bare = false,
}: DriverBubbleProps) {
  const colors = useTavColors();
  const scheme = useTavColorScheme();
  const enabled = typeof onTap === 'function';
  const sx = {
    position: 'relative',
    width: '52px',
    height: '52px',
    borderRadius: '50%',
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: primary ? scheme.primary : colors.surface,
    color: primary ? scheme.onPrimary : scheme.onSurfaceVariant,
    border: primary ? 'none' : `1px solid ${colors.border}`,
    boxShadow: '0px 3px 8px rgba(0, 0, 0, 0.28)',
    overflow: 'visible',
  } as const;
  const face = (
    <>
      <Icon sx={{ fontSize: '24px', opacity: enabled ? 1 : 0.38 }} />
      <CountBadge
        count={count}
        size={20}
        offset={{ top: 2, right: 2 }}
        padding={5}
        border={`2px solid ${scheme.surface}`}
        testId="driver-bubble-badge"
        hidden
      />
    </>
  );

  if (bare) {
    return (
      <Box component="span" onClick={enabled ? onTap : undefined} sx={sx}>
        {face}
      </Box>
    );
  }
  return (
    <DeferredTooltip title={label} describeChild>
      {(trigger) => (
        // The span keeps the tooltip on a bubble without action, whose button is disabled.
        <Box component="span" {...trigger} sx={{ display: 'inline-flex', borderRadius: '50%' }}>
          <ButtonBase centerRipple disabled={!enabled} onClick={enabled ? onTap : undefined} aria-label={label} sx={sx}>
            {face}
          </ButtonBase>
        </Box>
      )}
    </DeferredTooltip>
  );
}
