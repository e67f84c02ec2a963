/*
 * Merges the table of municipality prices into the batch grid, leaving rows that already name a
 * municipality as they are. Every price is compared with the rows kept so far, turned into a row
 * if its city is new, and recomputed when there is a purchase price to work from. The result
 * carries the rows together with a notice for the user; the input array is not changed.
 */
import type { BrokerMunicipalityPrice } from '../../../api';
import { formatEditableDecimal } from '../../../common/formats/decimal-input';
import { parsePlainNumber } from '../../../common/formats/parse-plain-number';
import { isBlankBatchRow, newBatchDestRow, recomputeRow, type BatchDestRow } from './batch-dest-row';

export interface PulledRows {
  readonly rows: readonly BatchDestRow[];
  readonly notice: string;
}

/**
 * Spaces and letter case don't matter, so " sorriso " with "mt" matches "Sorriso" with "MT".
 */
const sameCity = (row: BatchDestRow, price: BrokerMunicipalityPrice) =>
  row.city.trim().toLowerCase() === price.city.trim().toLowerCase() &&
  row.state.trim().toUpperCase() === price.state.trim().toUpperCase();

/**
 * The addition comes first and the reference price is used only without one. The tests are against
 * null, so a parsed addition of 0 still counts. With neither, the row has just its place.
 */
function pulledRow(price: BrokerMunicipalityPrice): BatchDestRow {
  const place = { city: price.city, state: price.state.toUpperCase() };
  const addition =
    price.default_addition_brl_per_saca === null ? null : parsePlainNumber(price.default_addition_brl_per_saca);
  if (addition !== null) return newBatchDestRow({ ...place, amount: formatEditableDecimal(addition), mode: 'amount' });
  const reference =
    price.reference_price_brl_per_saca === null ? null : parsePlainNumber(price.reference_price_brl_per_saca);
  if (reference !== null) return newBatchDestRow({ ...place, final: formatEditableDecimal(reference), mode: 'final' });
  return newBatchDestRow(place);
}

/**
 * The grid with the table's municipalities it lacks appended (blank rows dropped), priced by
 * the table's addition or else its price, and the notice that says what happened. `purchase`
 * is the base purchase price when one above 0 is given.
 */
export function pullMunicipalityRows(
  rows: readonly BatchDestRow[],
  prices: readonly BrokerMunicipalityPrice[],
  purchase: number | null,
  unit: string,
  productChosen: boolean,
): PulledRows {
  // Returns before the blank rows are dropped, so an empty table leaves the grid exactly as it
  // was.
  if (prices.length === 0) {
    return {
      rows,
      notice: productChosen
        ? 'Nenhum município principal cadastrado para este produto.'
        : 'Nenhum município principal cadastrado.',
    };
  }
  const next = rows.filter((row) => !isBlankBatchRow(row));
  let count = 0;
  for (const price of prices) {
    // `next` grows during the loop, so a city listed twice in the table is added once.
    if (next.some((row) => sameCity(row, price))) continue;
    const row = pulledRow(price);
    // `row.mode` tells which value the row was pulled with, so the recomputation starts from that
    // one. Without a purchase price above 0 the row stays as pulled.
    next.push(purchase !== null && purchase > 0 ? recomputeRow(row, row.mode, purchase) : row);
    count += 1;
  }
  if (next.length === 0) next.push(newBatchDestRow());
  if (count === 0) return { rows: next, notice: 'Os municípios principais já estão na grade.' };
  const head = count === 1 ? '1 município puxado' : `${count} municípios puxados`;
  // The table's numbers are copied without conversion, hence the warning for any unit other than
  // the 60 kg sack.
  return {
    rows: next,
    notice: unit === 'SACA_60' ? `${head}.` : `${head}. Atenção: a tabela de municípios é em R$/saca.`,
  };
}
