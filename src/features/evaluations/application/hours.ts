import { toPlainFixed } from '../../../common/formats/to-plain-fixed';

function oneDecimal(value: number): string {
  return toPlainFixed(value, 1).replace('.', ',');
}

/** A duration in hours as text: minutes below 1 h, days from 48 h on; "—" when not a number. */
export function hours(value: unknown): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '—';
  if (value < 1) return `${Math.round(value * 60)} min`;
  if (value < 48) return `${oneDecimal(value)} h`;
  return `${oneDecimal(value / 24)} dias`;
}
