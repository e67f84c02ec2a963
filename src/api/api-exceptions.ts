// The one family of failures that leaves the API client; every message is a
// finished Portuguese sentence that pages show as it is.

import type { ApiHttpErrorMessage } from './api-http-error-message';

export abstract class ApiException extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = new.target.name;
  }
}

/** A status outside 200–299; the message comes from the status and the body. */
export class ApiHttpException extends ApiException {
  readonly statusCode: number;
  readonly body: string;
  /** The message names only the status: the answer gave no text worth showing. */
  readonly statusOnly: boolean;

  /** A plain text counts as one the answer gave; the client passes the message it built, flag included. */
  constructor(message: string | ApiHttpErrorMessage, statusCode: number, body: string) {
    super(typeof message === 'string' ? message : message.text);
    this.statusCode = statusCode;
    this.body = body;
    this.statusOnly = typeof message !== 'string' && message.statusOnly;
  }
}

export class ApiNetworkException extends ApiException {
  /** `cause` keeps what failed underneath, for a debugger; the message stays the same. */
  constructor(options?: ErrorOptions) {
    super('Não foi possível conectar à API.', options);
  }
}

export class ApiTimeoutException extends ApiException {
  constructor() {
    super('A API não respondeu em 15 segundos.');
  }
}

/** An answer that does not have the shape a reader expects; `cause` is set only for a JSON parse error. */
export class ApiResponseFormatException extends ApiException {
  constructor(message: string, cause?: unknown) {
    super(message, cause === undefined ? undefined : { cause });
  }
}

export class ApiConfigurationException extends ApiException {
  constructor() {
    super('API_BASE_URL deve ser uma URL HTTP(S) absoluta.');
  }
}
