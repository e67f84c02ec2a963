/*
 * Draws a wrapping row of three chips that switch the board between freights in progress, those
 * awaiting the broker and those stalled. The parent owns the selection: followFilter comes in
 * through props and a click only reports the next filter through onFollow, so a chip changes its
 * look once the parent renders again.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import type { FreightsSummary } from '../../../api';
import { useTavColorScheme } from '../../../design-system';
import type { FollowFilter } from '../application/shown-freights';

export interface FreightFollowChipsProps {
  summary: FreightsSummary;
  followFilter: FollowFilter;
  /** The stage filter is left as it is. */
  onFollow: (filter: FollowFilter) => void;
}

function Dot({ color }: { color: string }) {
  return (
    <Box
      component="span"
      aria-hidden
      sx={{ width: 8, height: 8, borderRadius: '50%', backgroundColor: color, display: 'inline-block' }}
    />
  );
}

/** The narrow board's follow filters. */
export function FreightFollowChips({ summary, followFilter, onFollow }: FreightFollowChipsProps) {
  const scheme = useTavColorScheme();
  // The two attention chips carry a dot only while their count is not zero: 3 stalled freights
  // give the last chip a dot in the error colour, 0 gives it none.
  const chips: { value: FollowFilter; label: string; dot: string | null }[] = [
    { value: '', label: `Em andamento (${summary.active})`, dot: null },
    {
      value: 'awaiting',
      label: `Aguardando você (${summary.awaiting_broker})`,
      dot: summary.awaiting_broker !== 0 ? scheme.tertiary : null,
    },
    {
      value: 'stalled',
      label: `Parados +${summary.stall_hours}h (${summary.stalled})`,
      dot: summary.stalled !== 0 ? scheme.error : null,
    },
  ];
  return (
    <Box role="group" aria-label="Acompanhamento" sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
      {chips.map(({ value, label, dot }) => {
        // Clicking the selected chip clears the filter instead of sending its value again.
        const selected = followFilter === value;
        return (
          <Chip
            key={value}
            label={label}
            icon={dot === null ? undefined : <Dot color={dot} />}
            color={selected ? 'primary' : 'default'}
            variant={selected ? 'filled' : 'outlined'}
            aria-pressed={selected}
            onClick={() => onFollow(selected ? '' : value)}
          />
        );
      })}
    </Box>
  );
}
