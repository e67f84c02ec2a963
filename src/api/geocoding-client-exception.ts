/** A failed address search; `status` is the Google service's status text when it gave one. */
export class GoogleGeocodingException extends Error {
  readonly status: string | null;

  constructor(message: string, status: string | null = null) {
    super(message);
    this.name = 'GoogleGeocodingException';
    this.status = status;
  }

  override toString(): string {
    return this.status === null ? this.message : `${this.message} (status: ${this.status})`;
  }
}
