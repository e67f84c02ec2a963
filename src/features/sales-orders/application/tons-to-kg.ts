import { parsePlainNumber } from '../../../common/formats/parse-plain-number';

/**
 * Tonnes as typed to the kilogram text the backend takes, with three decimals: "12,5" gives
 * "12500.000". Thousands separators are not understood, so "1.234,5" reads as nothing: "0.000".
 */
export function tonsToKg(text: string): string {
  const tons = parsePlainNumber(text.replaceAll(',', '.')) ?? 0;
  return (tons * 1000).toFixed(3);
}
