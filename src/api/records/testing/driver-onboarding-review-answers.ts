/** A document of the review checklist, every key present. */
export const DRIVER_CHECKLIST_ITEM_JSON = {
  key: 'cnh',
  document: 'CNH',
  subject_id: '',
  label: 'CNH',
  status: 'PENDING',
  reason: '',
  reviewed_by: '',
};

/** The checklist after a decision: the CNH approved, the selfie still pending. */
export const DRIVER_CHECKLIST_STATE_JSON = {
  documents: [
    { ...DRIVER_CHECKLIST_ITEM_JSON, status: 'APPROVED', reviewed_by: 'suporte@tavra.com.br' },
    { ...DRIVER_CHECKLIST_ITEM_JSON, key: 'selfie', document: 'SELFIE', subject_id: 'fa-1', label: 'Selfie' },
  ],
  approval_blockers: ['SELFIE'],
  can_approve_driver: false,
};

/** A tractor of the registration under review, every key present. */
export const DRIVER_ONBOARDING_REVIEW_VEHICLE_JSON = {
  id: 'veh-1',
  plate: 'QTR4F21',
  kind: 'VEHICLE',
  type: 'TRUCK_TRACTOR',
  brand: 'Scania',
  model_name: 'R 450',
  has_photo: true,
  antt_number: '012345678',
  capacity_kg: '45000.00',
  unit_type: 'TRACTOR',
  position: 1,
  photo_image_path: '/driver-onboarding/reviews/drv-1/images/vehicles/veh-1',
  antt_image_path: '/driver-onboarding/reviews/drv-1/images/vehicles/veh-1?doc=antt',
  crlv_image_path: '/driver-onboarding/reviews/drv-1/images/vehicles/veh-1?doc=crlv',
  crlv_expiry: '2025-11-15',
  antt_expiry: '2026-04-30',
  antt_coverage: 'ALL',
  antt_covered: true,
};

/** A registration under review with a tractor, a trailer and one personal reference. */
export const DRIVER_ONBOARDING_REVIEW_DETAIL_JSON = {
  id: 'drv-1',
  driver_name: 'José Carlos Pereira',
  cnh_number: '04512398761',
  cnh_category: 'E',
  cnh_expiry: '2029-08-31',
  has_cnh_photo: true,
  rg_required: true,
  rg_complete: true,
  has_rg_photo: true,
  has_rg_back_photo: true,
  has_rg_pdf: false,
  has_cnh_back_photo: true,
  facial_attempt_id: 'fa-1',
  facial_review_required: true,
  facial_analysis_status: 'MANUAL_REVIEW',
  review_status: 'PENDING',
  review_reason: '',
  vehicles: [DRIVER_ONBOARDING_REVIEW_VEHICLE_JSON],
  documents: [DRIVER_CHECKLIST_ITEM_JSON],
  approval_blockers: ['CNH', 'SELFIE'],
  can_approve_driver: false,
  implements: [
    {
      ...DRIVER_ONBOARDING_REVIEW_VEHICLE_JSON,
      id: 'imp-1',
      plate: 'QWE4R56',
      kind: 'IMPLEMENT',
      type: 'BULK_TRAILER',
      brand: 'Randon',
      model_name: 'Graneleiro',
      antt_number: '',
      capacity_kg: '32000.00',
      unit_type: 'TRAILER',
      position: 2,
      antt_coverage: 'ONLY',
      antt_covered: false,
    },
  ],
  reference_contacts: [{ name: 'Ana Pereira', phone: '65988776655' }],
  fleet_confirmed: true,
};
