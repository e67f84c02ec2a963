import {
  ApiHttpException,
  ApiNetworkException,
  ApiResponseFormatException,
  ApiTimeoutException,
} from './api-exceptions';
import type { ApiClientOptions } from './api-client-options';
import { apiHttpErrorMessage } from './api-http-error-message';
import type { ApiResponse } from './api-response';
import { decodeBodyText } from './decode-body-text';
import { encodeJsonBody } from './encode-json-body';
import type { HttpClient } from './http-client';
import { isJsonObject } from './is-json-object';
import type { JsonBody } from './json-body';
import { decodeJson } from './json-decode';
import type { MultipartRequest } from './multipart-request';
import { configuredApiBaseUrl } from './normalize-api-base-url';
import { isDriverOfflineReadPath, type OfflineReadCache } from './offline-read-cache';

type HeaderMap = Readonly<Record<string, string>>;
type JsonObject = Readonly<Record<string, unknown>>;

const TIME_LIMIT_MS = 15_000;

class ReceivedResponse implements ApiResponse {
  private decodedText: string | undefined;

  constructor(
    readonly status: number,
    readonly headers: Headers,
    readonly bytes: Uint8Array,
  ) {}

  // Decoded on first use: image and PDF answers are never read as text.
  get text(): string {
    this.decodedText ??= decodeBodyText(this.bytes, this.headers.get('content-type'));
    return this.decodedText;
  }
}

/**
 * The request road of the API client: base address, headers, the verbs,
 * sending with the 15-second limit and the status mapping, decoding and the
 * offline fallback of driver reads. Only src/api reaches it (a lint rule bans
 * it elsewhere); endpoint families state their requests through EndpointRoad.
 */
export class ApiClientCore {
  private readonly baseUrl: string;
  private readonly httpClient: HttpClient;
  private offlineCache: OfflineReadCache | null = null;
  private offline = false;
  private readonly offlineListeners = new Set<(offline: boolean) => void>();

  /** @throws ApiConfigurationException when the base URL is not an absolute http(s) URL. */
  constructor(options: ApiClientOptions = {}) {
    this.baseUrl = configuredApiBaseUrl(options.baseUrl);
    // Looked up on each call, so a fetch replaced later (tests, polyfills) is the one used.
    this.httpClient = options.httpClient ?? ((input, init) => globalThis.fetch(input, init));
  }

  /** Installs or removes the driver's offline read copies; removing them lowers the offline flag. */
  configureOfflineCache(cache: OfflineReadCache | null): void {
    this.offlineCache = cache;
    if (cache === null) this.setOffline(false);
  }

  /** True while the last read was served from an offline copy. */
  get isOffline(): boolean {
    return this.offline;
  }

  /** Calls the listener on each change of `isOffline` (never with the current value); returns the unsubscribe. */
  offlineChanges(listener: (offline: boolean) => void): () => void {
    const subscription = (offline: boolean) => listener(offline);
    this.offlineListeners.add(subscription);
    return () => {
      this.offlineListeners.delete(subscription);
    };
  }

  /** The backend's version text, read without authorisation. */
  async getVersion(): Promise<string> {
    const json = await this.getJson('/version');
    const version = json.version;
    if (typeof version === 'string' && version !== '') return version;
    throw new ApiResponseFormatException('Resposta da API sem versão válida.');
  }

  /**
   * The absolute URL of a path (query included) under the base URL; nothing is encoded here. A
   * path must begin with "/": joined to a base without a path, "@other.host/x" would send the
   * request, bearer included, to another host.
   */
  uri(path: string): URL {
    if (!path.startsWith('/')) throw new RangeError('Caminho da API inválido.');
    return new URL(this.baseUrl + path);
  }

  /** Accept and Content-Type JSON, then the extra headers; an extra of the same name (any case) replaces a standard one. */
  jsonHeaders(extra: HeaderMap = {}): Record<string, string> {
    const headers: Record<string, string> = { Accept: 'application/json', 'Content-Type': 'application/json' };
    for (const name of Object.keys(extra)) {
      for (const standard of Object.keys(headers)) {
        if (standard.toLowerCase() === name.toLowerCase()) delete headers[standard];
      }
    }
    return Object.assign(headers, extra);
  }

  /** "Authorization: <type> <token>", or no header at all without a token. */
  authorizationHeader(accessToken: string | null | undefined, tokenType: string): HeaderMap {
    if (accessToken === null || accessToken === undefined || accessToken === '') return {};
    return { Authorization: `${tokenType} ${accessToken}` };
  }

  /** Extra headers of the calls made without a bearer; none on the web. */
  webAuthHeaders(): HeaderMap {
    return {};
  }

  get(path: string, headers: HeaderMap): Promise<ApiResponse> {
    return this.request('GET', path, headers, undefined);
  }

  /** A GET that the browser neither answers from nor writes to its HTTP cache (document images). */
  getUncached(path: string, headers: HeaderMap): Promise<ApiResponse> {
    return this.start(this.uri(path), { method: 'GET', headers: this.jsonHeaders(headers), cache: 'no-store' });
  }

  post(path: string, body: JsonBody, headers: HeaderMap = {}): Promise<ApiResponse> {
    return this.request('POST', path, headers, encodeJsonBody(body));
  }

  put(path: string, body: JsonBody, headers: HeaderMap): Promise<ApiResponse> {
    return this.request('PUT', path, headers, encodeJsonBody(body));
  }

