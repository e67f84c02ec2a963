// Facial reviews and the selfie audit, as the backend sends them.

/** A selfie waiting in the review queue. */
export const FACIAL_REVIEW_JSON = {
  id: 'fv-1',
  driver_name: 'José Carlos Pereira',
  submitted_at: '2025-03-01T12:00:00Z',
};

/** The selfie under review, with a CNH photo beside it. */
export const FACIAL_REVIEW_DETAIL_JSON = {
  id: 'fv-1',
  driver_name: 'José Carlos Pereira',
  analysis_status: 'REVIEW',
  has_cnh_photo: true,
  has_selfie: true,
};

/** One facial check of the driver, decided by support. */
export const DRIVER_FACIAL_AUDIT_ENTRY_JSON = {
  id: 'fa-1',
  status: 'APPROVED',
  analysis_status: 'REVIEW',
  decision_source: 'SUPPORT',
  created_at: '2025-03-01T12:00:00Z',
  image_available: true,
};

/** The first page of a driver's facial checks. */
export const DRIVER_FACIAL_AUDIT_PAGE_JSON = {
  results: [
    DRIVER_FACIAL_AUDIT_ENTRY_JSON,
    {
      id: 'fa-2',
      status: 'EXPIRED',
      analysis_status: '',
      decision_source: 'AUTOMATIC',
      created_at: '2025-02-10T09:30:00-03:00',
      image_available: false,
    },
  ],
  count: 2,
  offset: 0,
  limit: 50,
};
