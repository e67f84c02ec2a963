/*
 * Renders two selects, one for a product and one for a stock lot, as a controlled pair: the chosen
 * ids come in as props and each pick goes out through a callback, with no state kept here. The lot
 * select is drawn only when the caller passes lots. An id missing from the current lists is shown
 * as no choice, without the caller being told.
 */
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import type { Product, StockLot } from '../../../api';
import { lotOptionLabel } from '../application/lot-option-label';

export interface OfferProductLotFieldsProps {
  products: readonly Product[];
  /** The eligible lots of the chosen product; none hides the lot choice. */
  lots: readonly StockLot[];
  productId: string | null;
  lotId: string | null;
  productError: string | undefined;
  /** Lot choices name the tonnes available. */
  withQuantity: boolean;
  productTestId: string;
  lotTestId: string;
  /**
   * Receives the id alone, so fitting the lot to the new product is left to the caller.
   */
  onProduct(productId: string): void;
  /**
   * Receives the whole lot rather than its id, or null when the entry without a lot is picked.
   */
  onLot(lot: StockLot | null): void;
}

const NO_LOT = '';

/**
 * Finds the text for the closed select. The value is typed unknown and matched strictly against
 * the ids, so one that fits no lot gives a blank text.
 */
function labelOf(lots: readonly StockLot[], value: unknown, withQuantity: boolean): string {
  const lot = lots.find((candidate) => candidate.id === value);
  return lot === undefined ? '' : lotOptionLabel(lot, withQuantity);
}

/** The offer's product and, when it has stock to back it, the internal reference lot. */
export function OfferProductLotFields({
  products,
  lots,
  productId,
  lotId,
  productError,
  withQuantity,
  productTestId,
  lotTestId,
  onProduct,
  onLot,
}: OfferProductLotFieldsProps) {
  // Until the products have arrived, a preset id matches nothing, so the select gets a blank
  // instead of a value without a menu entry, which MUI warns about. The id shows by itself once
  // its product is in the list.
  const shownProduct = productId !== null && products.some((product) => product.id === productId) ? productId : '';
  const shownLot = lotId !== null && lots.some((lot) => lot.id === lotId) ? lotId : NO_LOT;
  return (
    <>
      <TextField
        select
        fullWidth
        label="Produto"
        value={shownProduct}
        error={productError !== undefined}
        helperText={productError}
        onChange={(event) => onProduct(event.target.value)}
        slotProps={{ htmlInput: { 'data-testid': productTestId } }}
      >
        {products.map((product) => (
          <MenuItem key={product.id} value={product.id}>
            {product.name}
          </MenuItem>
        ))}
      </TextField>
      {lots.length > 0 && (
        <TextField
          // A new product starts its lot choice afresh.
          key={lotTestId}
          select
          fullWidth
          label="Lote de referência (interno — cliente não vê)"
          value={shownLot}
          onChange={(event) => onLot(lots.find((lot) => lot.id === event.target.value) ?? null)}
          slotProps={{
            htmlInput: { 'data-testid': lotTestId },
            select: {
              renderValue: (value) => (value === NO_LOT ? 'Sem vínculo de lote' : labelOf(lots, value, withQuantity)),
            },
          }}
          sx={{ '& .MuiSelect-select': { overflow: 'hidden', textOverflow: 'ellipsis' } }}
        >
          <MenuItem value={NO_LOT}>Sem vínculo de lote</MenuItem>
          {lots.map((lot) => (
            <MenuItem key={lot.id} value={lot.id} sx={{ whiteSpace: 'normal' }}>
              {lotOptionLabel(lot, withQuantity)}
            </MenuItem>
          ))}
        </TextField>
      )}
    </>
  );
}
