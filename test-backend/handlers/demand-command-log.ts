import { defineState } from '../define-state';

/** One command on a demand or a proposal as the backend received it. */
export interface DemandCommandRecord {
  readonly method: string;
  readonly path: string;
  readonly idempotencyKey: string | null;
  readonly ifMatch: string | null;
  readonly body: Record<string, unknown>;
}

/** The demand and proposal commands received, first first; tests read what was sent. */
export const demandCommandLog = defineState((): DemandCommandRecord[] => []);

export function recordDemandCommand(log: DemandCommandRecord[], request: Request, body: Record<string, unknown>): void {
  log.push({
    method: request.method,
    path: new URL(request.url).pathname,
    idempotencyKey: request.headers.get('idempotency-key'),
    ifMatch: request.headers.get('if-match'),
    body: structuredClone(body),
  });
}
