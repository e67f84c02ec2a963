const COLUMN = 760;
const SIDE = 16;

export interface DriverOnboardingPagePadding {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/** The outer padding of the driver's onboarding pages: content in a centred column of at most 760 px. */
export function driverOnboardingPagePadding(width: number): DriverOnboardingPagePadding {
  const side = width > COLUMN + 2 * SIDE ? (width - COLUMN) / 2 : SIDE;
  return { top: 16, right: side, bottom: 28, left: side };
}
