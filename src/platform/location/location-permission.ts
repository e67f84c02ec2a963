/** The location permission as the tracker reads it; "always" also covers a locked screen. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';
