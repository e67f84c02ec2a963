import { ApiClient } from '../../api-client';
import type { HttpClient } from '../../http-client';

export const FAKE_BASE_URL = 'https://api.test/api/v1';

/** One request as the client sent it. */
export interface RecordedCall {
  readonly method: string;
  /** The URL after the base address, query included, exactly as sent. */
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
  /** The JSON text, the multipart form, or undefined for no body. */
  readonly body: string | FormData | undefined;
}

export interface FakeAnswer {
  status?: number;
  body?: string | Uint8Array;
  contentType?: string;
}

/** A fake fetch that records each call and answers the given answer. */
export function recordingHttpClient(answer: FakeAnswer = {}): { httpClient: HttpClient; calls: RecordedCall[] } {
  const calls: RecordedCall[] = [];
  const httpClient: HttpClient = async (input, init) => {
    const url = String(input);
    calls.push({
      method: init?.method ?? 'GET',
      path: url.startsWith(FAKE_BASE_URL) ? url.slice(FAKE_BASE_URL.length) : url,
      headers: { ...(init?.headers as Record<string, string>) },
      body: init?.body as string | FormData | undefined,
    });
    const status = answer.status ?? 200;
    const body = answer.body ?? '{}';
    // A 204 answer cannot carry a body, not even an empty one.
    const payload =
      status === 204 ? null : typeof body === 'string' ? body : new Blob([body as Uint8Array<ArrayBuffer>]);
    return new Response(payload, {
      status,
      headers: { 'Content-Type': answer.contentType ?? 'application/json' },
    });
  };
  return { httpClient, calls };
}

/** An ApiClient over a fake fetch that records each call and answers the given answer. */
export function fakeApi(answer: FakeAnswer = {}): { api: ApiClient; calls: RecordedCall[] } {
  const { httpClient, calls } = recordingHttpClient(answer);
  return { api: new ApiClient({ baseUrl: FAKE_BASE_URL, httpClient }), calls };
}
