/*
 * Supplies the registration review and driver list data for tests, as raw JSON for a fake backend
 * and as parsed models for widgets. The JSON builders hold the defaults, and `review`, `checklist`
 * and `supportDriver` pass them through the API's own `fromJson`, so both forms go by the same
 * fields. Overrides are shallow: a nested list or object is replaced whole.
 */
import { DriverChecklistState, DriverOnboardingReviewDetail, SupportDriver, SupportDriverPage } from '../../../api';

type Json = Record<string, unknown>;

/** A tractor under review with every document sent. */
export function unitJson(fields: Json = {}): Json {
  // Also the base for the trailer in `reviewJson`, so a default changed here shows up there unless
  // the trailer overrides it, as with `brand`.
  return {
    id: 'veh-1',
    plate: 'ABC1D23',
    kind: 'CAVALO',
    type: '',
    brand: 'Scania',
    model_name: 'R 450',
    has_photo: true,
    antt_number: '012345678',
    capacity_kg: '27500',
    unit_type: '',
    position: 1,
    photo_image_path: '/img/veh-1',
    antt_image_path: '/img/veh-1?doc=antt',
    crlv_image_path: '/img/veh-1?doc=crlv',
    crlv_expiry: '2026-03-09',
    antt_expiry: '2027-01-31',
    antt_coverage: 'ALL',
    antt_covered: false,
    ...fields,
  };
}

/**
 * The label falls back to the key. `subject_id` stays empty unless the item belongs to a vehicle
 * or an implement.
 */
export function itemJson(key: string, document: string, fields: Json = {}): Json {
  return { key, document, subject_id: '', label: key, status: 'PENDING', reason: '', reviewed_by: '', ...fields };
}

/** A pending registration: selfie, RG, CNH, one tractor, one trailer covered by the tractor's ANTT. */
export function reviewJson(fields: Json = {}): Json {
  // Unit ids appear three times: in the unit, in the item key (`vehicle:veh-1`) and in its
  // `subject_id`. A test that changes a unit's id has to override `documents` as well to keep them
  // matched. The two blockers go with `can_approve_driver: false`, so change those together too.
  return {
    id: 'd-1',
    driver_name: 'Nome do backend',
    cnh_number: '04512398761',
    cnh_category: 'E',
    cnh_expiry: '2027-03-05',
    has_cnh_photo: true,
    has_cnh_back_photo: true,
    rg_required: true,
    rg_complete: true,
    has_rg_photo: true,
    has_rg_back_photo: true,
    has_rg_pdf: false,
    facial_attempt_id: 'fa-1',
    facial_review_required: true,
    facial_analysis_status: 'MATCHED',
    review_status: 'PENDING',
    review_reason: '',
    vehicles: [unitJson()],
    implements: [
      unitJson({
        id: 'imp-1',
        plate: 'QWE4R56',
        kind: '',
        unit_type: 'SEMIRREBOQUE',
        capacity_kg: '32000',
        antt_number: '',
        antt_covered: true,
        antt_image_path: null,
        photo_image_path: '/img/imp-1',
      }),
    ],
    documents: [
      itemJson('selfie', 'SELFIE', { label: 'Selfie de verificação' }),
      itemJson('rg', 'RG', { label: 'RG (frente e verso)' }),
      itemJson('cnh', 'CNH', { label: 'CNH (frente e verso)' }),
      itemJson('vehicle:veh-1', 'VEHICLE', { subject_id: 'veh-1', label: 'Cavalo ABC1D23' }),
      itemJson('implement:imp-1', 'IMPLEMENT', { subject_id: 'imp-1', label: 'Implemento QWE4R56' }),
      itemJson('residence_proof', 'RESIDENCE_PROOF', { label: 'Comprovante de residência' }),
    ],
    approval_blockers: ['Selfie de verificação', 'CNH (frente e verso)'],
    can_approve_driver: false,
    reference_contacts: [{ name: 'Carla Mendes', phone: '(64) 99655-1020' }],
    fleet_confirmed: true,
    ...fields,
  };
}

export const review = (fields: Json = {}) => DriverOnboardingReviewDetail.fromJson(reviewJson(fields));

/**
 * Starts from the opposite of `reviewJson`: no items, no blockers and approval allowed.
 */
export const checklist = (fields: Json) =>
  DriverChecklistState.fromJson({ documents: [], approval_blockers: [], can_approve_driver: true, ...fields });

/** A row of the support list, as the backend sends it. */
export function driverJson(id: string, fields: Json = {}): Json {
  return {
    id,
    driver_name: `Motorista ${id}`,
    onboarding_status: 'PENDING',
    is_active: true,
    license_complete: true,
    vehicle_complete: true,
    facial_required: true,
    facial_complete: false,
    facial_status: 'PENDING',
    reviewable: true,
    review_source: '',
    review_reason: '',
    reviewed_at: null,
    pending_waived: false,
    pending_items: [],
    ...fields,
  };
}

export const supportDriver = (id: string, fields: Json = {}) => SupportDriver.fromJson(driverJson(id, fields));

/**
 * Takes models that are already parsed, so it calls the constructor and not `fromJson`.
 */
export function driverPage(
  results: readonly SupportDriver[],
  { count = results.length, offset = 0, limit = 50 }: { count?: number; offset?: number; limit?: number } = {},
): SupportDriverPage {
  // With 50 results at offset 50 and a count of 120, `end` is 100 and becomes the next offset.
  // With 20 results at offset 100, `end` reaches 120 and the next offset is null, which marks the
  // last page.
  const end = offset + results.length;
  return new SupportDriverPage({ results, count, offset, limit, next_offset: end < count ? end : null });
}

/** The first bytes of a PNG: the memory decoder takes them as an image. */
export const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
