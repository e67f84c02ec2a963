import { parseIsoDateTime } from '../../api/iso-date';
import { parsePlainNumber } from '../../app/formats/parse-plain-number';
import { toPlainFixed } from '../../app/formats/to-plain-fixed';

// Decimal number as typed after normalisation: no exponent, no words such as "Infinity".
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/**
 * Brazilian-style typing to point notation: with a comma, points are thousands
 * separators ("1.234,56" → "1234.56"); without one, a point is the decimal separator.
 */
function normalizeDecimalString(text: string): string | null {
  const compact = text.trim().replace(/ /g, '');
  if (compact === '') return null;
  if (!compact.includes(',')) return compact;
  return compact.replace(/\./g, '').replace(/,/g, '.');
}

function parseNormalizedDecimal(text: string, accepts: (value: number) => boolean): string | null {
  const normalized = normalizeDecimalString(text);
  if (normalized === null || !DECIMAL.test(normalized)) return null;
  return accepts(Number(normalized)) ? normalized : null;
}

/** The normalised text of a number above 0 ("0,5" → "0.5"), or null. */
export function parseDecimalInput(text: string): string | null {
  return parseNormalizedDecimal(text, (value) => value > 0);
}

/** The normalised text of a number of 0 or more ("0,00" → "0.00"), or null. */
export function parseNonNegativeDecimalInput(text: string): string | null {
  return parseNormalizedDecimal(text, (value) => value >= 0);
}

/** Two decimals with a comma and no grouping, to prefill a field: 1234.5 → "1234,50". */
export function formatEditableDecimal(value: number): string {
  return toPlainFixed(value, 2).replace('.', ',');
}

/** Money as the API sends it ("1234.5") for the screen: "R$ 1.234,50"; unreadable text counts as 0. */
export function formatBrl(text: string): string {
  const value = parsePlainNumber(text) ?? 0;
  const [integerDigits, cents] = toPlainFixed(Math.abs(value), 2).split('.');
  const grouped = integerDigits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  // An amount that rounds to zero carries no sign ("R$ 0,00", not "-R$ 0,00").
  const sign = value < 0 && /[1-9]/.test(integerDigits + cents) ? '-' : '';
  return `${sign}R$ ${grouped},${cents}`;
}

/** Day/month/year read by position from "yyyy-mm-dd…"; texts shorter than 10 characters give "". */
export function formatIsoDate(text: string | null | undefined): string {
  if (text === null || text === undefined || text.length < 10) return '';
  return `${text.slice(8, 10)}/${text.slice(5, 7)}/${text.slice(0, 4)}`;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** "05/03/2024 às 14:30" in the device's local time; a text that is not a date-time goes to `formatIsoDate`. */
export function formatIsoDateTime(text: string | null | undefined): string {
  if (text === null || text === undefined || text === '') return '';
  const moment = parseIsoDateTime(text);
  if (moment === null) return formatIsoDate(text);
  const day = twoDigits(moment.getDate());
  const month = twoDigits(moment.getMonth() + 1);
  const year = String(moment.getFullYear()).padStart(4, '0');
  return `${day}/${month}/${year} às ${twoDigits(moment.getHours())}:${twoDigits(moment.getMinutes())}`;
}

/** "Sorriso/MT"; only a state gives "Estado MT"; without a state the text is empty. */
export function formatRouteDestination(city: string, state: string): string {
  const trimmedCity = city.trim();
  const trimmedState = state.trim().toUpperCase();
  if (trimmedState === '') return '';
  return trimmedCity === '' ? `Estado ${trimmedState}` : `${trimmedCity}/${trimmedState}`;
}
