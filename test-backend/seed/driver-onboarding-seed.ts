/** A driver's onboarding as the test backend keeps it. */
export interface SeedDriverOnboarding {
  /** The driver's `SeedUser.username`. */
  username: string;
  /** Every step is complete and the review approved it. */
  ready: boolean;
}

/** Drivers without a record here have an onboarding still under review. */
export function seedDriverOnboardings(): SeedDriverOnboarding[] {
  return [{ username: 'motorista', ready: true }];
}
