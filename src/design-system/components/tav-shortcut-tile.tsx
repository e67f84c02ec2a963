/*
 * Draws a whole tile as a single button: an icon square in the tone's colours, a label of at most
 * two lines and a chevron. The tone colours only the icon square, while the surface, border and
 * chevron take the general theme colours.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { TavTone } from '../tokens/tav-tone';
import { useTavColors } from '../theme/use-tav-colors';
import type { TavIcon } from './tav-icon';
import { ToneIconSquare } from './tone-icon-square';

export interface TavShortcutTileProps {
  label: string;
  icon: TavIcon;
  onTap: () => void;
  tone?: TavTone;
  /**
   * Outer width in pixels, padding and border included. The default of 240 leaves 240 - 24 - 2 =
   * 214 inside; the icon square (40), the label's margin (12) and the chevron (20) then leave 142
   * for the label.
   */
  width?: number;
}

/** A navigation tile of fixed width, one button labelled with its label. */
export function TavShortcutTile({ label, icon: Icon, onTap, tone = TavTone.brand, width = 240 }: TavShortcutTileProps) {
  const colors = useTavColors();
  const toneColors = colors.tone(tone);
  // The button takes its name from aria-label, so the visible label and chevron are hidden from
  // assistive technology and the full label is announced even when the text is cut.
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={label}
      sx={{
        width: `${width}px`,
        boxSizing: 'border-box',
        padding: '12px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        textAlign: 'start',
        backgroundColor: colors.surface,
        border: `1px solid ${colors.border}`,
        borderRadius: '12px',
        overflow: 'hidden',
      }}
    >
      <ToneIconSquare icon={Icon} colors={toneColors} iconSize={20} />
      <Typography
        variant="titleSmall"
        component="span"
        aria-hidden
        sx={{
          marginLeft: '12px',
          flex: 1,
          minWidth: 0,
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {label}
      </Typography>
      <ChevronRightRounded aria-hidden sx={{ fontSize: '20px', color: colors.textMuted, flexShrink: 0 }} />
    </ButtonBase>
  );
}
