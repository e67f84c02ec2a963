import type { ApiClientCore } from '../api-client-core';
import type { ApiResponse } from '../api-response';
import type { JsonBody } from '../json-body';
import type { MultipartRequest } from '../multipart-request';
import type { AnswerReader } from './answer-reader';
import type { FormParts } from './form-parts';

type HeaderMap = Readonly<Record<string, string>>;

/**
 * The verbs an endpoint is stated with, all sending the same headers. A call
 * given a reader decodes the answer with it; a call without one does not read
 * the answer at all, so an empty or non-JSON success is fine.
 */
export class EndpointRequests {
  constructor(
    private readonly core: ApiClientCore,
    private readonly headers: HeaderMap,
  ) {}

  /** The same requests with more headers (Idempotency-Key, If-Match); a header of the same name is replaced. */
  withHeaders(extra: HeaderMap): EndpointRequests {
    return new EndpointRequests(this.core, { ...this.headers, ...extra });
  }

  /**
   * The same requests with a command's headers: the caller's `Idempotency-Key` (sent as given)
   * and the record's version in `If-Match` as a quoted integer ("7" with its quotes), each only
   * when given.
   */
  command({ idempotencyKey, version }: { idempotencyKey?: string; version?: number }): EndpointRequests {
    return this.withHeaders({
      ...(idempotencyKey === undefined ? {} : { 'Idempotency-Key': idempotencyKey }),
      ...(version === undefined ? {} : { 'If-Match': `"${version}"` }),
    });
  }

  /** Driver reads fall back to their offline copy when the backend cannot be reached. */
  async get<T>(path: string, read: AnswerReader<T>): Promise<T> {
    return this.read(await this.core.getBody(path, this.headers), read);
  }

  /** The raw body bytes (images, PDF files); no offline fallback. */
  async getBytes(path: string): Promise<Uint8Array> {
    return (await this.core.get(path, this.headers)).bytes;
  }

  /** The raw body bytes, kept out of the browser's HTTP cache: images that must not stay on the device. */
  async getBytesUncached(path: string): Promise<Uint8Array> {
    return (await this.core.getUncached(path, this.headers)).bytes;
  }

  post(path: string, body: JsonBody): Promise<void>;
  post<T>(path: string, body: JsonBody, read: AnswerReader<T>): Promise<T>;
  async post<T>(path: string, body: JsonBody, read?: AnswerReader<T>): Promise<T | void> {
    return this.answer(await this.core.post(path, body, this.headers), read);
  }

  put(path: string, body: JsonBody): Promise<void>;
  put<T>(path: string, body: JsonBody, read: AnswerReader<T>): Promise<T>;
  async put<T>(path: string, body: JsonBody, read?: AnswerReader<T>): Promise<T | void> {
    return this.answer(await this.core.put(path, body, this.headers), read);
  }

  patch(path: string, body: JsonBody): Promise<void>;
  patch<T>(path: string, body: JsonBody, read: AnswerReader<T>): Promise<T>;
  async patch<T>(path: string, body: JsonBody, read?: AnswerReader<T>): Promise<T | void> {
    return this.answer(await this.core.patch(path, body, this.headers), read);
  }

  /** The body is "{}" unless one is given. */
  delete(path: string, read?: undefined, body?: JsonBody): Promise<void>;
  delete<T>(path: string, read: AnswerReader<T>, body?: JsonBody): Promise<T>;
  async delete<T>(path: string, read?: AnswerReader<T>, body?: JsonBody): Promise<T | void> {
    return this.answer(await this.core.delete(path, this.headers, body), read);
  }

  /** A multipart upload: these headers only, without the JSON ones. */
  postForm(path: string, parts: FormParts): Promise<void>;
  postForm<T>(path: string, parts: FormParts, read: AnswerReader<T>): Promise<T>;
  postForm<T>(path: string, parts: FormParts, read?: AnswerReader<T>): Promise<T | void> {
    return this.sendForm('POST', path, parts, read);
  }

  /** A multipart upload: these headers only, without the JSON ones. */
  putForm(path: string, parts: FormParts): Promise<void>;
  putForm<T>(path: string, parts: FormParts, read: AnswerReader<T>): Promise<T>;
  putForm<T>(path: string, parts: FormParts, read?: AnswerReader<T>): Promise<T | void> {
    return this.sendForm('PUT', path, parts, read);
  }

  private async sendForm<T>(
    method: MultipartRequest['method'],
    path: string,
    { fields = [], files }: FormParts,
    read: AnswerReader<T> | undefined,
  ): Promise<T | undefined> {
    const response = await this.core.sendMultipart({ method, path, headers: this.headers, fields, files });
    return this.answer(response, read);
  }

  private answer<T>(response: ApiResponse, read: AnswerReader<T> | undefined): T | undefined {
    return read === undefined ? undefined : this.read(response.text, read);
  }

  private read<T>(text: string, read: AnswerReader<T>): T {
    return typeof read === 'function'
      ? read(this.core.decodeJsonObject(text))
      : read.list(this.core.decodeJsonList(text));
  }
}
