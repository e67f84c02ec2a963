import { http, HttpResponse, type HttpHandler } from 'msw';
import { defineState } from '../define-state';
import { apiPath } from '../http/api-path';
import { detailError } from '../http/detail-error';
import type { TestDb } from '../test-db';
import { findFreight, touch } from './freight-state';

/** Freights whose weighings answer 500, as a backend fault would; none until a test asks. */
const failingEvidence = defineState(() => new Set<string>());

/**
 * Before the execution handlers: the evidence that fails, and a test switch that changes a
 * freight's version as another user's step would, so the next step of the page meets a 412.
 */
export function freightExecutionPanelHandlers(db: TestDb): HttpHandler[] {
  return [
    http.get(apiPath('/freights/:freightId/evidence'), ({ params }) =>
      failingEvidence(db).has(String(params.freightId))
        ? detailError('Falha ao ler as pesagens do frete.', 500)
        : undefined,
    ),
    // Test switch: the freight's weighings answer 500 from now on (frt-4006 is seeded for it).
    http.put('*/__test__/freights/:freightId/evidence-failure', ({ params }) => {
      failingEvidence(db).add(String(params.freightId));
      return new HttpResponse(null, { status: 204 });
    }),
    // Test switch: bumps the freight's version (and so its actions'); answers the new version.
    http.put('*/__test__/freights/:freightId/version-bump', ({ params }) => {
      const freight = findFreight(db, params.freightId);
      if (!freight) return detailError('Frete não encontrado.', 404);
      touch(freight);
      return HttpResponse.json({ version: freight.version });
    }),
  ];
}
