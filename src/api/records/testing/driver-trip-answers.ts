// Answers of the driver's trip endpoints, as the backend sends them.

/** A trip as the driver sees it, with only the keys its reader needs. */
export const DRIVER_FREIGHT_JSON = {
  id: 'fr-1',
  driver_id: 'drv-1',
  driver_name: 'José Carlos Pereira',
  vehicle_plate: 'RTA1B23',
  approved_capacity_kg: '37000.000',
  quantity_kg: '37000.000',
  modality: 'CIF',
  origin_city: 'Sorriso',
  origin_state: 'MT',
  destination_city: 'Paranaguá',
  destination_state: 'PR',
  status: 'rota_iniciada',
  version: 8,
  created_at: '2025-03-01T09:00:00Z',
  updated_at: '2025-03-01T10:30:00-03:00',
};

/** An advance request awaiting its selfie. */
export const DRIVER_PAYMENT_REQUEST_JSON = {
  consent_version_required: 'driver-payment-face-comparison-v3',
  id: 'pr-1',
  freight_id: 'fr-1',
  payment_type: 'ADVANCE',
  amount_brl: '5000.00',
  status: 'AWAITING_DRIVER_CONFIRMATION',
  created_at: '2025-03-01T12:00:00Z',
  selfie_submitted_at: null,
  confirmation_nonce: 'nonce-7f3a',
  face_verification_status: 'NOT_SUBMITTED',
  expires_at: '2025-03-02T12:00:00Z',
};

/** The answer to that request's selfie upload. */
export const SELFIE_SUBMISSION_JSON = {
  id: 'pr-1',
  status: 'SELFIE_SUBMITTED',
  selfie_submitted_at: '2025-03-01T12:05:00Z',
  expires_at: '2025-03-02T12:00:00Z',
  face_verification_status: 'MATCHED',
};
