import { parsePlainNumber } from '../../../common/formats/parse-plain-number';

/** A typed coordinate, "," read as "."; null when blank or not a plain number ("12abc" included). */
export function parseCoordinate(text: string | null | undefined): number | null {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return null;
  return parsePlainNumber(trimmed.replaceAll(',', '.'));
}
