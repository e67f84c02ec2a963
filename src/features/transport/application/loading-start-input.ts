/** What the trip-start dialog hands back: why the fallback is used, and its evidence. */
export interface LoadingStartInput {
  readonly reason: string;
  readonly evidenceReference: string;
}
