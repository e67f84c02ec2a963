/** No session, or work overtaken by a newer session; not an ApiException. */
export class AuthSessionException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AuthSessionException';
  }
}
