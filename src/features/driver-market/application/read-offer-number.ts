import { parseDecimalText } from '../../../common/formats/parse-decimal-text';

/** A typed or stored decimal of an offer; null when it is empty, unreadable or not finite. */
export function readOfferNumber(text: string | null | undefined): number | null {
  const value = parseDecimalText(text);
  return value !== null && Number.isFinite(value) ? value : null;
}
