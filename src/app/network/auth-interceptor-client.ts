import { configuredApiBaseUrl } from '../../api/normalize-api-base-url';
import type { HttpClient } from '../../api/http-client';
import type { AuthTokens } from '../../api/records/auth-tokens';
import type { AuthSession } from '../../auth/auth-session';

export interface AuthInterceptorClientOptions {
  /** The API base address whose origin receives the bearer; the build's API_BASE_URL unless given. */
  readonly baseUrl?: string;
}

/** One file part held in memory, from which identical parts can be made again. */
interface BufferedUpload {
  readonly field: string;
  readonly filename: string;
  readonly type: string;
  readonly bytes: Uint8Array<ArrayBuffer>;
}

type FormEntry = readonly [name: string, value: string] | BufferedUpload;

/** A request whose body can be sent again: bytes and file parts are kept in memory. */
interface ReplayableRequest {
  readonly url: string;
  readonly init: RequestInit;
  readonly headers: Headers;
  /** A fresh body for each sending; null when the body cannot be sent twice. */
  readonly body: (() => BodyInit | null | undefined) | null;
}

type Session = Pick<AuthSession, 'tokens' | 'refresh'>;

/**
 * The HTTP client of every page: puts the session's current bearer on requests
 * to the API, and on a 401 refreshes the session once and repeats the request
 * once. Requests to any other origin (Google's included) pass untouched, so the
 * bearer never leaves the API.
 */
export class AuthInterceptorClient {
  /** This client as a fetch-shaped function, for the API and geocoding clients. */
  readonly fetch: HttpClient;
  private readonly inner: HttpClient;
  private readonly session: Session;
  private readonly apiOrigin: string;

  constructor(inner: HttpClient, session: Session, options: AuthInterceptorClientOptions = {}) {
    this.inner = inner;
    this.session = session;
    this.apiOrigin = new URL(configuredApiBaseUrl(options.baseUrl)).origin;
    this.fetch = (input, init) => this.send(input, init);
  }

  async send(input: string | URL | Request, init?: RequestInit): Promise<Response> {
    const tokens = this.session.tokens;
    if (!this.isApiRequest(input) || tokens === null || tokens.access_token === '') return this.inner(input, init);

    const request = await replayable(input, init);
    const first = await this.inner(request.url, withBearer(request, request.body?.() ?? init?.body, tokens));
    if (first.status !== 401 || request.body === null) return first;

    try {
      const refreshed = await this.tokensAfter(tokens);
      const second = await this.inner(request.url, withBearer(request, request.body(), refreshed));
      first.body?.cancel().catch(() => undefined);
      return second;
    } catch {
      // A refused or failed refresh, or a repeat that cannot be sent: the caller gets the first answer.
      return first;
    }
  }

  /** Tokens newer than the ones refused: another caller's finished refresh, else a (shared) new refresh. */
  private async tokensAfter(refused: AuthTokens): Promise<AuthTokens> {
    const current = this.session.tokens;
    if (current !== null && current.access_token !== refused.access_token) return current;
    return this.session.refresh();
  }

  private isApiRequest(input: string | URL | Request): boolean {
    try {
      const href = input instanceof Request ? input.url : String(input);
      return new URL(href, globalThis.location?.href).origin === this.apiOrigin;
    } catch {
      return false;
    }
  }
}

function withBearer(request: ReplayableRequest, body: BodyInit | null | undefined, tokens: AuthTokens): RequestInit {
  const headers = new Headers(request.headers);
  headers.set('Authorization', `${tokens.token_type} ${tokens.access_token}`);
  return { ...request.init, headers, body };
}

async function replayable(input: string | URL | Request, init: RequestInit | undefined): Promise<ReplayableRequest> {
  if (input instanceof Request) {
    const source = init === undefined ? input : new Request(input, init);
    const bytes = source.body === null ? null : new Uint8Array(await source.arrayBuffer());
    return {
      url: source.url,
      headers: new Headers(source.headers),
      init: {
        method: source.method,
        signal: source.signal,
        credentials: source.credentials,
        cache: source.cache,
        redirect: source.redirect,
        referrer: source.referrer,
        referrerPolicy: source.referrerPolicy,
        integrity: source.integrity,
        keepalive: source.keepalive,
        mode: source.mode,
      },
      body: () => bytes,
    };
  }
  return {
    url: String(input),
    headers: new Headers(init?.headers),
    init: { ...init },
    body: await replayableBody(init?.body),
  };
}

async function replayableBody(body: BodyInit | null | undefined): Promise<(() => BodyInit | null | undefined) | null> {
  if (body === null || body === undefined || typeof body === 'string' || body instanceof URLSearchParams) {
    return () => body;
  }
  if (body instanceof FormData) {
    const entries = await bufferForm(body);
    return () => freshForm(entries);
  }
  if (body instanceof Blob) {
    const copy = new Blob([await body.arrayBuffer()], { type: body.type });
    return () => copy;
  }
  if (body instanceof ArrayBuffer) {
    const bytes = new Uint8Array(body.slice(0));
    return () => bytes;
  }
  if (ArrayBuffer.isView(body)) {
    const bytes = new Uint8Array(body.byteLength);
    bytes.set(new Uint8Array(body.buffer, body.byteOffset, body.byteLength));
    return () => bytes;
  }
  // A stream can be read only once: such a request is sent as it is and never repeated.
  return null;
}

// Files are read in full now, in the order of the parts, so a repeat sends the same bytes.
async function bufferForm(form: FormData): Promise<FormEntry[]> {
  const entries: FormEntry[] = [];
  for (const [field, value] of form.entries()) {
    if (typeof value === 'string') entries.push([field, value]);
    else
      entries.push({ field, filename: value.name, type: value.type, bytes: new Uint8Array(await value.arrayBuffer()) });
  }
  return entries;
}

function freshForm(entries: readonly FormEntry[]): FormData {
  const form = new FormData();
  for (const entry of entries) {
    if (isTextEntry(entry)) form.append(entry[0], entry[1]);
    else form.append(entry.field, new Blob([entry.bytes], { type: entry.type }), entry.filename);
  }
  return form;
}

function isTextEntry(entry: FormEntry): entry is readonly [string, string] {
  return Array.isArray(entry);
}
