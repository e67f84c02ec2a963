/**
 * Builds the backend's JSON for tracking pages, positions, freights and delivery receipts, with
 * defaults that a test overrides through `fields`. Overrides are spread last, so they win over
 * derived values such as `count` too. Dates are built in local time and sent as UTC strings, which
 * keeps the displayed local hours the same in whatever time zone the tests run.
 */
type Json = Record<string, unknown>;

/** A GPS point of a freight's trail, `minute` minutes after 05/03/2026 12:00 local. */
export function trackingPointJson(freightId: string, minute: number, fields: Json = {}): Json {
  // For freight `f1` and minute 5 this gives id `f1-5`, latitude -12.05, longitude -54.95 and
  // 12:05. Minute 75 rolls over to 13:15.
  return {
    id: `${freightId}-${minute}`,
    freight_id: freightId,
    freight_status: 'rota_iniciada',
    origin_city: `Origem ${freightId}`,
    origin_state: 'MT',
    destination_city: `Destino ${freightId}`,
    destination_state: 'PR',
    latitude: -12 - minute / 100,
    longitude: -55 + minute / 100,
    accuracy_m: 10,
    speed_mps: null,
    heading_deg: null,
    recorded_at: new Date(2026, 2, 5, 12, minute).toISOString(),
    ...fields,
  };
}

/**
 * Recorded at 14:07, nine minutes before the 14:16 default clock of `openDetailsDialog`.
 */
export function positionJson(fields: Json = {}): Json {
  return {
    latitude: -16.4673,
    longitude: -54.6372,
    accuracy_m: 12.5,
    speed_mps: null,
    heading_deg: null,
    recorded_at: new Date(2026, 2, 5, 14, 7).toISOString(),
    received_at: new Date(2026, 2, 5, 14, 7, 5).toISOString(),
    ...fields,
  };
}

/**
 * Describes a single complete page; to simulate more, override `count` and `next_offset` together.
 */
export function trackingPageJson(items: Json[], fields: Json = {}): Json {
  return { current_position: null, items, count: items.length, offset: 0, limit: 50, next_offset: null, ...fields };
}

export function receiptJson(id: string, fields: Json = {}): Json {
  return {
    id,
    original_name: `canhoto-${id}.jpg`,
    mime_type: 'image/jpeg',
    status: 'AVAILABLE',
    uploaded_at: new Date(2026, 2, 5, 14, 7).toISOString(),
    created_at: new Date(2026, 2, 5, 14, 0).toISOString(),
    image_available: true,
    document_available: true,
    ...fields,
  };
}

export function freightJson(id: string, fields: Json = {}): Json {
  return {
    id,
    status: 'concluido',
    origin_city: 'Sorriso',
    origin_state: 'MT',
    destination_city: 'Paranaguá',
    destination_state: 'PR',
    quantity_kg: '32500',
    vehicle_plate: 'RKT4E21',
    created_at: new Date(2026, 2, 1, 10, 0).toISOString(),
    updated_at: new Date(2026, 2, 5, 14, 7).toISOString(),
    timeline: [],
    destination_weight_kg: null,
    destination_weighed_at: null,
    delivery_receipts: [],
    ...fields,
  };
}

export function freightPageJson(results: Json[], fields: Json = {}): Json {
  return { results, count: results.length, offset: 0, limit: 50, next_offset: null, ...fields };
}
