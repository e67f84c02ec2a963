/*
 * Draws a row of chips, one per preset and one for a custom moment, from the caller's values. A
 * click only calls back, so the marking moves once the caller passes new props. A custom expiry
 * overrides the preset for display and replaces the last chip's prompt with the chosen date and
 * time.
 */
import AccessTime from '@mui/icons-material/AccessTime';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { formatIsoDateTime } from '../../../common/formats/date-format';

/**
 * The hours are strings because they are compared strictly with the preset prop and passed back
 * unchanged; 168 is 7 × 24, hence 7d.
 */
const PRESETS: readonly (readonly [hours: string, label: string])[] = [
  ['6', '6h'],
  ['12', '12h'],
  ['24', '24h (padrão)'],
  ['48', '48h'],
  ['72', '72h'],
  ['168', '7d'],
];

export interface OfferValidityFieldProps {
  /** Hours of the chosen preset, such as "24"; none with a custom expiry. */
  preset: string | null;
  customExpiry: Date | null;
  onPreset: (hours: string) => void;
  onCustom: () => void;
}

/** The offer's validity: a preset number of hours or a chosen moment. */
export function OfferValidityField({ preset, customExpiry, onPreset, onCustom }: OfferValidityFieldProps) {
  return (
    <Box>
      <Typography variant="body1" sx={{ fontWeight: 600 }}>
        Validade da oferta
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', marginTop: '6px' }}>
        {PRESETS.map(([hours, label]) => {
          // With preset '24' and no expiry, only the 24h chip is selected; with an expiry set none
          // is, even if a preset is still passed.
          const selected = customExpiry === null && preset === hours;
          return (
            <Chip
              key={hours}
              label={label}
              color={selected ? 'primary' : 'default'}
              variant={selected ? 'filled' : 'outlined'}
              aria-pressed={selected}
              data-testid={`offer-validity-${hours}`}
              onClick={() => onPreset(hours)}
            />
          );
        })}
        <Chip
          icon={<AccessTime sx={{ fontSize: 16 }} />}
          label={customExpiry === null ? 'Ajustar data/hora' : `Até ${formatIsoDateTime(customExpiry.toISOString())}`}
          data-testid="offer-validity-custom"
          onClick={onCustom}
        />
      </Box>
    </Box>
  );
}
