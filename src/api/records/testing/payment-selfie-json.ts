// Items of the support's payment selfie queues, as the backend sends them.

/** One entry of the payment evidence list. */
export const EVIDENCE_ITEM = {
  id: 'pr-1',
  driver_id: 'drv-1',
  driver_name: 'José Carlos Pereira',
  freight_id: 'fr-1',
  payment_type: 'ADVANCE',
  amount_brl: '5000.00',
  submitted_at: '2025-03-01T12:00:00Z',
  retention_expires_at: '2025-03-31T12:00:00Z',
  face_verification_status: 'MATCHED',
};

/** One entry of the payment face review queue. */
export const FACE_REVIEW_ITEM = {
  id: 'pr-3',
  driver_id: 'drv-2',
  driver_name: 'Antônio Ribeiro',
  freight_id: 'fr-4',
  payment_type: 'BALANCE',
  amount_brl: '12840.00',
  status: 'NEEDS_SUPPORT_REVIEW',
  face_verification_status: 'REVIEW_REQUIRED',
  face_review_reason: 'Similaridade abaixo do limite.',
  submitted_at: '2025-03-01T12:00:00Z',
  retention_expires_at: '2025-03-31T12:00:00Z',
};
