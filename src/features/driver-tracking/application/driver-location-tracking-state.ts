/** What the location tracker is doing, and so what the shell's banner asks of the driver. */
export type DriverLocationTrackingState =
  | 'idle'
  | 'waitingForDisclosure'
  | 'permissionRequired'
  | 'locationServicesDisabled'
  | 'backgroundAccessLimited'
  | 'syncPending'
  | 'tracking'
  | 'error';
