import { HttpResponse, type DefaultBodyType, type HttpResponseResolver, type PathParams } from 'msw';
import { defineState } from '../define-state';
import type { TestDb } from '../test-db';

/** How the next tracking batches are answered: refused before anything is stored, or stored with the answer lost. */
export type TrackingBatchFault = 'network' | 409 | 422 | 500 | 'lost';

const TEXTS: Record<409 | 422 | 500, string> = {
  409: 'Lote de posições em conflito.',
  422: 'Pontos de rastreamento inválidos.',
  500: 'Erro interno do servidor.',
};

export const driverTrackingFaults = defineState(() => ({
  /** Answers of the next batches, in order; "ok" lets one through. */
  script: [] as (TrackingBatchFault | 'ok')[],
  /** One batch in `lostEvery` is stored with its answer lost (0: none). */
  lostEvery: 0,
  received: 0,
}));

/**
 * The batch endpoint's faults. A refusal binds nothing to the key, so the same batch may go in
 * later; a lost answer is stored first, so its repeat is answered from the stored success.
 */
export function withTrackingFaults<Params extends PathParams<keyof Params>>(
  db: TestDb,
  resolver: HttpResponseResolver<Params, DefaultBodyType, undefined>,
): HttpResponseResolver<Params, DefaultBodyType, undefined> {
  return async (info) => {
    const faults = driverTrackingFaults(db);
    faults.received += 1;
    const scripted = faults.script.shift();
    const fault = scripted ?? (faults.lostEvery > 0 && faults.received % faults.lostEvery === 0 ? 'lost' : 'ok');
    if (fault === 'network') return HttpResponse.error();
    if (fault === 409 || fault === 422 || fault === 500) {
      return HttpResponse.json({ detail: TEXTS[fault] }, { status: fault });
    }
    const answer = await resolver(info);
    return fault === 'lost' ? HttpResponse.error() : (answer as Response);
  };
}