  patch(path: string, body: JsonBody, headers: HeaderMap): Promise<ApiResponse> {
    return this.request('PATCH', path, headers, encodeJsonBody(body));
  }

  /** A DELETE always carries a JSON body, "{}" when none is given. */
  delete(path: string, headers: HeaderMap, body: JsonBody = {}): Promise<ApiResponse> {
    return this.request('DELETE', path, headers, encodeJsonBody(body));
  }

  /** An upload with the same limit and status mapping; the JSON headers are not added. */
  sendMultipart(request: MultipartRequest): Promise<ApiResponse> {
    const form = new FormData();
    for (const [name, value] of request.fields) form.append(name, value);
    for (const file of request.files) {
      form.append(
        file.field,
        new Blob([file.bytes as Uint8Array<ArrayBuffer>], { type: file.mediaType }),
        file.filename,
      );
    }
    return this.start(this.uri(request.path), { method: request.method, headers: { ...request.headers }, body: form });
  }

  /**
   * Runs one request within 15 seconds for status, headers and the
   * whole body, and maps failures: a status outside 200–299 to
   * ApiHttpException, a transport failure to ApiNetworkException, the limit
   * to ApiTimeoutException; anything else passes unchanged.
   */
  async send(startRequest: (signal: AbortSignal) => Promise<Response>): Promise<ApiResponse> {
    const controller = new AbortController();
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        timedOut = true;
        reject(new ApiTimeoutException());
        controller.abort();
      }, TIME_LIMIT_MS);
    });
    const receiving = this.receive(startRequest, controller.signal, () => timedOut);
    // A late answer or failure after the limit is dropped unseen.
    receiving.catch(() => undefined);
    let response: ReceivedResponse;
    try {
      response = await Promise.race([receiving, limit]);
    } finally {
      clearTimeout(timer);
    }
    if (response.status < 200 || response.status > 299) {
      const body = response.text;
      throw new ApiHttpException(apiHttpErrorMessage(response.status, body), response.status, body);
    }
    return response;
  }

  /** A GET's body as text; driver reads fall back to an offline copy on a network failure or time-out. */
  async getBody(path: string, headers: HeaderMap): Promise<string> {
    const cache = this.offlineCache !== null && isDriverOfflineReadPath(path) ? this.offlineCache : null;
    let response: ApiResponse;
    try {
      response = await this.get(path, headers);
    } catch (error) {
      if (error instanceof ApiNetworkException || error instanceof ApiTimeoutException) {
        const copy = await this.readOfflineCopy(cache, path);
        if (copy !== null) return copy;
      }
      throw error;
    }
    this.setOffline(false);
    const body = response.text;
    if (cache !== null) {
      try {
        await cache.write(path, body);
      } catch {
        // A copy that cannot be saved must not fail a read that succeeded.
      }
    }
    return body;
  }

  async getJson(path: string, headers: HeaderMap = {}): Promise<JsonObject> {
    return this.decodeJsonObject(await this.getBody(path, headers));
  }

  async getJsonList(path: string, headers: HeaderMap): Promise<readonly unknown[]> {
    return this.decodeJsonList(await this.getBody(path, headers));
  }

  decodeJsonObject(text: string): JsonObject {
    const value = this.decode(text);
    if (!isJsonObject(value)) throw new ApiResponseFormatException('Resposta da API não contém um objeto JSON válido.');
    return value;
  }

  decodeJsonList(text: string): readonly unknown[] {
    const value = this.decode(text);
    if (!Array.isArray(value))
      throw new ApiResponseFormatException('Resposta da API não contém uma lista JSON válida.');
    return value;
  }

  private request(method: string, path: string, headers: HeaderMap, body: string | undefined): Promise<ApiResponse> {
    return this.start(this.uri(path), { method, headers: this.jsonHeaders(headers), body });
  }

  private start(url: URL, init: RequestInit): Promise<ApiResponse> {
    const href = url.href;
    // Building the Request runs fetch's own checks (header values, URL), so
    // their TypeError surfaces as it is instead of looking like a lost connection.
    new Request(href, init);
    return this.send((signal) => this.httpClient(href, { ...init, signal }));
  }

  private async receive(
    startRequest: (signal: AbortSignal) => Promise<Response>,
    signal: AbortSignal,
    timedOut: () => boolean,
  ): Promise<ReceivedResponse> {
    try {
      const response = await startRequest(signal);
      const bytes = new Uint8Array(await response.arrayBuffer());
      return new ReceivedResponse(response.status, response.headers, bytes);
    } catch (error) {
      if (timedOut()) throw new ApiTimeoutException();
      // fetch reports refused, reset and early-closed connections and name failures as TypeError.
      if (error instanceof TypeError) throw new ApiNetworkException();
      throw error;
    }
  }

  private decode(text: string): unknown {
    try {
      return decodeJson(text);
    } catch (error) {
      if (error instanceof SyntaxError)
        throw new ApiResponseFormatException('Resposta da API não contém JSON válido.', error);
      throw error;
    }
  }

  private async readOfflineCopy(cache: OfflineReadCache | null, path: string): Promise<string | null> {
    if (cache === null) return null;
    let copy: string | null;
    try {
      copy = await cache.read(path);
    } catch {
      return null;
    }
    if (copy === null) return null;
    this.setOffline(true);
    return copy;
  }

  private setOffline(value: boolean): void {
    if (value === this.offline) return;
    this.offline = value;
    for (const listener of [...this.offlineListeners]) {
      try {
        listener(value);
      } catch (error) {
        // A failing listener neither stops the others nor fails the read.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }
}
