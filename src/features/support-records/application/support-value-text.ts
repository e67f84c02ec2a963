import { jsonNumberText } from '../../../api';

/**
 * The generic text form of a decoded JSON value: null as "null", numbers as the backend wrote
 * them (12.0 stays "12.0" when the holder and key are given), lists as [a, b] and objects as
 * {key: value}.
 */
export function supportValueText(value: unknown, holder?: object, key?: string | number): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return jsonNumberText(value, holder, key);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (Array.isArray(value)) {
    return `[${value.map((item, index) => supportValueText(item, value, index)).join(', ')}]`;
  }
  if (typeof value === 'object') {
    const entries = Object.entries(value as Record<string, unknown>);
    return `{${entries.map(([name, item]) => `${name}: ${supportValueText(item, value, name)}`).join(', ')}}`;
  }
  return String(value);
}
