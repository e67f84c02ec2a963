// Full answers of the support driver tracking and freight pages; tests change one key at a time.

/** The driver's last known position, every key present. */
export const SUPPORT_DRIVER_POSITION_JSON = {
  latitude: -12.5456,
  longitude: -55.7211,
  accuracy_m: 8.5,
  speed_mps: 16.7,
  heading_deg: 182.0,
  recorded_at: '2025-03-12T14:05:00Z',
  received_at: '2025-03-12T14:05:03Z',
};

/** One position recorded during a freight from Sorriso to Paranaguá. */
export const SUPPORT_DRIVER_TRACKING_POINT_JSON = {
  id: 'pt-1',
  freight_id: 'fr-1',
  freight_status: 'IN_TRANSIT',
  origin_city: 'Sorriso',
  origin_state: 'MT',
  destination_city: 'Paranaguá',
  destination_state: 'PR',
  latitude: -13.0012,
  longitude: -55.9034,
  accuracy_m: 12,
  speed_mps: null,
  heading_deg: null,
  recorded_at: '2025-03-12T13:40:00Z',
};

export const SUPPORT_DRIVER_TRACKING_PAGE_JSON = {
  current_position: SUPPORT_DRIVER_POSITION_JSON,
  items: [SUPPORT_DRIVER_TRACKING_POINT_JSON],
  count: 51,
  offset: 0,
  limit: 50,
  next_offset: 50,
};

/**
 * The departure falls between the freight's creation and its weighing at the destination.
 */
export const SUPPORT_DRIVER_FREIGHT_EVENT_JSON = {
  event_type: 'STATUS_CHANGED',
  previous_status: 'LOADING',
  new_status: 'IN_TRANSIT',
  occurred_at: '2025-03-11T09:00:00Z',
};

/**
 * The upload time comes two seconds before `created_at`, so a reader that mixes them up gives a
 * different value.
 */
export const SUPPORT_DRIVER_DELIVERY_RECEIPT_JSON = {
  id: 'rc-1',
  original_name: 'canhoto-nf-4521.jpg',
  mime_type: 'image/jpeg',
  status: 'APPROVED',
  uploaded_at: '2025-03-13T17:20:00Z',
  created_at: '2025-03-13T17:20:02Z',
  image_available: true,
  document_available: true,
};

/**
 * The destination weight is 180 kg below the loaded quantity: 37000 − 36820. The status is
 * DELIVERED although the only event ends at IN_TRANSIT, so the status cannot be worked out from
 * this timeline. Id and route match the tracking point.
 */
export const SUPPORT_DRIVER_FREIGHT_JSON = {
  id: 'fr-1',
  status: 'DELIVERED',
  origin_city: 'Sorriso',
  origin_state: 'MT',
  destination_city: 'Paranaguá',
  destination_state: 'PR',
  quantity_kg: '37000.000',
  vehicle_plate: 'RTA4B21',
  created_at: '2025-03-10T12:00:00Z',
  updated_at: '2025-03-13T18:00:00Z',
  timeline: [SUPPORT_DRIVER_FREIGHT_EVENT_JSON],
  destination_weight_kg: '36820.000',
  destination_weighed_at: '2025-03-13T16:45:00Z',
  delivery_receipts: [SUPPORT_DRIVER_DELIVERY_RECEIPT_JSON],
};

/**
 * A last page: the one result makes up the whole count, so `next_offset` is null, unlike the
 * tracking page.
 */
export const SUPPORT_DRIVER_FREIGHT_PAGE_JSON = {
  results: [SUPPORT_DRIVER_FREIGHT_JSON],
  count: 1,
  offset: 0,
  limit: 50,
  next_offset: null,
};
