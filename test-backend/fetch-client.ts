import { DEMO_TOTP_CODE } from './seed/auth-seed';
import { seedUsers } from './seed/users-seed';

/** The API base that the in-process backend answers on in tests. */
export const TEST_API_BASE = 'http://backend.test/api/v1';

export interface FetchAnswer {
  status: number;
  json: unknown;
  headers: Headers;
}

export interface CallOptions {
  body?: unknown;
  bearer?: string;
  headers?: Record<string, string>;
}

/** One plain request to the backend, its JSON answer decoded (null for an empty body). */
export async function backendCall(method: string, path: string, options: CallOptions = {}): Promise<FetchAnswer> {
  const headers: Record<string, string> = { Accept: 'application/json', ...options.headers };
  if (options.body !== undefined && !(options.body instanceof FormData)) headers['Content-Type'] = 'application/json';
  if (options.bearer) headers.Authorization = `Bearer ${options.bearer}`;
  const body =
    options.body === undefined
      ? undefined
      : options.body instanceof FormData
        ? options.body
        : JSON.stringify(options.body);
  const res = await fetch(`${TEST_API_BASE}${path}`, { method, headers, body });
  const type = res.headers.get('content-type') ?? '';
  const text = type.includes('json') ? await res.text() : '';
  return { status: res.status, json: text ? (JSON.parse(text) as unknown) : null, headers: res.headers };
}

/** An access token of a demo user, through the second factor when the user has one. */
export async function signInAs(username: string): Promise<string> {
  const user = seedUsers().find((candidate) => candidate.username === username);
  if (!user) throw new Error(`No demo user ${username}`);
  const first = await backendCall('POST', '/auth/login', { body: { username, password: user.password } });
  let tokens = first.json as Record<string, unknown>;
  if (typeof tokens.challenge_token === 'string') {
    tokens = (
      await backendCall('POST', '/auth/mfa/verify', {
        body: { challenge_token: tokens.challenge_token, code: DEMO_TOTP_CODE },
      })
    ).json as Record<string, unknown>;
  }
  if (typeof tokens.access_token !== 'string') throw new Error(`Sign-in of ${username} failed`);
  return tokens.access_token;
}

/** A JSON object of an answer, for reading its fields in assertions. */
export function objectOf(answer: FetchAnswer): Record<string, unknown> {
  if (answer.json === null || typeof answer.json !== 'object' || Array.isArray(answer.json)) {
    throw new Error(`Expected an object answer, got ${JSON.stringify(answer.json)}`);
  }
  return answer.json as Record<string, unknown>;
}

export function listOf(answer: FetchAnswer): Record<string, unknown>[] {
  if (!Array.isArray(answer.json)) throw new Error(`Expected a list answer, got ${JSON.stringify(answer.json)}`);
  return answer.json as Record<string, unknown>[];
}
