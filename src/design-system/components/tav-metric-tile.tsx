/*
 * Shows one key figure inside a TavCard, which receives the tone, the selected state and the tap
 * handler. The tile looks up the tone's colours for its icon square and gives the card a spoken
 * label built from label and value. The visible content is hidden from assistive technology so
 * that the figure isn't read twice.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { TavTone } from '../tokens/tav-tone';
import { useTavColors } from '../theme/use-tav-colors';
import { TavCard } from './tav-card';
import type { TavIcon } from './tav-icon';
import { ToneIconSquare } from './tone-icon-square';

export interface TavMetricTileProps {
  label: string;
  value: string;
  icon: TavIcon;
  caption?: string | null;
  tone?: TavTone;
  /**
   * Its presence also decides how selection is announced: as a pressed state with it, as the
   * current item without it.
   */
  onTap?: () => void;
  selected?: boolean;
}

/**
 * Cuts text after the given number of lines; the three -webkit-box properties work only together
 * with the hidden overflow. The const assertion keeps the literal types that the sx prop expects.
 */
const clampLines = (lines: number) =>
  ({ display: '-webkit-box', WebkitLineClamp: lines, WebkitBoxOrient: 'vertical', overflow: 'hidden' }) as const;

/** A key figure: icon box, label, value and an optional caption; read as "<label>: <value>". */
export function TavMetricTile({
  label,
  value,
  icon: Icon,
  caption,
  tone = TavTone.brand,
  onTap,
  selected = false,
}: TavMetricTileProps) {
  const toneColors = useTavColors().tone(tone);
  // With onTap, aria-pressed is true or false, so an unselected tile still reads as a toggle.
  // Without onTap, aria-pressed is left out and aria-current appears only when selected.
  return (
    <TavCard
      inset={14}
      tone={tone}
      highlighted={selected}
      onTap={onTap}
      aria-label={`${label}: ${value}`}
      aria-pressed={onTap ? selected : undefined}
      aria-current={!onTap && selected ? true : undefined}
    >
      <Box aria-hidden sx={{ display: 'flex', alignItems: 'center' }}>
        <ToneIconSquare icon={Icon} colors={toneColors} iconSize={22} />
        <Box sx={{ marginLeft: '12px', flex: 1, minWidth: 0 }}>
          <Typography variant="labelMedium" component="span" sx={{ ...clampLines(2) }}>
            {label}
          </Typography>
          <Typography
            variant="titleLarge"
            component="span"
            sx={{
              display: 'block',
              marginTop: '2px',
              lineHeight: 1.15,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {value}
          </Typography>
          {caption !== undefined && caption !== null && (
            <Typography variant="bodySmall" component="span" sx={{ ...clampLines(2) }}>
              {caption}
            </Typography>
          )}
        </Box>
      </Box>
    </TavCard>
  );
}
