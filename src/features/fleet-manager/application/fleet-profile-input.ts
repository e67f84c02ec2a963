import type { CompanyData } from '../../../api';
import type { FleetCountKey } from './fleet-count-keys';

/** What the fleet profile form holds, as typed. */
export interface FleetProfileInput {
  readonly company: CompanyData;
  readonly counts: Readonly<Record<FleetCountKey, string>>;
  readonly latitude: string;
  readonly longitude: string;
  readonly commission: string;
  readonly documents: string;
}
