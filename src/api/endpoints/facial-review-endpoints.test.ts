/*
 * Pins what the facial review calls of the API client send and how they read their answers, with a
 * fake HTTP client in place of the network. Rows of the request table pair a call with its
 * expected method, path and body, and run through the shared `expectRequestCase`. The remaining
 * tests hand the fake an answer or an id that must be refused: a malformed answer rejects with a
 * format exception after the request, an id that is a dot segment rejects with a RangeError before
 * it.
 */
import { describe, expect, it } from 'vitest';
import type { ApiClient } from '../api-client';
import { ApiResponseFormatException } from '../api-exceptions';
import { DriverFacialAuditPage } from '../records/driver-facial-audit-page';
import { FacialReviewDetail } from '../records/facial-review-detail';
import {
  DRIVER_FACIAL_AUDIT_PAGE_JSON,
  FACIAL_REVIEW_DETAIL_JSON,
  FACIAL_REVIEW_JSON,
} from '../records/testing/facial-review-answers';
import { INVALID_OBJECT } from '../records/testing/read-failure';
import { fakeApi } from './testing/fake-http-client';
import { expectRequestCase, type RequestCase } from './testing/request-case';

/**
 * The id holds a slash, a space and a non-ASCII letter, so a path that skips encoding cannot
 * match: "/" becomes %2F, the space %20, and "ç" its two UTF-8 bytes, %C3%A7.
 */
const ID = 'fv/1 ç';
const ID_PATH = 'fv%2F1%20%C3%A7';
const DETAIL = JSON.stringify(FACIAL_REVIEW_DETAIL_JSON);
const AUDIT = JSON.stringify(DRIVER_FACIAL_AUDIT_PAGE_JSON);
/**
 * 0xff cannot occur in UTF-8 text, so bytes that passed through a string decoder on the way would
 * come back changed and fail the comparison.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]);

/**
 * Spreading both sides into plain arrays compares the numbers alone, whatever kind of byte array
 * the client returns.
 */
const bytesOf = (expected: Uint8Array) => (value: unknown) => expect([...(value as Uint8Array)]).toEqual([...expected]);
/**
 * Takes the offset first and the client later, the shape a row's `call` needs. The offset counts
 * entries, not pages: with 50 to a page, 100 skips two pages and asks for the third.
 */
const auditPage = (offset: number) => (api: ApiClient) => api.listDriverFacialAudit('acc', 'Bearer', ID, offset);

// One row per request: the call, then what it must send. Unless a row says otherwise, the
// bearer of "acc"/"Bearer", no body and a "{}" answer.
// prettier-ignore
const cases: RequestCase[] = [
  { name: 'listFacialReviews reads the list answer', call: (api) => api.listFacialReviews('acc', 'Bearer'),
    answer: JSON.stringify([FACIAL_REVIEW_JSON, { id: 'fv-2', driver_name: 'Antônio Ribeiro' }]),
    method: 'GET', path: '/facial-verifications/review',
    // The second review carries just an id and a driver name, so this row also shows that the
    // other keys may be absent.
    check: (value) => expect((value as { id: string }[]).map((review) => review.id)).toEqual(['fv-1', 'fv-2']) },
  { name: 'getFacialReview', call: (api) => api.getFacialReview('acc', 'Bearer', ID), answer: DETAIL,
    result: FacialReviewDetail, method: 'GET', path: `/facial-verifications/review/${ID_PATH}` },
  { name: 'decideFacialReview approving with the liveness method',
    call: (api) => api.decideFacialReview('acc', 'Bearer', ID, true, 'Mesma pessoa da CNH.', 'VIDEO_CALL'),
    answer: '{"id":"fv-1","status":"APPROVED"}', check: (value) => expect(value).toBeUndefined(),
    method: 'PATCH', path: `/facial-verifications/review/${ID_PATH}`,
    body: '{"approved":true,"reason":"Mesma pessoa da CNH.","liveness_method":"VIDEO_CALL"}' },
  { name: 'decideFacialReview rejecting still writes an empty liveness method',
    // The spaces around the reason must survive, and "" is written as a key instead of being left
    // out. The default "{}" answer is enough, because the call needs an object but none of its
    // keys.
    call: (api) => api.decideFacialReview('acc', 'Bearer', 'fv-1', false, ' Foto escura ', ''),
    method: 'PATCH', path: '/facial-verifications/review/fv-1',
    body: '{"approved":false,"reason":" Foto escura ","liveness_method":""}' },
  { name: 'getFacialReviewSelfieImage', call: (api) => api.getFacialReviewSelfieImage('acc', 'Bearer', ID),
    answer: JPEG, answerType: 'image/jpeg', check: bytesOf(JPEG),
    method: 'GET', path: `/facial-verifications/review/${ID_PATH}/images/selfie` },
  { name: 'getFacialReviewCnhImage keeps the bytes whatever the media type',
    call: (api) => api.getFacialReviewCnhImage('acc', 'Bearer', ID),
    answer: new Uint8Array([1, 2, 3]), answerType: 'application/octet-stream', check: bytesOf(new Uint8Array([1, 2, 3])),
    method: 'GET', path: `/facial-verifications/review/${ID_PATH}/images/cnh` },
  { name: 'listDriverFacialAudit: the first page', call: auditPage(0), answer: AUDIT, result: DriverFacialAuditPage,
    method: 'GET', path: `/support/drivers/${ID_PATH}/facial-audit?offset=0&limit=50` },
  { name: 'listDriverFacialAudit: the third page asks offset 100 with limit 50', call: auditPage(100), answer: AUDIT,
    method: 'GET', path: `/support/drivers/${ID_PATH}/facial-audit?offset=100&limit=50` },
  { name: 'getDriverFacialAuditImage encodes both ids',
    // The two ids are encoded separately: the slash inside "fa/2" becomes %2F while the slashes
    // between segments stay.
    call: (api) => api.getDriverFacialAuditImage('acc', 'Bearer', ID, 'fa/2'), answer: JPEG, answerType: 'image/png',
    check: bytesOf(JPEG), method: 'GET', path: `/support/drivers/${ID_PATH}/facial-audit/fa%2F2/image` },
];

