/**
 * One dark green, held as a hex colour string for styling.
 */
export const BRAND_GREEN = '#1A4D2E';
