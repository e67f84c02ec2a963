/*
 * Turns the JSON answer for one driver's registration review into a record, and derives an updated
 * copy after a document decision. Reading takes the plain keys first, then hands the same object
 * to DriverChecklistState for the documents, blockers and approval flag, and last reads the
 * implements, references and fleet flag. withChecklist replaces just those three checklist fields
 * with the ones of a later state. Both paths end in the constructor, so a record is built whole
 * and not changed in place.
 */
import {
  flag,
  nullableDate,
  objectList,
  optionalText,
  requiredBool,
  requiredList,
  requiredObject,
  requiredString,
} from '../field-readers';
import type { DriverChecklistItem } from './driver-checklist-item';
import { DriverChecklistState } from './driver-checklist-state';
import { DriverOnboardingReviewVehicle } from './driver-onboarding-review-vehicle';
import { DriverReferenceContact } from './driver-reference-contact';
import { fillRecord } from './fill-record';
import { castNullableString } from './plain-cast';
import type { RecordFields } from './record-fields';

export type DriverOnboardingReviewDetailFields = RecordFields<DriverOnboardingReviewDetail>;

/** One driver's registration under review, with its document checklist. */
export class DriverOnboardingReviewDetail {
  /** The driver id. */
  readonly id!: string;
  readonly driver_name!: string;
  /** Driving licence (CNH) number. */
  readonly cnh_number!: string;
  readonly cnh_category!: string;
  /**
   * Read as a date, unlike the expiries of a vehicle, which stay text.
   */
  readonly cnh_expiry!: Date | null;
  readonly has_cnh_photo!: boolean;
  /** The identity card (RG) is required. */
  readonly rg_required!: boolean;
  readonly rg_complete!: boolean;
  /**
   * This and the other photo flags below are read by flag, which gives false for anything but the
   * boolean true; has_cnh_photo must be a real boolean or the whole read fails.
   */
  readonly has_rg_photo!: boolean;
  readonly has_rg_back_photo!: boolean;
  readonly has_rg_pdf!: boolean;
  readonly has_cnh_back_photo!: boolean;
  /** The driver's facial verification attempt. */
  readonly facial_attempt_id!: string | null;
  readonly facial_review_required!: boolean;
  readonly facial_analysis_status!: string;
  readonly review_status!: string;
  readonly review_reason!: string;
  readonly vehicles!: readonly DriverOnboardingReviewVehicle[];
  readonly documents!: readonly DriverChecklistItem[];
  readonly approval_blockers!: readonly string[];
  /**
   * Taken from the answer, not worked out from approval_blockers, so the two must come from the
   * same checklist state.
   */
  readonly can_approve_driver!: boolean;
  /**
   * Same record type as vehicles, but read through objectList and after the checklist.
   */
  readonly implements!: readonly DriverOnboardingReviewVehicle[];
  /** The driver's personal references. */
  readonly reference_contacts!: readonly DriverReferenceContact[];
  readonly fleet_confirmed!: boolean;

  constructor(fields: DriverOnboardingReviewDetailFields) {
    // The fields carry "!" because the compiler cannot see that they are set in here.
    fillRecord(this, fields);
  }

  /** A copy whose checklist (documents, blockers, can-approve flag) is the one a document decision answered. */
  withChecklist(state: DriverChecklistState): DriverOnboardingReviewDetail {
    // The checklist keys must follow the spread, or this record's old values would overwrite them.
    // The receiver keeps its old checklist, so a caller has to use the returned record.
    return new DriverOnboardingReviewDetail({
      ...this,
      documents: state.documents,
      approval_blockers: state.approval_blockers,
      can_approve_driver: state.can_approve_driver,
    });
  }

  // Read in this order: it decides which key a failure names.
  static fromJson(json: unknown): DriverOnboardingReviewDetail {
    const o = requiredObject(json);
    // Properties are evaluated from top to bottom, before the checklist. With has_cnh_photo and
    // the checklist both malformed, the failure names has_cnh_photo.
    const head = {
      id: requiredString(o, 'id'),
      driver_name: requiredString(o, 'driver_name'),
      cnh_number: optionalText(o, 'cnh_number'),
      cnh_category: optionalText(o, 'cnh_category'),
      cnh_expiry: nullableDate(o, 'cnh_expiry'),
      has_cnh_photo: requiredBool(o, 'has_cnh_photo'),
      rg_required: flag(o, 'rg_required'),
      rg_complete: flag(o, 'rg_complete'),
      has_rg_photo: flag(o, 'has_rg_photo'),
      has_rg_back_photo: flag(o, 'has_rg_back_photo'),
      has_rg_pdf: flag(o, 'has_rg_pdf'),
      has_cnh_back_photo: flag(o, 'has_cnh_back_photo'),
      facial_attempt_id: castNullableString(o.facial_attempt_id, 'facial_attempt_id'),
      facial_review_required: flag(o, 'facial_review_required'),
      facial_analysis_status: optionalText(o, 'facial_analysis_status'),
      review_status: optionalText(o, 'review_status'),
      review_reason: optionalText(o, 'review_reason'),
      vehicles: requiredList(o, 'vehicles').map((unit) => DriverOnboardingReviewVehicle.fromJson(unit)),
    };
    // The detail carries its checklist under the same keys as a decision's answer.
    const checklist = DriverChecklistState.fromJson(o);
    return new DriverOnboardingReviewDetail({
      ...head,
      documents: checklist.documents,
      approval_blockers: checklist.approval_blockers,
      can_approve_driver: checklist.can_approve_driver,
      implements: objectList(o, 'implements').map((unit) => DriverOnboardingReviewVehicle.fromJson(unit)),
      reference_contacts: objectList(o, 'reference_contacts').map((contact) =>
        DriverReferenceContact.fromJson(contact),
      ),
      fleet_confirmed: flag(o, 'fleet_confirmed'),
    });
  }
}
