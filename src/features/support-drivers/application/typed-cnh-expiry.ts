import { parseIsoDateTime } from '../../../api';
import { CnhExpiryFormatException } from './cnh-expiry-format-exception';

/** The typed expiry: none when empty; an ISO date or date-time, an impossible day refused. */
export function typedCnhExpiry(text: string): Date | null {
  if (text === '') return null;
  const parsed = parseIsoDateTime(text);
  if (parsed === null) throw new CnhExpiryFormatException();
  return parsed;
}
