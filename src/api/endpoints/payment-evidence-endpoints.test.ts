/*
 * Checks, through a fake HTTP client, what the payment evidence calls send and how they take an
 * answer. A table pairs each call with the method, path and body it must produce, and one shared
 * runner, expectRequestCase, takes the rows in turn. The second group builds a fake API inside
 * each test, gives it a bad answer, an error status or an offline cache, and looks at the outcome.
 * Paths and bodies are written as text, so a change in parameter order or encoding shows up as a
 * failing row.
 */
import { describe, expect, it } from 'vitest';
import { ApiHttpException, ApiResponseFormatException } from '../api-exceptions';
import type { ApiClient } from '../api-client';
import { FreightPaymentEvidence } from '../records/freight-payment-evidence';
import { FreightPaymentEvidenceList } from '../records/freight-payment-evidence-list';
import { FreightPaymentFaceReview } from '../records/freight-payment-face-review';
import { FreightPaymentFaceReviewList } from '../records/freight-payment-face-review-list';
import { EVIDENCE_ITEM, FACE_REVIEW_ITEM } from '../records/testing/payment-selfie-json';
import { fakeApi } from './testing/fake-http-client';
import { expectRequestCase, type RequestCase } from './testing/request-case';

/**
 * The slash, the space and the ç each need percent-encoding; a raw slash would split the id into
 * two path segments.
 */
const REQUEST = 'pr/1 ç';
/**
 * The id as it must stand in a path: the slash becomes %2F, the space %20 and ç its two UTF-8
 * bytes, %C3%A7. Query values differ: there a space becomes +, as the row with both filters shows.
 */
const REQUEST_PATH = 'pr%2F1%20%C3%A7';
const EVIDENCE_PAGE = JSON.stringify({ results: [EVIDENCE_ITEM], page: 1, page_size: 50, total: 1 });
/**
 * Sets two consent keys on top of the list item; the null makes sure that a selfie without a
 * consent time can still be read.
 */
const EVIDENCE = JSON.stringify({ ...EVIDENCE_ITEM, consent_version: 'v1', consented_at: null });
const REVIEW_PAGE = JSON.stringify({ results: [FACE_REVIEW_ITEM], page: 1, page_size: 50, total: 1 });
const REVIEW = JSON.stringify({ ...FACE_REVIEW_ITEM, alternate_verification_required: false });
/**
 * 0xff never occurs in valid UTF-8, so an image read that went through text would lose these bytes
 * and fail the comparison.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]);

/**
 * Takes the filters first and the client later, so a row can be written before its fake client
 * exists.
 */
const evidencePage = (page: number, driverName: string, freightId: string) => (api: ApiClient) =>
  api.listFreightPaymentEvidence('acc', 'Bearer', page, driverName, freightId);

/**
 * Spreads both sides into plain arrays, so length, order and values are compared but not the
 * container type; the cast checks nothing at run time.
 */
const bytesOf = (expected: Uint8Array) => (value: unknown) => expect([...(value as Uint8Array)]).toEqual([...expected]);

