/*
 * Draws the weighing fields as controlled inputs: the parent owns the three texts and gets each
 * change back through a callback. The weight goes through a formatting hook, while the ticket
 * reference and the place are passed on exactly as typed. The form does not tell whether the
 * weighing is complete; it only reports text.
 */
import InputAdornment from '@mui/material/InputAdornment';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import PlaceRounded from '@mui/icons-material/PlaceRounded';
import ReceiptLongRounded from '@mui/icons-material/ReceiptLongRounded';
import ScaleRounded from '@mui/icons-material/ScaleRounded';
import type { ReactNode } from 'react';
import { TavCard, useTavColors } from '../../../design-system';
import { FleetDecimalFormatter, useFleetFormattedInput } from '../../../common/vehicles';

/**
 * Made once for the module, so the hook is given the same formatter object on each render.
 */
const WEIGHT_FORMAT = new FleetDecimalFormatter(3);

export interface WeightFormProps {
  /**
   * Kept as text and not as a number, so a half-typed value such as "32500," is not lost between
   * renders.
   */
  readonly weightText: string;
  readonly ticketText: string;
  readonly placeText: string;
  readonly onWeightText: (text: string) => void;
  readonly onTicketText: (text: string) => void;
  readonly onPlaceText: (text: string) => void;
  readonly enabled: boolean;
  /**
   * Chooses only the heading; the label of the place field comes separately in placeLabel, so the
   * caller has to keep the two in step.
   */
  readonly destination: boolean;
  readonly placeLabel: string;
}

const startIcon = (icon: ReactNode) => ({ startAdornment: <InputAdornment position="start">{icon}</InputAdornment> });

/** The weighing of a capture stage: net weight in kilograms, ticket reference and place. */
export function WeightForm({
  weightText,
  ticketText,
  placeText,
  onWeightText,
  onTicketText,
  onPlaceText,
  enabled,
  destination,
  placeLabel,
}: WeightFormProps) {
  const colors = useTavColors();
  // Supplies the weight field's value and change handling, which is why that field spreads it and
  // sets neither itself, unlike the two below it.
  const weightInput = useFleetFormattedInput(WEIGHT_FORMAT, weightText, onWeightText);
  return (
    <TavCard>
      <Stack spacing={1.5}>
        <Stack spacing={0.25}>
          <Typography sx={{ fontSize: 16, fontWeight: 800 }}>
            {destination ? 'Peso de destino' : 'Peso de origem'}
          </Typography>
          <Typography variant="body2" sx={{ color: colors.textMuted }}>
            O local já vem preenchido pela viagem.
          </Typography>
        </Stack>
        <TextField
          {...weightInput}
          label="Peso líquido da carga/grão (kg)"
          helperText="Ex.: 32500,500 • sem separador de milhar"
          disabled={!enabled}
          slotProps={{ htmlInput: { inputMode: 'decimal' }, input: startIcon(<ScaleRounded />) }}
        />
        <TextField
          label="Referência do ticket"
          value={ticketText}
          onChange={(event) => onTicketText(event.target.value)}
          disabled={!enabled}
          slotProps={{ htmlInput: { inputMode: 'text' }, input: startIcon(<ReceiptLongRounded />) }}
        />
        <TextField
          label={placeLabel}
          value={placeText}
          onChange={(event) => onPlaceText(event.target.value)}
          disabled={!enabled}
          slotProps={{ htmlInput: { inputMode: 'text' }, input: startIcon(<PlaceRounded />) }}
        />
      </Stack>
    </TavCard>
  );
}
