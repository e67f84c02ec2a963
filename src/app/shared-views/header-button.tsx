/*
 * Draws a square icon button and, for a count above zero, lays a small badge over its upper right
 * corner. The surface and border colours come from one design-system hook, the icon's default
 * colour and the badge's fill and text from the other. What the badge says is left to
 * badgeCountText, and a press goes straight to the caller's handler.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTavColors, useTavColorScheme, type TavIcon } from '../../design-system';
import { badgeCountText } from './badge-count-text';

export interface HeaderButtonProps {
  /**
   * A component, not an element: the button renders it itself to set size and colour, under a
   * capitalised name because JSX takes a lower-case tag for an HTML element.
   */
  icon: TavIcon;
  onTap: () => void;
  /** 0 shows no badge. */
  count?: number;
  /** Icon colour; the primary colour by default. */
  color?: string;
  /** Accessible name of the button. */
  label?: string;
}

/** The square icon button of the page header, with an optional count badge. */
export function HeaderButton({ icon: Icon, onTap, count = 0, color, label }: HeaderButtonProps) {
  const colors = useTavColors();
  const scheme = useTavColorScheme();
  // The badge reaches 4 pixels above and 5 pixels past the button's edge, so overflow has to stay
  // visible or it would be cut.
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={label}
      sx={{
        position: 'relative',
        flexShrink: 0,
        width: '40px',
        height: '40px',
        borderRadius: '12px',
        backgroundColor: colors.surface,
        border: `1px solid ${colors.border}`,
        boxSizing: 'border-box',
        overflow: 'visible',
      }}
    >
      <Icon sx={{ fontSize: '21px', color: color ?? scheme.primary }} />
      {count > 0 && (
        <Box
          component="span"
          data-testid="header-button-badge"
          sx={{
            position: 'absolute',
            top: '-4px',
            right: '-5px',
            minWidth: '17px',
            height: '17px',
            boxSizing: 'border-box',
            padding: '0 4px',
            borderRadius: '12px',
            backgroundColor: scheme.error,
            border: `1px solid ${colors.surface}`,
            color: scheme.onError,
            fontSize: '10px',
            fontWeight: 800,
            lineHeight: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          {badgeCountText(count)}
        </Box>
      )}
    </ButtonBase>
  );
}
