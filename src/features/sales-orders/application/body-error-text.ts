import { fieldErrorTexts } from './field-error-texts';

/**
 * The failure text an order answer carries: its `field_errors` texts one per line (`distinct`
 * drops repeats), else its `detail` unless that is the backend's generic "Request failed".
 * Null when the body is not a JSON object or says nothing usable.
 */
export function bodyErrorText(
  body: string,
  { distinct, fieldErrorsObjectOnly }: { distinct: boolean; fieldErrorsObjectOnly: boolean },
): string | null {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    return null;
  }
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return null;
  const record = json as Record<string, unknown>;
  const raw = record.field_errors;
  const walkable = !fieldErrorsObjectOnly || (raw !== null && typeof raw === 'object' && !Array.isArray(raw));
  let texts = walkable ? fieldErrorTexts(raw) : [];
  if (distinct) texts = [...new Set(texts)];
  if (texts.length > 0) return texts.join('\n');
  const detail = record.detail;
  if (typeof detail === 'string' && detail !== '' && detail !== 'Request failed') return detail;
  return null;
}
