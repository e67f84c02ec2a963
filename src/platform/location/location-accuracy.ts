/**
 * The browser platform turns 'high' into enableHighAccuracy true, 'medium' into false.
 */
export type LocationAccuracy = 'high' | 'medium';
