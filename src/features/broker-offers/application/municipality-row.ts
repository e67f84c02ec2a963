/*
 * Turns saved municipality prices into editable text rows and back into the input of a save. Rows
 * start from `newMunicipalityRow` or `municipalityRowFromPrice`, are checked by
 * `municipalityRowErrors`, and leave through `municipalityItems`. Blank rows are tolerated
 * throughout: they raise no error and are not sent.
 */
import { MunicipalityPriceInput, type BrokerMunicipalityPrice } from '../../../api';
import {
  formatEditableDecimal,
  parseDecimalInput,
  parseNonNegativeDecimalInput,
} from '../../../common/formats/decimal-input';
import { parsePlainNumber } from '../../../common/formats/parse-plain-number';

/** One municipality being edited; `id` only for a saved row. */
export interface MunicipalityRow {
  /**
   * Identifies the row in the grid, since a row not yet saved has no `id`.
   */
  readonly key: number;
  readonly id: string | null;
  readonly city: string;
  readonly state: string;
  readonly referencePrice: string;
  readonly additionPrice: string;
  readonly notes: string;
}

/**
 * Shared by all rows made in this module, so two of them never get the same key.
 */
let nextKey = 0;

export function newMunicipalityRow(fields: Partial<Omit<MunicipalityRow, 'key'>> = {}): MunicipalityRow {
  nextKey += 1;
  return { key: nextKey, id: null, city: '', state: '', referencePrice: '', additionPrice: '', notes: '', ...fields };
}

/**
 * A missing or unreadable number becomes an empty field; "128.5" becomes "128,50".
 */
function editable(text: string | null): string {
  const value = text === null ? null : parsePlainNumber(text);
  return value === null ? '' : formatEditableDecimal(value);
}

export function municipalityRowFromPrice(price: BrokerMunicipalityPrice): MunicipalityRow {
  return newMunicipalityRow({
    id: price.id,
    city: price.city,
    state: price.state,
    referencePrice: editable(price.reference_price_brl_per_saca),
    additionPrice: editable(price.default_addition_brl_per_saca),
    notes: price.notes,
  });
}

/**
 * `key` and `id` do not count, so a saved row whose texts were all cleared is blank too and drops
 * out of the save.
 */
export function isBlankRow(row: MunicipalityRow): boolean {
  return [row.city, row.state, row.referencePrice, row.additionPrice, row.notes].every((text) => text.trim() === '');
}

/**
 * Spaces around the text and letter case are ignored, but accents are not: "Jatai" does not match
 * "Jataí".
 */
export function rowMatches(row: MunicipalityRow, city: string, state: string): boolean {
  return (
    row.city.trim().toLowerCase() === city.trim().toLowerCase() &&
    row.state.trim().toUpperCase() === state.trim().toUpperCase()
  );
}

export interface MunicipalityRowErrors {
  city?: string;
  state?: string;
  referencePrice?: string;
  additionPrice?: string;
}

export function municipalityRowErrors(row: MunicipalityRow): MunicipalityRowErrors {
  const errors: MunicipalityRowErrors = {};
  if (!isBlankRow(row)) {
    if (row.city.trim() === '') errors.city = 'Informe a cidade.';
    if (row.state.trim().length !== 2) errors.state = 'UF';
  }
  // Both prices may be left blank. When filled in, a reference price must be above 0, whereas an
  // addition may be 0.
  if (row.referencePrice.trim() !== '' && parseDecimalInput(row.referencePrice) === null) {
    errors.referencePrice = 'Valor inválido.';
  }
  if (row.additionPrice.trim() !== '' && parseNonNegativeDecimalInput(row.additionPrice) === null) {
    errors.additionPrice = 'Valor inválido.';
  }
  return errors;
}

/** What a save sends for the rows that are not blank; every key present, absent values null. */
export function municipalityItems(
  rows: readonly MunicipalityRow[],
  productId: string | null,
): MunicipalityPriceInput[] {
  // A price that does not parse turns into null here without a sign, so `municipalityRowErrors`
  // has to be checked first.
  return rows
    .filter((row) => !isBlankRow(row))
    .map(
      (row) =>
        new MunicipalityPriceInput({
          city: row.city.trim(),
          state: row.state.trim().toUpperCase(),
          product_id: productId,
          reference_price_brl_per_saca: parseDecimalInput(row.referencePrice),
          default_addition_brl_per_saca: parseNonNegativeDecimalInput(row.additionPrice),
          notes: row.notes.trim(),
        }),
    );
}
