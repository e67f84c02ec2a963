/*
 * Draws the quantity input with two notes under it: what the order has left, and a warning when
 * the typed amount passes the origin's stock. The text lives in terms, so the component only shows
 * it and reports edits. The stock warning is separate from errors and appears as soon as
 * quantityExceedsOrigin says so, even before errors are shown.
 */
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { formatTonsFromKg } from '../../../common/formats/quantity-format';
import { useTavColors } from '../../../design-system';
import { quantityExceedsOrigin } from '../application/quantity-exceeds-origin';
import { tonsExact } from '../application/tons-exact';
import type { DemandErrors, DemandTerms } from '../application/use-demand-dialog-state';

export interface DemandQuantityFieldProps {
  /**
   * Holds the quantity as typed text in tonnes, while the two limits below are numbers in
   * kilograms.
   */
  terms: DemandTerms;
  errors: DemandErrors;
  /** What the order has left to plan. */
  maximumKg: number;
  /** The grain at the chosen origin. */
  originKg: number;
}

/** The demand's quantity, what the order has left and a warning when it passes the origin's stock. */
export function DemandQuantityField({ terms, errors, maximumKg, originKg }: DemandQuantityFieldProps) {
  const colors = useTavColors();
  // The two limits are written differently: the order's limit goes to tonsExact unrounded, while
  // the origin's stock is rounded down first, so 7,500.8 kg is formatted from 7,500.
  return (
    <>
      <TextField
        fullWidth
        label="Quantidade (t)"
        value={terms.quantity}
        onChange={(event) => terms.setQuantity(event.target.value)}
        error={errors.shown && errors.quantity !== null}
        helperText={errors.shown ? errors.quantity : null}
        slotProps={{ htmlInput: { 'data-testid': 'demand-quantity', inputMode: 'decimal' } }}
      />
      <Typography variant="bodySmall" sx={{ color: colors.textMuted }}>
        {`Até ${tonsExact(String(maximumKg))} t disponíveis neste pedido. A demanda pode ser atendida em várias viagens; cada proposta respeita a capacidade aprovada do caminhão escolhido.`}
      </Typography>
      {quantityExceedsOrigin(terms.quantity, originKg) && (
        <Typography variant="bodySmall" data-testid="demand-over-stock" sx={{ color: colors.warning.foreground }}>
          {`A quantidade informada supera o estoque atual desta origem (${formatTonsFromKg(Math.floor(originKg))} t). O aceite poderá ficar indisponível se o estoque não for atualizado.`}
        </Typography>
      )}
    </>
  );
}
