/** A row of the support driver list, every key present. */
export const SUPPORT_DRIVER_JSON = {
  id: 'drv-1',
  driver_name: 'José Carlos Pereira',
  onboarding_status: 'PENDING',
  is_active: true,
  license_complete: true,
  vehicle_complete: true,
  facial_required: true,
  facial_complete: false,
  facial_status: 'PENDING_REVIEW',
  reviewable: true,
  review_source: 'DRIVER_SUBMIT',
  review_reason: 'Aguardando conferência da CNH.',
  reviewed_at: '2025-03-10T12:00:00Z',
  created_at: '2025-03-01T09:30:00-03:00',
  updated_at: '2025-03-10T12:00:00Z',
  pending_waived: false,
  pending_items: ['CNH', 'SELFIE'],
};

/** A page of one driver, the last one. */
export const SUPPORT_DRIVER_PAGE_JSON = {
  results: [SUPPORT_DRIVER_JSON],
  count: 1,
  offset: 0,
  limit: 50,
  next_offset: null,
};

/** A tractor of the driver, every key present. */
export const SUPPORT_DRIVER_ASSET_JSON = {
  id: 'veh-1',
  plate: 'QTR4F21',
  type: 'TRUCK_TRACTOR',
  kind: 'VEHICLE',
  brand: 'Scania',
  model_name: 'R 450',
  capacity_kg: '45000.00',
  has_photo: true,
  is_active: true,
};

/** A driver's registration as support sees it, with a tractor and a trailer. */
export const SUPPORT_DRIVER_DOCUMENTS_JSON = {
  registration: { composition: 'BITREM', vehicles: ['veh-1'] },
  id: 'drv-1',
  driver_name: 'José Carlos Pereira',
  cpf: '52998224725',
  phone: '65999887766',
  onboarding_status: 'PENDING',
  is_active: true,
  review_source: 'DRIVER_SUBMIT',
  review_reason: '',
  reviewed_at: null,
  cnh_number: '04512398761',
  cnh_category: 'E',
  cnh_expiry: '2029-08-31',
  has_cnh_photo: true,
  has_rg_photo: true,
  has_rg_back_photo: false,
  has_cnh_back_photo: true,
  vehicles: [SUPPORT_DRIVER_ASSET_JSON],
  implements: [
    {
      ...SUPPORT_DRIVER_ASSET_JSON,
      id: 'imp-1',
      plate: 'QWE4R56',
      type: 'BULK_TRAILER',
      kind: 'IMPLEMENT',
      brand: 'Randon',
      model_name: 'Graneleiro',
      capacity_kg: 32000,
      has_photo: false,
    },
  ],
};
