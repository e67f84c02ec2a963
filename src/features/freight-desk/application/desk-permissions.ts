/** The permission codes the desk reads, each a flag true when the organisation holds that exact code. */
export type DeskPermissionCode =
  | 'dispatch.view_demands'
  | 'dispatch.manage_demands'
  | 'dispatch.edit_demands'
  | 'dispatch.publish_demands'
  | 'dispatch.accept_proposal'
  | 'dispatch.reject_proposals'
  | 'dispatch.counter_proposals'
  | 'inventory.view_stock'
  | 'transport.view_freights'
  | 'transport.view_freight_tracking'
  | 'transport.confirm_loading_vehicle_description'
  | 'transport.approve_loading_orders'
  | 'transport.approve_weights'
  | 'transport.manage_proofs'
  | 'transport.manage_freights'
  | 'transport.review_weight_variance'
  | 'transport.manual_location_override'
  | 'transport.confirm_geo_events'
  | 'finance.request_advance'
  | 'finance.request_balance'
  | 'finance.confirm_payment'
  | 'finance.reverse_entry';

export type DeskPermissions = Readonly<Record<DeskPermissionCode, boolean>>;
