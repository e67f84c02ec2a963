/** What the loading-order dialog hands back: the order's reference and its file. */
export interface LoadingOrderInput {
  readonly reference: string;
  readonly bytes: Uint8Array;
  readonly fileName: string;
  readonly contentType: string;
}
