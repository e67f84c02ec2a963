/** A complete answer: status, headers and the whole body, as bytes and as text. */
export interface ApiResponse {
  readonly status: number;
  readonly headers: Headers;
  readonly bytes: Uint8Array;
  readonly text: string;
}
