/*
 * Lists stock lots with a check box each, so that several can be allowed as origins of one order.
 * It stores no selection: the ticks are read from a set of lot ids, and a click is passed up with
 * the lot's id and the new state. The tick changes once the parent passes a set that reflects it.
 */
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import type { StockLot } from '../../../api';
import { formatTonsFromKgText } from '../../../common/formats/quantity-format';
import { shortId } from '../application/short-id';

export interface OrderOriginChoicesProps {
  /** The lots of the chosen product. */
  lots: readonly StockLot[];
  ticked: ReadonlySet<string>;
  disabled: boolean;
  /**
   * Shown below the lots when defined; it concerns the selection as a whole, not a single lot.
   */
  error?: string;
  onToggle: (lotId: string, ticked: boolean) => void;
}

/**
 * An empty farm name falls back to the shortened location id, so the row still has a name.
 */
function originName(lot: StockLot): string {
  return lot.farm_name || shortId(lot.location_id);
}

/**
 * The physical balance stands in when available_kg is empty. The text '0' is not empty, so a lot
 * with nothing available shows zero and not its physical balance.
 */
function availableTons(lot: StockLot): string {
  return formatTonsFromKgText(lot.available_kg || lot.physical_balance_kg);
}

/** "Origens do pedido": the stock lots a freight of the order may leave from. */
export function OrderOriginChoices({ lots, ticked, disabled, error, onToggle }: OrderOriginChoicesProps) {
  return (
    <Box>
      <Typography variant="bodyMedium" sx={{ fontWeight: 700 }}>
        Origens do pedido
      </Typography>
      <Typography variant="bodySmall">
        Selecione os estoques permitidos. Cada frete usará uma destas origens.
      </Typography>
      {lots.map((lot) => (
        <FormControlLabel
          key={lot.id}
          sx={{ display: 'flex', alignItems: 'flex-start', marginTop: '4px' }}
          disabled={disabled}
          control={<Checkbox checked={ticked.has(lot.id)} onChange={(_, checked) => onToggle(lot.id, checked)} />}
          label={
            <Box sx={{ paddingTop: '8px' }}>
              <Typography variant="bodyMedium">{`${originName(lot)} • ${lot.city}/${lot.state}`}</Typography>
              <Typography variant="bodySmall">{`Lote ${shortId(lot.id)} • ${availableTons(lot)} t disponíveis`}</Typography>
            </Box>
          }
        />
      ))}
      {error !== undefined && (
        <Typography variant="bodySmall" sx={{ color: 'error.main' }}>
          {error}
        </Typography>
      )}
    </Box>
  );
}
