import { parsePlainNumber } from '../../../common/formats/parse-plain-number';

/** A backend decimal text as a number; text that is no number counts as 0. */
export function decimalOrZero(text: string | null | undefined): number {
  return parsePlainNumber(text ?? '') ?? 0;
}
