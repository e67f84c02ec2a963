/*
 * Turns whatever a failed request threw into one user-facing text. An API error without an HTTP
 * status keeps its own message, 409 and 412 give a fixed conflict text, and other HTTP errors are
 * read from their JSON body: field errors first, then the detail, then a sentence with the status.
 */
import { ApiException, ApiHttpException } from '../../../api';

const CHANGED = 'Os dados do pedido ou da demanda mudaram. Atualize a tela e tente novamente.';

/**
 * A field key missing here is not an error: its message is shown without a label.
 */
const FIELD_LABELS: Readonly<Record<string, string>> = {
  quantity_kg: 'Quantidade',
  origin_location_id: 'Origem',
  proposal_deadline: 'Prazo de propostas',
  sales_order_id: 'Pedido',
  modality: 'Modalidade',
};

/**
 * Arrays and null also have typeof "object", so both are excluded by hand.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Every message under `value` in document order; a message takes the label of the key it sits under. */
function collectFieldErrors(value: unknown, key: string | null, into: string[]): void {
  if (typeof value === 'string') {
    // Object.hasOwn keeps a key such as "toString" from finding an inherited member instead of a
    // label.
    const label = key !== null && Object.hasOwn(FIELD_LABELS, key) ? FIELD_LABELS[key] : null;
    into.push(label === null ? value : `${label}: ${value}`);
  } else if (Array.isArray(value)) {
    // List items keep the key of the list, while an object's entries replace it with their own.
    for (const item of value) collectFieldErrors(item, key, into);
  } else if (isObject(value)) {
    for (const [entryKey, entry] of Object.entries(value)) collectFieldErrors(entry, entryKey, into);
  }
}

function bodyMessage(body: string): string | null {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    // Null makes the caller use its status sentence, as for an HTML error page.
    return null;
  }
  if (!isObject(json)) return null;
  if (Object.hasOwn(json, 'field_errors')) {
    const lines: string[] = [];
    collectFieldErrors(json.field_errors, null, lines);
    // Empty field errors fall through to the detail.
    if (lines.length > 0) return lines.join('\n');
  }
  const detail = json.detail;
  return typeof detail === 'string' && detail !== '' && detail !== 'Request failed' ? detail : null;
}

/** The one text the desk shows for a failed request. */
export function deskErrorMessage(failure: unknown): string {
  if (!(failure instanceof ApiHttpException)) {
    return failure instanceof ApiException ? failure.message : 'Não foi possível salvar.';
  }
  // A version conflict: whatever the body says, the user's data is stale.
  if (failure.statusCode === 409 || failure.statusCode === 412) return CHANGED;
  return (
    bodyMessage(failure.body) ??
    `A API recusou a demanda (HTTP ${failure.statusCode}). Confira o pedido, a origem, a quantidade e o prazo.`
  );
}
