import { http, HttpResponse, type HttpHandler } from 'msw';
import { detailError } from '../http/detail-error';
import { jsonBody } from '../http/json-body';
import type { TestDb } from '../test-db';
import { setProofStorageMode } from './proof-storage';
import { PROOF_STORAGE_MODES, proofStorageState, type ProofStorageMode } from './proof-storage-state';

/**
 * Test controls of the proof storage, outside the API and without sign-in, like the reset:
 * `PUT /__test__/storage/mode` with `{ "mode": "normal" | "forbidden" | "throttle" | "stall" }`, and
 * `GET /__test__/storage/uploads` for the uploads that reached it (without their bytes);
 * `GET /__test__/storage/mode` also counts the uploads that the stall holds.
 */
export function proofStorageHandlers(db: TestDb): HttpHandler[] {
  return [
    http.put('*/__test__/storage/mode', async ({ request }) => {
      const mode = (await jsonBody(request)).mode;
      if (!PROOF_STORAGE_MODES.includes(mode as ProofStorageMode)) {
        return detailError(`Modo de armazenamento desconhecido; use ${PROOF_STORAGE_MODES.join(', ')}.`);
      }
      setProofStorageMode(db, mode as ProofStorageMode);
      return HttpResponse.json({ mode });
    }),
    http.get('*/__test__/storage/mode', () => {
      const state = proofStorageState(db);
      return HttpResponse.json({ mode: state.mode, stalled: state.waiting.size });
    }),
    http.get('*/__test__/storage/uploads', () =>
      HttpResponse.json(proofStorageState(db).uploads.map(({ bytes: _bytes, ...upload }) => upload)),
    ),
  ];
}
