// Ids that would change the path's meaning count as no id.
const NO_ID = new Set(['', '.', '..']);

const RECOVERABLE = /^(residence-proof|owner-cnh|(cnh|rg)-(front|back)|(vehicles|implements)\/[^/?#]+\/(crlv|antt))$/;

/** Whether a remembered camera target is one the wizard builds; anything else is dropped. */
export function isRecoverableTarget(target: string): boolean {
  if (!RECOVERABLE.test(target)) return false;
  const id = target.split('/')[1];
  return id === undefined || !NO_ID.has(id);
}
