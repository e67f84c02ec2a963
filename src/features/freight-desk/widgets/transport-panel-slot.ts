import type { ComponentType } from 'react';
import type { ApiClient } from '../../../api';
import type { DeskPermissions } from '../application/desk-permissions';

/** The twelve flags the freight execution panel takes. */
export type TransportPanelPermissions = Pick<
  DeskPermissions,
  | 'transport.approve_loading_orders'
  | 'transport.manual_location_override'
  | 'transport.confirm_geo_events'
  | 'finance.request_advance'
  | 'finance.request_balance'
  | 'finance.confirm_payment'
  | 'finance.reverse_entry'
  | 'transport.approve_weights'
  | 'transport.manage_proofs'
  | 'transport.manage_freights'
  | 'transport.review_weight_variance'
  | 'transport.confirm_loading_vehicle_description'
>;

export interface TransportPanelProps {
  readonly client: ApiClient;
  readonly accessToken: string;
  readonly tokenType: string;
  readonly permissions: TransportPanelPermissions;
}

/** The broker's freight execution panel, handed to the desk by the route; it loads and filters its freights itself. */
export type TransportPanelSlot = ComponentType<TransportPanelProps>;
