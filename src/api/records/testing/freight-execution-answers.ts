// Full answers of the freight execution reads, as the backend sends them; tests change one key at a time.

export const WEIGHT_JSON = {
  id: 'w-1',
  freight_id: 'fr-1',
  organization_id: 'org-1',
  weight_type: 'ORIGIN',
  source: 'MANUAL',
  net_weight_kg: '37120.500',
  ticket_reference: 'TK-889',
  location_description: 'Balança da Cooperativa, Sorriso/MT',
  measured_at: '2025-03-10T14:00:00-03:00',
  version: 3,
  supersedes_id: null,
  approved_by_id: 'u-9',
  approved_at: '2025-03-10T18:30:00Z',
  created_at: '2025-03-10T17:05:00Z',
};

/**
 * `weight_record_id` and `freight_id` point at `WEIGHT_JSON`, whose ORIGIN type fits this origin
 * ticket. The record is created two minutes before the upload time, so the two timestamps are not
 * interchangeable.
 */
export const PROOF_JSON = {
  id: 'pf-1',
  freight_id: 'fr-1',
  weight_record_id: 'w-1',
  proof_type: 'ORIGIN_TICKET',
  original_name: 'ticket-balanca.jpg',
  mime_type: 'image/jpeg',
  byte_size: 482133,
  status: 'CONFIRMED',
  notes: 'Ticket carimbado',
  uploaded_at: '2025-03-10T18:00:00Z',
  created_at: '2025-03-10T17:58:00Z',
};

/**
 * `allowed` is true while `missing_preconditions` is empty; a refused variant should change both
 * to stay consistent.
 */
export const ACTION_JSON = {
  action: 'confirm_geo_transition',
  allowed: true,
  version: 4,
  candidate_id: 'gt-1',
  satisfied_preconditions: ['loading_started'],
  missing_preconditions: [],
};

/**
 * The proof id recurs inside the storage key, so change both together. Field names such as
 * 'x-amz-signature' belong to the upload form and must be kept exactly, hyphens included.
 */
export const UPLOAD_JSON = {
  proof_id: 'pf-2',
  upload_url: 'https://storage.test/bucket',
  upload_fields: { key: 'proofs/pf-2.jpg', policy: 'eyJ4IjoxfQ==', 'x-amz-signature': 'abc' },
};
