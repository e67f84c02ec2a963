import { ApiClient } from '../../../api';
import { driverJson, PNG_BYTES, reviewJson } from './review-fixtures';

export interface SentRequest {
  readonly method: string;
  /** Path and query after the API's base address. */
  readonly path: string;
  readonly body: unknown;
}

/** An answer: JSON, raw bytes, or a status with a JSON body; a promise holds the answer back. */
export type FakeAnswer =
  | { readonly json: unknown; readonly status?: number }
  | { readonly bytes: Uint8Array; readonly status?: number }
  | { readonly fail: Error };

export type FakeRoute = (request: SentRequest, url: URL) => FakeAnswer | Promise<FakeAnswer> | undefined;

const BASE = 'https://api.test/api/v1';

/** The count of a status's drivers in the default list of 120. */
export function defaultCount(status: string | null): number {
  return { PENDING: 30, INCOMPLETE: 25, APPROVED: 40, REJECTED: 15, BANNED: 10 }[status ?? ''] ?? 120;
}

/** The default answers: 120 drivers in pages, one review, PNG images, decisions accepted. */
export const defaultRoute: FakeRoute = ({ method, path }, url) => {
  const pathname = url.pathname.slice('/api/v1'.length);
  if (method === 'GET' && pathname === '/support/drivers') {
    const offset = Number(url.searchParams.get('offset'));
    const limit = Number(url.searchParams.get('limit'));
    const count = defaultCount(url.searchParams.get('status'));
    const size = Math.max(0, Math.min(limit, count - offset));
    const results = Array.from({ length: size }, (_, index) => driverJson(`d-${offset + index + 1}`));
    const next = offset + size < count ? offset + size : null;
    return { json: { results, count, offset, limit, next_offset: next } };
  }
  if (method === 'GET' && path.includes('/image')) return { bytes: PNG_BYTES };
  if (method === 'GET' && pathname.startsWith('/driver-onboarding/reviews/')) return { json: reviewJson() };
  if (method === 'POST' && pathname.includes('/documents/')) {
    // The checklist as it was: enough for tests that look only at what was sent.
    const { documents, approval_blockers, can_approve_driver } = reviewJson();
    return { json: { documents, approval_blockers, can_approve_driver } };
  }
  if (method === 'PATCH') return { json: { id: 'd-1', onboarding_status: 'APPROVED' } };
  return undefined;
};

/** A real `ApiClient` over routes tried in order, the default ones last; it records every request. */
export function fakeReviewBackend(...routes: FakeRoute[]) {
  const sent: SentRequest[] = [];
  const client = new ApiClient({
    baseUrl: BASE,
    httpClient: async (input, init) => {
      const url = new URL(String(input));
      const text = typeof init?.body === 'string' ? init.body : undefined;
      const request: SentRequest = {
        method: init?.method ?? 'GET',
        path: url.href.slice(BASE.length),
        body: text === undefined ? undefined : JSON.parse(text),
      };
      sent.push(request);
      let answer: FakeAnswer | undefined;
      for (const route of [...routes, defaultRoute]) {
        answer = await route(request, url);
        if (answer !== undefined) break;
      }
      if (answer === undefined) return new Response('{"detail":"Not found"}', { status: 404 });
      if ('fail' in answer) throw answer.fail;
      if ('bytes' in answer) {
        return new Response(answer.bytes as Uint8Array<ArrayBuffer>, {
          status: answer.status ?? 200,
          headers: { 'content-type': 'image/png' },
        });
      }
      return new Response(JSON.stringify(answer.json), {
        status: answer.status ?? 200,
        headers: { 'content-type': 'application/json' },
      });
    },
  });
  return { client, sent };
}
