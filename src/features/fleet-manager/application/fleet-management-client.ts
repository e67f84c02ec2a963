import type { ApiClient } from '../../../api';

/** What the fleet manager's page uses of the client. */
export type FleetManagementClient = Pick<
  ApiClient,
  | 'getFleetProfile'
  | 'listFleetDrivers'
  | 'listFleetVehicles'
  | 'rotateFleetCode'
  | 'updateFleetProfile'
  | 'createFleetAntt'
  | 'updateFleetAntt'
  | 'deactivateFleetAntt'
  | 'inviteFleetDriver'
  | 'setFleetDriverRelationship'
  | 'removeFleetDriver'
  | 'confirmFleetVehicle'
  | 'setFleetVehicleAntt'
  | 'endFleetVehicle'
>;
