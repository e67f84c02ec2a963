/** A running position stream. */
export interface LocationSubscription {
  cancel(): Promise<void>;
}
