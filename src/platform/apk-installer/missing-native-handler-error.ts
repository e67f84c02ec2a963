/** The failure of a call that no native handler answers, as in a browser. */
export class MissingNativeHandlerError extends Error {
  constructor(channel: string, method: string) {
    super(`No native handler for ${method} on ${channel}`);
    this.name = 'MissingNativeHandlerError';
  }
}
