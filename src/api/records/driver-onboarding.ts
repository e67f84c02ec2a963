import {
  flag,
  optionalText,
  requiredBool,
  requiredList,
  requiredObject,
  requiredString,
  type JsonObject,
} from '../field-readers';
import { ApiResponseFormatException } from '../api-exceptions';
import { DriverFleetGap } from './driver-fleet-gap';
import { DriverReferenceContact } from './driver-reference-contact';
import { DriverRegisteredVehicle } from './driver-registered-vehicle';
import { fillRecord } from './fill-record';
import type { RecordFields } from './record-fields';

export type DriverOnboardingFields = RecordFields<DriverOnboarding>;

// Older answers leave these steps out; only an explicit false holds a driver back.
const unlessFalse = (json: JsonObject, key: string) => json[key] !== false;

// Lenient lists: a missing or non-list value is empty, but each element must be an object.
function checkEach(json: JsonObject, key: string, read: (element: unknown) => unknown): void {
  const value = json[key];
  if (Array.isArray(value)) for (const element of value) read(element);
}

// The expiry date is shown as typed, so any text passes; another kind is a malformed answer.
function checkCnhExpiry(json: JsonObject): void {
  const value = json.cnh_expiry;
  if (value !== null && value !== undefined && typeof value !== 'string') {
    throw new ApiResponseFormatException('Resposta da API sem cnh_expiry válido.');
  }
}

/** The driver's registration steps and review, which gate his pages; `ready` releases him for freights. */
export class DriverOnboarding {
  /** The CNH data are complete. */
  readonly license_complete!: boolean;
  readonly identity_complete!: boolean;
  readonly rg_required!: boolean;
  /** The RG was sent. */
  readonly rg_complete!: boolean;
  /** "NOT_STARTED" when none was sent. */
  readonly facial_analysis_status!: string;
  readonly facial_required!: boolean;
  readonly facial_complete!: boolean;
  readonly facial_status!: string;
  readonly vehicle_complete!: boolean;
  readonly ready!: boolean;
  /** The platform's review of the registration; "INCOMPLETE" when none was sent. */
  readonly review_status!: string;
  readonly review_reason!: string;
  readonly vehicles!: readonly DriverRegisteredVehicle[];
  readonly personal_complete!: boolean;
  /** The fleet link step; the vehicle step's value when the answer has none. */
  readonly fleet_complete!: boolean;
  /** The fleet step may be edited freely. */
  readonly fleet_free_edit!: boolean;

  constructor(fields: DriverOnboardingFields) {
    fillRecord(this, fields);
  }

  static fromJson(json: unknown): DriverOnboarding {
    const o = requiredObject(json);
    const fields: DriverOnboardingFields = {
      license_complete: requiredBool(o, 'license_complete'),
      identity_complete: unlessFalse(o, 'identity_complete'),
      rg_required: flag(o, 'rg_required'),
      rg_complete: flag(o, 'rg_complete'),
      facial_analysis_status: optionalText(o, 'facial_analysis_status') || 'NOT_STARTED',
      facial_required: requiredBool(o, 'facial_required'),
      facial_complete: requiredBool(o, 'facial_complete'),
      facial_status: requiredString(o, 'facial_status'),
      vehicle_complete: requiredBool(o, 'vehicle_complete'),
      ready: requiredBool(o, 'ready'),
      review_status: optionalText(o, 'review_status') || 'INCOMPLETE',
      review_reason: optionalText(o, 'review_reason'),
      vehicles: requiredList(o, 'vehicles').map((element) => DriverRegisteredVehicle.fromJson(element)),
      personal_complete: unlessFalse(o, 'personal_complete'),
      // vehicle_complete is a checked boolean by now.
      fleet_complete: Object.hasOwn(o, 'fleet_complete') ? flag(o, 'fleet_complete') : o.vehicle_complete === true,
      fleet_free_edit: flag(o, 'fleet_free_edit'),
    };
    optionalText(o, 'cnh_number');
    optionalText(o, 'cnh_category');
    checkCnhExpiry(o);
    requiredBool(o, 'has_cnh_photo');
    optionalText(o, 'facial_attempt_id');
    optionalText(o, 'phone');
    checkEach(o, 'reference_contacts', (element) => DriverReferenceContact.fromJson(element));
    checkEach(o, 'fleet_missing', (element) => DriverFleetGap.fromJson(element));
    return new DriverOnboarding(fields);
  }
}
