import type { FleetDriverVehicle } from '../../../api';

/** How the driver's sheet was closed: for a new ANTT, to confirm one of the trucks, or without an action. */
export type FleetDriverSheetResult =
  { readonly action: 'antt' } | { readonly action: 'confirm'; readonly vehicle: FleetDriverVehicle } | null;
