import { parsePlainNumber } from '../../../common/formats/parse-plain-number';
import { formatKilograms } from './format-kilograms';

/** The kilogram echo of a capacity typed in tonnes; "" when it is not above 0. */
export function kilogramsOf(capacity: string): string {
  const tonnes = parsePlainNumber(capacity.trim().replaceAll(',', '.')) ?? 0;
  return tonnes > 0 ? `${formatKilograms(tonnes)} kg` : '';
}
