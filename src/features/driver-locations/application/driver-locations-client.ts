import type { ApiClient } from '../../../api';

/** What the drivers' locations screens call. */
export type DriverLocationsClient = Pick<ApiClient, 'listSupportDriverLocations'>;