// One row per request: the call, then what it must send. Unless a row says otherwise, the
// bearer of "acc"/"Bearer", no body and a "{}" answer.
// prettier-ignore
const cases: RequestCase[] = [
  { name: 'listFreightPaymentEvidence without filters', call: evidencePage(1, '', ''), answer: EVIDENCE_PAGE,
    result: FreightPaymentEvidenceList, method: 'GET', path: '/freight-payment-requests/evidence?page=1&page_size=50' },
  { name: 'listFreightPaymentEvidence: a padded one-letter name and blank freight id are not sent',
    call: evidencePage(2, '  J  ', '   '), answer: EVIDENCE_PAGE,
    method: 'GET', path: '/freight-payment-requests/evidence?page=2&page_size=50' },
  { name: 'listFreightPaymentEvidence: a two-letter name is sent trimmed', call: evidencePage(1, ' Jo ', ''),
    answer: EVIDENCE_PAGE, method: 'GET', path: '/freight-payment-requests/evidence?page=1&page_size=50&driver_name=Jo' },
  { name: 'listFreightPaymentEvidence: both filters, encoded as query components',
    call: evidencePage(3, ' José  Carlos ', ' fr/1&x=ç '), answer: EVIDENCE_PAGE, method: 'GET',
    path: '/freight-payment-requests/evidence?page=3&page_size=50&driver_name=Jos%C3%A9++Carlos&freight_id=fr%2F1%26x%3D%C3%A7' },
  { name: 'listFreightPaymentEvidence: a freight id alone', call: evidencePage(1, 'J', 'f'), answer: EVIDENCE_PAGE,
    method: 'GET', path: '/freight-payment-requests/evidence?page=1&page_size=50&freight_id=f' },
  { name: 'getFreightPaymentEvidence', call: (api) => api.getFreightPaymentEvidence('acc', 'Bearer', REQUEST),
    answer: EVIDENCE, result: FreightPaymentEvidence,
    method: 'GET', path: `/freight-payment-requests/${REQUEST_PATH}/selfie` },
  { name: 'getFreightPaymentEvidenceImage', call: (api) => api.getFreightPaymentEvidenceImage('acc', 'Bearer', REQUEST),
    answer: JPEG, answerType: 'image/jpeg', check: bytesOf(JPEG),
    method: 'GET', path: `/freight-payment-requests/${REQUEST_PATH}/selfie/image` },
  { name: 'listFreightPaymentFaceReviews asks page 1 unless told',
    call: (api) => api.listFreightPaymentFaceReviews('acc', 'Bearer', 50), answer: REVIEW_PAGE,
    result: FreightPaymentFaceReviewList, method: 'GET', path: '/freight-payment-requests/face-review?page=1&page_size=50' },
  { name: 'listFreightPaymentFaceReviews for a counter',
    // The size is the positional argument and the page sits in the options, so 1 and { page: 3 }
    // give page=3&page_size=1.
    call: (api) => api.listFreightPaymentFaceReviews('acc', 'Bearer', 1, { page: 3 }), answer: REVIEW_PAGE,
    method: 'GET', path: '/freight-payment-requests/face-review?page=3&page_size=1' },
  { name: 'getFreightPaymentFaceReview', call: (api) => api.getFreightPaymentFaceReview('acc', 'Bearer', REQUEST),
    answer: REVIEW, result: FreightPaymentFaceReview,
    method: 'GET', path: `/freight-payment-requests/${REQUEST_PATH}/face-review` },
  { name: 'getFreightPaymentFaceReferenceImage',
    // Here face-review stands before the id, while in the review read above it stands after, so
    // this path cannot come from the helper that puts the id first.
    call: (api) => api.getFreightPaymentFaceReferenceImage('acc', 'Bearer', REQUEST),
    // Whatever the media type, the bytes come back as they are.
    answer: new Uint8Array([1, 2, 3]), answerType: 'application/octet-stream', check: bytesOf(new Uint8Array([1, 2, 3])),
    method: 'GET', path: `/freight-payment-requests/face-review/${REQUEST_PATH}/reference/image` },
  { name: 'decideFreightPaymentFaceReview approving',
    // The answer must be a JSON object, yet its keys are dropped: the call resolves to undefined
    // even though a status came back.
    call: (api) => api.decideFreightPaymentFaceReview('acc', 'Bearer', REQUEST, true, 'Mesma pessoa.'),
    answer: '{"id":"pr-1","status":"READY_FOR_FINANCE"}', check: (value) => expect(value).toBeUndefined(),
    method: 'PATCH', path: `/freight-payment-requests/${REQUEST_PATH}/review`,
    body: '{"approved":true,"reason":"Mesma pessoa."}' },
  { name: 'decideFreightPaymentFaceReview rejecting', call: (api) => api.decideFreightPaymentFaceReview('acc', 'Bearer', 'pr-1', false, ''),
    method: 'PATCH', path: '/freight-payment-requests/pr-1/review', body: '{"approved":false,"reason":""}' },
];

describe('payment evidence endpoints: requests', () => {
  it.each(cases)('$name', expectRequestCase);
});

describe('payment evidence endpoints: answers', () => {
  // The two bodies fail at different stages: "ok" cannot be parsed at all, while "[]" parses but
  // is not an object, hence two messages.
  it.each([
    ['not JSON', 'ok', 'Resposta da API não contém JSON válido.'],
    ['a list', '[]', 'Resposta da API não contém um objeto JSON válido.'],
  ])('fails a decision whose answer is %s', async (_case, body, message) => {
    const { api } = fakeApi({ body });
    // Turning the rejection into a value lets one call be checked for both type and message.
    // Should the call succeed, the value is undefined and the type check fails.
    const failure = await api
      .decideFreightPaymentFaceReview('acc', 'Bearer', 'pr-1', true, 'ok')
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiResponseFormatException);
    expect((failure as Error).message).toBe(message);
  });

  it('fails an image read with an HTTP status like any other call', async () => {
    const { api } = fakeApi({ status: 404, body: '{"detail":"Selfie expirada."}' });
    // A successful image read returns raw bytes, but on an error status the body is still read as
    // JSON and its detail becomes the message.
    const failure = await api.getFreightPaymentEvidenceImage('acc', 'Bearer', 'pr-1').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiHttpException);
    expect([(failure as ApiHttpException).statusCode, (failure as Error).message]).toEqual([404, 'Selfie expirada.']);
  });

  it('fails the evidence page on an item without a driver name', async () => {
    // Only driver_name is changed, to an empty string, so nothing else can cause the failure; one
    // bad item rejects the whole page instead of being skipped.
    const { api } = fakeApi({
      body: JSON.stringify({ results: [{ ...EVIDENCE_ITEM, driver_name: '' }], page: 1, page_size: 50, total: 1 }),
    });
    await expect(api.listFreightPaymentEvidence('acc', 'Bearer', 1, '', '')).rejects.toThrow(
      'Resposta da API sem driver_name válido.',
    );
  });

  it('keeps no offline copy of the support reads', async () => {
    // The answer has to be a readable evidence, because otherwise the awaited call would reject
    // before the cache is looked at.
    const { api } = fakeApi({ body: EVIDENCE });
    const written: string[] = [];
    // The cache must be in place before the call, or nothing could be recorded. void drops the
    // number that push returns, so write resolves to nothing.
    api.configureOfflineCache({ read: async () => null, write: async (path) => void written.push(path) });
    await api.getFreightPaymentEvidence('acc', 'Bearer', 'pr-1');
    expect(written).toEqual([]);
  });
});
