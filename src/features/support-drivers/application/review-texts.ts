import type { ApiHttpException } from '../../../api';

// The keys a refusal is read from, in this order whatever the body's order: the fields the
// review's requests send (the unban's confirmation name among them), then the general ones.
const MESSAGE_KEYS = [
  'documents',
  'driver',
  'facial_attempt_id',
  'attempt',
  'reason',
  'confirm_name',
  'subject_id',
  'is_active',
  'non_field_errors',
  'detail',
] as const;

type JsonRecord = Readonly<Record<string, unknown>>;

const isRecord = (value: unknown): value is JsonRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function pick(object: JsonRecord): string | null {
  for (const key of MESSAGE_KEYS) {
    const value = object[key];
    if (typeof value === 'string' && value.trim() !== '') return value;
    if (Array.isArray(value) && value.length > 0) {
      const first: unknown = value[0];
      return typeof first === 'string' ? first : JSON.stringify(first);
    }
  }
  return null;
}

/**
 * The text for a request the backend refused, read from its body: a field error first, then the
 * top level; the generic "Request failed" and unreadable bodies give the fallback.
 */
export function reviewApiError(failure: ApiHttpException, fallback: string): string {
  let body: unknown;
  try {
    body = JSON.parse(failure.body);
  } catch {
    return fallback;
  }
  if (!isRecord(body)) return fallback;
  const fieldErrors = body.field_errors;
  const fieldText = isRecord(fieldErrors) ? pick(fieldErrors) : null;
  if (fieldText !== null) return fieldText;
  const topText = pick(body);
  return topText !== null && topText !== 'Request failed' ? topText : fallback;
}

/** "2025-03-09…" as "09/03/2025", taken apart as written: no padding added, no digits checked. */
export function brDate(text: string | null | undefined): string {
  const value = text ?? '';
  const parts = value.split('T')[0].split('-');
  return parts.length === 3 ? `${parts[2]}/${parts[1]}/${parts[0]}` : value;
}
