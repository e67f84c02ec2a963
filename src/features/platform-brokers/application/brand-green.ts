/** The brand green of the broker pages' success notices. */
export const BRAND_GREEN = '#1A4D2E';
