import { expect } from 'vitest';
import type { ApiClient } from '../../api-client';
import { fakeApi } from './fake-http-client';

/** The bearer the endpoint tests pass as access token "acc" and token type "Bearer". */
export const TEST_BEARER = { Authorization: 'Bearer acc' };

/** A multipart part as sent: a text field's value, or a file's name, media type and bytes as text. */
export type SentPart = readonly [name: string, value: string | { filename: string; type: string; text: string }];

/** One endpoint call and the request it must send. */
export interface RequestCase {
  name: string;
  call: (api: ApiClient) => Promise<unknown>;
  method: string;
  /** Path and query after the base address, exactly as sent. */
  path: string;
  /** The JSON text sent; none unless given. Leave out for a multipart request (see `parts`). */
  body?: string;
  /** A multipart request's parts in the order sent; the JSON headers are then not expected. */
  parts?: readonly SentPart[];
  /** The answer's body; "{}" unless given. Bytes for image and file answers. */
  answer?: string | Uint8Array;
  /** The answer's media type; JSON unless given. */
  answerType?: string;
  /** The headers beyond the JSON ones: TEST_BEARER unless given, null for none. */
  auth?: Readonly<Record<string, string>> | null;
  /** Command headers sent besides the authorisation (Idempotency-Key, If-Match). */
  headers?: Readonly<Record<string, string>>;
  /** The record class of the result, where the endpoint returns one. */
  result?: unknown;
  /** Further checks of the result. */
  check?: (value: unknown) => void;
}

async function sentParts(form: FormData): Promise<SentPart[]> {
  const parts: SentPart[] = [];
  for (const [name, value] of form.entries()) {
    parts.push(
      typeof value === 'string'
        ? [name, value]
        : [name, { filename: value.name, type: value.type, text: await value.text() }],
    );
  }
  return parts;
}

/** Runs the call against a fake HTTP client and checks the one request it sent and the result. */
export async function expectRequestCase({
  call,
  method,
  path,
  body,
  parts,
  answer = '{}',
  answerType,
  auth = TEST_BEARER,
  headers = {},
  result,
  check,
}: RequestCase) {
  const { api, calls } = fakeApi({ body: answer, contentType: answerType });
  const value = await call(api);
  expect(calls).toHaveLength(1);
  const [sent] = calls;
  expect([sent.method, sent.path]).toEqual([method, path]);
  if (parts !== undefined) {
    expect(sent.body).toBeInstanceOf(FormData);
    expect(await sentParts(sent.body as FormData)).toEqual(parts);
    expect(sent.headers).toEqual({ ...auth, ...headers });
  } else {
    expect(sent.body).toEqual(body);
    expect(sent.headers).toEqual({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      ...auth,
      ...headers,
    });
  }
  if (result) expect(value).toBeInstanceOf(result);
  check?.(value);
}
