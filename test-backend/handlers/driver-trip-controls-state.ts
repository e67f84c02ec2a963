import { defineState } from '../define-state';

/** Set by the trip test control: freights whose geofence found no candidate, so only the manual way is left. */
export const driverTripControlsState = defineState(() => ({ withoutGeofence: new Set<string>() }));