describe('facial review endpoints: requests', () => {
  it.each(cases)('$name', expectRequestCase);

  // Percent-encoding leaves dots as they are, and URL resolution then removes such segments:
  // "/facial-verifications/review/../images/cnh" would turn into
  // "/facial-verifications/images/cnh", a different resource. Hence these ids are refused, not
  // encoded.
  it.each([
    ['a verification id', (api: ApiClient) => api.getFacialReviewCnhImage('acc', 'Bearer', '..')],
    ['a driver id', (api: ApiClient) => api.listDriverFacialAudit('acc', 'Bearer', '.', 0)],
    ['an audit id', (api: ApiClient) => api.getDriverFacialAuditImage('acc', 'Bearer', 'drv-1', '..')],
  ])('refuses a dot segment as %s before any request', async (_case, call) => {
    const { api, calls } = fakeApi();
    // The endpoint methods are async, so an error thrown while the path is built arrives as a
    // rejection and not as a synchronous throw.
    await expect(call(api)).rejects.toBeInstanceOf(RangeError);
    expect(calls).toEqual([]);
  });
});

describe('facial review endpoints: answers', () => {
  it.each([
    [
      'a review in the list that is not an object',
      (api: ApiClient) => api.listFacialReviews('acc', 'Bearer'),
      `[${JSON.stringify(FACIAL_REVIEW_JSON)},"fv-2"]`,
      INVALID_OBJECT,
    ],
    [
      'a review with an empty driver name',
      (api: ApiClient) => api.listFacialReviews('acc', 'Bearer'),
      `[${JSON.stringify({ ...FACIAL_REVIEW_JSON, driver_name: '' })}]`,
      'Resposta da API sem driver_name válido.',
    ],
    [
      'a review list as an object',
      (api: ApiClient) => api.listFacialReviews('acc', 'Bearer'),
      '{"results":[]}',
      'Resposta da API não contém uma lista JSON válida.',
    ],
    [
      'a decision answered with a list',
      (api: ApiClient) => api.decideFacialReview('acc', 'Bearer', 'fv-1', true, 'ok', 'IN_PERSON'),
      '[]',
      'Resposta da API não contém um objeto JSON válido.',
    ],
    [
      'an audit page with one bad entry',
      (api: ApiClient) => api.listDriverFacialAudit('acc', 'Bearer', 'drv-1', 0),
      JSON.stringify({ ...DRIVER_FACIAL_AUDIT_PAGE_JSON, results: [{ id: 'fa-1' }] }),
      'Resposta da API sem status válido.',
    ],
  ] as const)('fails on %s', async (_case, call, answer, message) => {
    const { api } = fakeApi({ body: answer });
    // The call is made once and its promise awaited twice, so class and message are checked on the
    // same error. `toThrow` with a string accepts a message that contains it.
    const failure = call(api);
    await expect(failure).rejects.toBeInstanceOf(ApiResponseFormatException);
    await expect(failure).rejects.toThrow(message);
  });

  it('fails a decision answered with no content', async () => {
    // A 204 has no body, and a decision must be answered with a JSON object even though the caller
    // gets nothing back from it.
    const { api } = fakeApi({ status: 204 });
    await expect(api.decideFacialReview('acc', 'Bearer', 'fv-1', false, 'x', '')).rejects.toBeInstanceOf(
      ApiResponseFormatException,
    );
  });
});
