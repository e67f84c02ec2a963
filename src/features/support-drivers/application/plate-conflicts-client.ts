import type { ApiClient } from '../../../api';

/** What the plate conflicts page calls, the vehicles' photos included. */
export type PlateConflictsClient = Pick<
  ApiClient,
  'listSupportVehiclePlateConflicts' | 'resolveSupportVehiclePlateConflict' | 'getSupportDriverDocumentImage'
>;
