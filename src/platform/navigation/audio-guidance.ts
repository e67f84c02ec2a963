/** Spoken guidance: everything, or nothing. */
export type AudioGuidance = 'alertsAndGuidance' | 'silent';
