/** The fill of these pages' success notices. */
export const BRAND_GREEN = '#1A4D2E';
