import { ApiClient } from '../../../api';

export interface ScriptedCall {
  readonly method: string;
  readonly url: URL;
  readonly body: unknown;
  readonly headers: Readonly<Record<string, string>>;
}

/**
 * Answers a call: a JSON value with 200, or [status, JSON value]; a promise to hold it back, a
 * rejected one to lose the answer.
 */
export type ScriptedAnswer = (call: ScriptedCall) => unknown;

export interface ScriptedSupportFreights {
  readonly calls: ScriptedCall[];
  /** Swappable between steps. */
  answer: ScriptedAnswer;
  /** The follow-up list requests, as their query strings. */
  listQueries(): string[];
  readonly client: ApiClient;
}

/** An `ApiClient` over a scripted backend that records each request. */
export function scriptedSupportFreights(answer: ScriptedAnswer): ScriptedSupportFreights {
  const calls: ScriptedCall[] = [];
  const backend: ScriptedSupportFreights = {
    calls,
    answer,
    listQueries: () =>
      calls
        .filter((call) => call.method === 'GET' && call.url.pathname.endsWith('/support/freights'))
        .map((call) => call.url.search),
    client: new ApiClient({
      baseUrl: 'https://api.test/api/v1',
      httpClient: async (input, init): Promise<Response> => {
        const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as unknown) : undefined;
        const headers = { ...(init?.headers as Record<string, string> | undefined) };
        const call: ScriptedCall = { method: init?.method ?? 'GET', url: new URL(String(input)), body, headers };
        calls.push(call);
        const answered: unknown = await backend.answer(call);
        const [status, json]: [number, unknown] =
          Array.isArray(answered) && typeof answered[0] === 'number' ? [answered[0], answered[1]] : [200, answered];
        return new Response(JSON.stringify(json), { status, headers: { 'Content-Type': 'application/json' } });
      },
    }),
  };
  return backend;
}
