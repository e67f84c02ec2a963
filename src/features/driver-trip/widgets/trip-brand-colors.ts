/** The trip page's fixed accents, the same in light and dark themes. */
export const TRIP_GREEN = '#1A4D2E';
export const TRIP_GOLD = '#D4A857';
export const TIMELINE_DOT = '#8FB996';
