import { expect } from 'vitest';
import type { ApiClient } from '../../api-client';
import { fakeApi } from './fake-http-client';

/** The bearer the endpoint tests pass as access token "acc" and token type "Bearer". */
export const TEST_BEARER = { Authorization: 'Bearer acc' };

/** One endpoint call and the request it must send. */
export interface RequestCase {
  name: string;
  call: (api: ApiClient) => Promise<unknown>;
  method: string;
  path: string;
  /** The JSON text sent; none unless given. */
  body?: string;
  /** The answer's body; "{}" unless given. */
  answer?: string;
  /** The headers beyond the JSON ones: TEST_BEARER unless given, null for none. */
  auth?: Readonly<Record<string, string>> | null;
  /** The record class of the result, where the endpoint returns one. */
  result?: unknown;
}

/** Runs the call against a fake HTTP client and checks the one request it sent and the result's kind. */
export async function expectRequestCase({
  call,
  method,
  path,
  body,
  answer = '{}',
  auth = TEST_BEARER,
  result,
}: RequestCase) {
  const { api, calls } = fakeApi({ body: answer });
  const value = await call(api);
  expect(calls).toHaveLength(1);
  const [sent] = calls;
  expect([sent.method, sent.path, sent.body]).toEqual([method, path, body]);
  expect(sent.headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json', ...auth });
  if (result) expect(value).toBeInstanceOf(result);
}
