import { OfferBatchDestinationInput } from '../../../api';
import {
  formatEditableDecimal,
  parseDecimalInput,
  parseNonNegativeDecimalInput,
} from '../../../common/formats/decimal-input';

/** Which of a row's three prices the user gave last (or the municipality table filled); each names its field. */
export type BatchPricingMode = 'amount' | 'percent' | 'final';

/** One destination of the batch, as typed. */
export interface BatchDestRow {
  readonly key: number;
  readonly city: string;
  readonly state: string;
  /** Addition in reais. */
  readonly amount: string;
  /** Addition in percent. */
  readonly percent: string;
  readonly final: string;
  readonly mode: BatchPricingMode;
}

let nextKey = 0;

export function newBatchDestRow(fields: Partial<Omit<BatchDestRow, 'key'>> = {}): BatchDestRow {
  nextKey += 1;
  return { key: nextKey, city: '', state: '', amount: '', percent: '', final: '', mode: 'amount', ...fields };
}

export function isBlankBatchRow(row: BatchDestRow): boolean {
  return [row.city, row.state, row.amount, row.percent, row.final].every((text) => text.trim() === '');
}

/** The mode's own field read as its number: additions may be 0, a final price must be above 0. */
function modeValue(row: BatchDestRow, mode: BatchPricingMode): string | null {
  if (mode === 'amount') return parseNonNegativeDecimalInput(row.amount);
  if (mode === 'percent') return parseNonNegativeDecimalInput(row.percent);
  return parseDecimalInput(row.final);
}

/**
 * The row priced from its `mode` field over the base purchase price (above 0): the other two
 * fields follow it. A mode field that is no number leaves the prices as they are.
 */
export function recomputeRow(row: BatchDestRow, mode: BatchPricingMode, purchase: number): BatchDestRow {
  const given = modeValue(row, mode);
  if (given === null) return { ...row, mode };
  const value = Number(given);
  const write = formatEditableDecimal;
  if (mode === 'amount')
    return { ...row, mode, percent: write((value / purchase) * 100), final: write(purchase + value) };
  if (mode === 'percent') {
    const amount = (purchase * value) / 100;
    return { ...row, mode, amount: write(amount), final: write(purchase + amount) };
  }
  return { ...row, mode, amount: write(value - purchase), percent: write(((value - purchase) / purchase) * 100) };
}

/** A row is priced only by an accepted value in the field of its mode. */
export function batchRowPricingError(row: BatchDestRow): string | undefined {
  return modeValue(row, row.mode) === null ? 'Informe R$, % ou final.' : undefined;
}

export function batchRowStateError(row: BatchDestRow): string | undefined {
  return row.state.trim().length === 2 ? undefined : 'UF';
}

/** What the batch sends for the row: its place and the one price of its mode. */
export function batchDestinationInput(row: BatchDestRow): OfferBatchDestinationInput {
  const price = modeValue(row, row.mode);
  return new OfferBatchDestinationInput({
    destination_city: row.city.trim(),
    destination_state: row.state.trim().toUpperCase(),
    addition_amount: row.mode === 'amount' ? price : null,
    addition_percent: row.mode === 'percent' ? price : null,
    final_price: row.mode === 'final' ? price : null,
  });
}
