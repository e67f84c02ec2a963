/*
 * Turns a backend answer into one record of a driver's registration, licence, review state and
 * assets. `fromJson` first makes sure it has an object, then reads the fields one by one and hands
 * them to the constructor, which fills the instance. Each entry of the two asset lists is read by
 * `SupportDriverAsset.fromJson`, so one bad asset fails the whole record.
 */
import {
  flag,
  nullableDate,
  nullableDateTime,
  optionalText,
  requiredBool,
  requiredList,
  requiredObject,
  requiredString,
  type JsonObject,
} from '../field-readers';
import { isJsonObject } from '../is-json-object';
import { copyJsonObject } from '../json-decode';
import { fillRecord } from './fill-record';
import type { RecordFields } from './record-fields';
import { SupportDriverAsset } from './support-driver-asset';

export type SupportDriverDocumentsFields = RecordFields<SupportDriverDocuments>;

/** A driver's registration and documents, as support sees them. */
export class SupportDriverDocuments {
  /** The registration's vehicle composition, as the backend sends it; null when it is not an object. */
  readonly registration!: JsonObject | null;
  /** The driver id. */
  readonly id!: string;
  readonly driver_name!: string;
  /**
   * Empty when absent. It must come as text: a CPF sent as a number fails.
   */
  readonly cpf!: string;
  readonly phone!: string;
  readonly onboarding_status!: string;
  readonly is_active!: boolean;
  readonly review_source!: string;
  readonly review_reason!: string;
  /**
   * Null when absent or when the text does not parse; a number fails.
   */
  readonly reviewed_at!: Date | null;
  /** Driving licence (CNH) number. */
  readonly cnh_number!: string;
  readonly cnh_category!: string;
  /**
   * A date without a time, held as local midnight: "2029-08-31" gives 31 August in the local zone.
   * Reading it back in UTC can give another day.
   */
  readonly cnh_expiry!: Date | null;
  readonly has_cnh_photo!: boolean;
  /** Identity card (RG) front. */
  readonly has_rg_photo!: boolean;
  /**
   * Read leniently, so false can also mean that the key was absent or not a boolean. The two CNH
   * photo flags have to be booleans.
   */
  readonly has_rg_back_photo!: boolean;
  readonly has_cnh_back_photo!: boolean;
  readonly vehicles!: readonly SupportDriverAsset[];
  readonly implements!: readonly SupportDriverAsset[];

  constructor(fields: SupportDriverDocumentsFields) {
    // The fields are declared with `!` and have no initialiser, so the compiler relies on this
    // call to set them.
    fillRecord(this, fields);
  }

  // Read in this order: it decides which key a failure names.
  static fromJson(json: unknown): SupportDriverDocuments {
    const o = requiredObject(json);
    const registration = o.registration;
    // The arguments are worked out before the constructor runs, so a failing field leaves no
    // half-filled record behind.
    return new SupportDriverDocuments({
      registration: isJsonObject(registration) ? copyJsonObject(registration) : null,
      id: requiredString(o, 'id'),
      driver_name: requiredString(o, 'driver_name'),
      cpf: optionalText(o, 'cpf'),
      phone: optionalText(o, 'phone'),
      onboarding_status: requiredString(o, 'onboarding_status'),
      is_active: requiredBool(o, 'is_active'),
      review_source: optionalText(o, 'review_source'),
      review_reason: optionalText(o, 'review_reason'),
      reviewed_at: nullableDateTime(o, 'reviewed_at'),
      cnh_number: optionalText(o, 'cnh_number'),
      cnh_category: optionalText(o, 'cnh_category'),
      cnh_expiry: nullableDate(o, 'cnh_expiry'),
      has_cnh_photo: requiredBool(o, 'has_cnh_photo'),
      has_rg_photo: flag(o, 'has_rg_photo'),
      has_rg_back_photo: flag(o, 'has_rg_back_photo'),
      has_cnh_back_photo: requiredBool(o, 'has_cnh_back_photo'),
      vehicles: requiredList(o, 'vehicles').map((asset) => SupportDriverAsset.fromJson(asset)),
      implements: requiredList(o, 'implements').map((asset) => SupportDriverAsset.fromJson(asset)),
    });
  }
}
