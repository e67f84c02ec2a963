/*
 * Checks the paged tracking and freight calls and the receipt image call of the API client. A
 * table of rows pins the method, path and headers sent, while the tests after it cover ids that
 * must be refused before sending and answers that must be rejected after reading. Each of those
 * tests gets its own fakeApi, so the requests it counts are its own.
 */
import { describe, expect, it } from 'vitest';
import type { ApiClient } from '../api-client';
import { ApiResponseFormatException } from '../api-exceptions';
import { SupportDriverFreightPage } from '../records/support-driver-freight-page';
import { SupportDriverTrackingPage } from '../records/support-driver-tracking-page';
import { INVALID_OBJECT } from '../records/testing/read-failure';
import {
  SUPPORT_DRIVER_FREIGHT_PAGE_JSON,
  SUPPORT_DRIVER_TRACKING_PAGE_JSON,
} from '../records/testing/support-driver-tracking-answers';
import { fakeApi } from './testing/fake-http-client';
import { expectRequestCase, type RequestCase } from './testing/request-case';

/**
 * Holds a slash, which must be escaped so that the id stays one path segment, and characters
 * outside the plain URL set.
 */
const ID = 'a/b ç';
const ID_PATH = 'a%2Fb%20%C3%A7';

const TRACKING = JSON.stringify(SUPPORT_DRIVER_TRACKING_PAGE_JSON);
const FREIGHTS = JSON.stringify(SUPPORT_DRIVER_FREIGHT_PAGE_JSON);
const IMAGE = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x7b]);

// One row per request: the call, then what it must send. Unless a row says otherwise, the
// bearer of "acc"/"Bearer" and nothing more, no body and a "{}" answer.
// prettier-ignore
const cases: RequestCase[] = [
  { name: 'getSupportDriverTracking reads the first page, 50 at a time',
    call: (api) => api.getSupportDriverTracking('acc', 'Bearer', ID, 0), answer: TRACKING,
    result: SupportDriverTrackingPage, method: 'GET', path: `/support/drivers/${ID_PATH}/tracking?offset=0&limit=50` },
  { name: 'getSupportDriverTracking asks a later page by its offset',
    // The offset counts records, not pages: at 50 to a page, 150 starts the fourth. The token type
    // is written into the header as given, so "Token" must not turn into "Bearer".
    call: (api) => api.getSupportDriverTracking('acc', 'Token', 'drv-1', 150), answer: TRACKING,
    auth: { Authorization: 'Token acc' }, method: 'GET', path: '/support/drivers/drv-1/tracking?offset=150&limit=50' },
  { name: 'listSupportDriverFreights reads the first page',
    call: (api) => api.listSupportDriverFreights('acc', 'Bearer', ID, 0), answer: FREIGHTS,
    result: SupportDriverFreightPage, method: 'GET', path: `/support/drivers/${ID_PATH}/freights?offset=0&limit=50` },
  { name: 'listSupportDriverFreights asks the second page at offset 50 with limit 50',
    call: (api) => api.listSupportDriverFreights('acc', 'Bearer', 'drv-1', 50), answer: FREIGHTS,
    method: 'GET', path: '/support/drivers/drv-1/freights?offset=50&limit=50' },
  { name: 'getSupportDriverDeliveryReceiptImage answers the bytes unchanged',
    // The ids are encoded one by one. The slash inside "fr/1" becomes %2F, while the slashes
    // between the route's own segments stay.
    call: (api) => api.getSupportDriverDeliveryReceiptImage('acc', 'Bearer', ID, 'fr/1', 'rc 1'),
    answer: IMAGE, answerType: 'image/jpeg', method: 'GET',
    path: `/support/drivers/${ID_PATH}/freights/fr%2F1/delivery-receipts/rc%201/image`,
    check: (value) => expect(value).toEqual(IMAGE) },
];

describe('support driver tracking endpoints: requests', () => {
  it.each(cases)('$name', expectRequestCase);

  // Percent-encoding leaves dots alone, and URL parsing folds "." and ".." away, so such an id
  // would lead to a different path. The check has to happen while the path is being built.
  it.each([
    ['a driver id', (api: ApiClient) => api.getSupportDriverTracking('acc', 'Bearer', '..', 0)],
    ['a freight id', (api: ApiClient) => api.getSupportDriverDeliveryReceiptImage('acc', 'Bearer', 'd', '.', 'r')],
    ['a receipt id', (api: ApiClient) => api.getSupportDriverDeliveryReceiptImage('acc', 'Bearer', 'd', 'f', '..')],
  ])('refuses a dot segment as %s before any request', async (_case, call) => {
    // A sound tracking page is waiting, so the tracking row cannot owe its rejection to a bad
    // answer.
    const { api, calls } = fakeApi({ body: TRACKING });
    await expect(call(api)).rejects.toBeInstanceOf(RangeError);
    expect(calls).toEqual([]);
  });
});

describe('support driver tracking endpoints: answers', () => {
  // The faults sit at three depths: the page itself, an object inside it, and one entry of its
  // list. All of them reject the whole call.
  it.each([
    [
      'a tracking page given as a list',
      (api: ApiClient) => api.getSupportDriverTracking('acc', 'Bearer', 'drv-1', 0),
      `[${TRACKING}]`,
      'Resposta da API não contém um objeto JSON válido.',
    ],
    [
      'a current position given as a text',
      (api: ApiClient) => api.getSupportDriverTracking('acc', 'Bearer', 'drv-1', 0),
      JSON.stringify({ ...SUPPORT_DRIVER_TRACKING_PAGE_JSON, current_position: 'Sorriso' }),
      INVALID_OBJECT,
    ],
    [
      'one bad freight on the page',
      (api: ApiClient) => api.listSupportDriverFreights('acc', 'Bearer', 'drv-1', 0),
      JSON.stringify({ ...SUPPORT_DRIVER_FREIGHT_PAGE_JSON, results: [{ id: 'fr-2' }] }),
      'Resposta da API sem status válido.',
    ],
  ] as const)('fails on %s', async (_case, call, answer, message) => {
    const { api } = fakeApi({ body: answer });
    // The call is made once and its promise kept; a settled promise gives the same rejection to
    // both checks below.
    const failure = call(api);
    await expect(failure).rejects.toBeInstanceOf(ApiResponseFormatException);
    // A string given to toThrow matches any message that contains it, not just an equal one.
    await expect(failure).rejects.toThrow(message);
  });
});
