const RESERVED_KEYS = new Set(['detail', 'field_errors', 'type', 'title', 'status', 'code', 'trace_id']);
const MAX_TEXT_LENGTH = 240;
const SHOWN_TEXTS = 3;

/** An HTTP failure's message, and whether it names nothing but the status. */
export interface ApiHttpErrorMessage {
  readonly text: string;
  /** The answer said nothing worth showing, so callers may word the failure themselves. */
  readonly statusOnly: boolean;
}

function defaultMessage(statusCode: number): ApiHttpErrorMessage {
  if (statusCode === 413) return { text: 'O arquivo excede o tamanho permitido para envio.', statusOnly: false };
  if (statusCode === 415) return { text: 'O tipo de arquivo não é permitido.', statusOnly: false };
  return { text: `API respondeu HTTP ${statusCode}.`, statusOnly: true };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function collect(value: unknown, texts: string[]): void {
  if (typeof value === 'string') {
    let text = value.replace(/\s+/g, ' ').trim();
    // Markup means an HTML error page or similar, never a message for people.
    if (text === '' || (text.includes('<') && text.includes('>'))) return;
    if (text.length > MAX_TEXT_LENGTH) text = `${text.slice(0, MAX_TEXT_LENGTH - 3)}…`;
    if (!texts.includes(text)) texts.push(text);
  } else if (Array.isArray(value)) {
    for (const element of value) collect(element, texts);
  } else if (isObject(value)) {
    for (const element of Object.values(value)) collect(element, texts);
  }
}

/**
 * The message of an HTTP failure: a default per status, or for 4xx the first
 * three texts found in the body ("field_errors", else "detail", else the
 * other keys).
 */
export function apiHttpErrorMessage(statusCode: number, body: string): ApiHttpErrorMessage {
  const fallback = defaultMessage(statusCode);
  if (statusCode < 400 || statusCode >= 500) return fallback;
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch (error) {
    if (error instanceof SyntaxError) return fallback;
    throw error;
  }
  const texts: string[] = [];
  if (isObject(parsed)) {
    collect(parsed.field_errors, texts);
    if (texts.length === 0) {
      const detail = parsed.detail;
      if (!(typeof detail === 'string' && detail.trim().toLowerCase() === 'request failed')) collect(detail, texts);
    }
    if (texts.length === 0) {
      const rest = Object.fromEntries(Object.entries(parsed).filter(([key]) => !RESERVED_KEYS.has(key)));
      collect(rest, texts);
    }
  } else {
    collect(parsed, texts);
  }
  return texts.length === 0 ? fallback : { text: texts.slice(0, SHOWN_TEXTS).join(' · '), statusOnly: false };
}
