/*
 * Holds one vehicle unit as editable form state and converts it from and to the registration's
 * JSON. `fromJson` checks and normalises the incoming object and hands it to the constructor,
 * which fills the remaining gaps with defaults. The fields are then changed in place, and `toJson`
 * tidies the values only in its output, leaving the unit itself untouched. Whether `kind` is null
 * separates a tractor from an implement, and the getters and the saved keys follow from that. What
 * a unit carries and which axle counts it may have are computed on each read, so they follow a
 * changed `kind` or `unit_type`.
 */
import {
  anyAsText,
  isAbsent,
  isTrue,
  numberOrText,
  optionalInteger,
  optionalList,
  optionalString,
  textOr,
  type FleetJsonObject,
} from './fleet-json';
import { tractorOption } from './tractor-option';
import { tractorTypeOf, type TractorType } from './tractor-type';
import { VehicleUnitKind } from './vehicle-unit-kind';

/** The fields of a unit, named by their JSON keys. */
export interface RegistrationUnitFields {
  id?: string | null;
  /**
   * Any non-null value, even an empty string, makes the unit a tractor.
   */
  kind?: string | null;
  unit_type?: string | null;
  plate?: string;
  axles?: number | null;
  traction?: string;
  body_type?: string;
  /**
   * Kept as typed, so a half-entered number survives editing; `toJson` turns a comma into a point.
   */
  capacity_t?: string;
  bica_count?: number;
  brand?: string;
  color?: string;
  /**
   * Text while it is edited; `toJson` saves it as a number or null.
   */
  year?: string;
  crlv_expiry?: string | null;
  has_crlv?: boolean;
  antt_number?: string;
  antt_expiry?: string | null;
  has_antt?: boolean;
  can_tow?: boolean;
  antt_coverage?: string;
  distanced_axles?: boolean;
  antt_covered_by_tractor?: boolean;
  missing?: string[];
}

const DEFAULT_BODY = 'GRANELEIRA';
/**
 * Whole digits with an optional sign: "2020" and "+2020" match, "2020.5" and an empty text do not.
 */
const YEAR = /^[+-]?\d+$/;

/**
 * Turns the typed year into the number to save, or null when it is not a whole number. " 2021 "
 * gives 2021, "21a" gives null. No range of plausible years is applied.
 */
function yearNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!YEAR.test(trimmed)) return null;
  const year = Number(trimmed);
  // A number past the safe range would not come back as the same text.
  return Number.isSafeInteger(year) ? year : null;
}

/**
 * One unit of the driver's composition, changed in place by the vehicle step: the tractor when
 * `kind` is set, an implement otherwise.
 */
export class RegistrationUnit {
  id: string | null;
  kind: string | null;
  unit_type: string | null;
  plate: string;
  axles: number | null;
  traction: string;
  body_type: string;
  capacity_t: string;
  bica_count: number;
  brand: string;
  color: string;
  year: string;
  crlv_expiry: string | null;
  has_crlv: boolean;
  antt_number: string;
  antt_expiry: string | null;
  has_antt: boolean;
  can_tow: boolean;
  antt_coverage: string;
  distanced_axles: boolean;
  antt_covered_by_tractor: boolean;
  missing: string[];

  /**
   * Only null and undefined take a default, so an explicit empty string, 0 or false is kept. The
   * axle count is not checked against `axleOptions`, and a `missing` array that is passed in is
   * shared with the caller, not copied.
   */
  constructor(fields: RegistrationUnitFields = {}) {
    this.id = fields.id ?? null;
    this.kind = fields.kind ?? null;
    this.unit_type = fields.unit_type ?? null;
    this.plate = fields.plate ?? '';
    this.axles = fields.axles ?? null;
    this.traction = fields.traction ?? '';
    this.body_type = fields.body_type ?? DEFAULT_BODY;
    this.capacity_t = fields.capacity_t ?? '';
    this.bica_count = fields.bica_count ?? 0;
    this.brand = fields.brand ?? '';
    this.color = fields.color ?? '';
    this.year = fields.year ?? '';
    this.crlv_expiry = fields.crlv_expiry ?? null;
    this.has_crlv = fields.has_crlv ?? false;
    this.antt_number = fields.antt_number ?? '';
    this.antt_expiry = fields.antt_expiry ?? null;
    this.has_antt = fields.has_antt ?? false;
    this.can_tow = fields.can_tow ?? false;
    this.antt_coverage = fields.antt_coverage ?? 'ONLY';
    this.distanced_axles = fields.distanced_axles ?? false;
    this.antt_covered_by_tractor = fields.antt_covered_by_tractor ?? false;
    this.missing = fields.missing ?? [];
  }

  /** Reads a unit of the registration's vehicle block; `asTractor` reads "kind", else "unit_type". */
  static fromJson(json: FleetJsonObject, asTractor: boolean): RegistrationUnit {
    // Numbers and booleans become text, so 5 reads as "5"; an absent entry, an object or a nested
    // array throws and the whole unit is rejected.
    const missing = optionalList(json, 'missing').map((entry, index) => {
      if (isAbsent(entry) || typeof entry === 'object') throw new TypeError(`Item ${index} de "missing" inválido.`);
      return String(entry as string | number | boolean);
    });
    // An empty `body_type` falls back to the default through `||`, not `??`, because `toJson`
    // writes an empty string for a unit without cargo.
    return new RegistrationUnit({
      id: optionalString(json, 'id'),
      // A tractor stays a tractor even when its answer lacks the kind.
      kind: asTractor ? textOr(json, 'kind') : null,
      unit_type: asTractor ? null : optionalString(json, 'unit_type'),
      plate: textOr(json, 'plate'),
      axles: optionalInteger(json, 'axles'),
      traction: textOr(json, 'traction'),
      body_type: textOr(json, 'body_type') || DEFAULT_BODY,
      capacity_t: numberOrText(json, 'capacity_t'),
      bica_count: optionalInteger(json, 'bica_count') ?? 0,
      brand: textOr(json, 'brand'),
      color: textOr(json, 'color'),
      year: numberOrText(json, 'year'),
      crlv_expiry: anyAsText(json, 'crlv_expiry'),
      has_crlv: isTrue(json, 'has_crlv'),
      antt_number: textOr(json, 'antt_number'),
      antt_expiry: anyAsText(json, 'antt_expiry'),
      has_antt: isTrue(json, 'has_antt'),
      can_tow: isTrue(json, 'can_tow'),
      antt_coverage: textOr(json, 'antt_coverage', 'ONLY'),
      distanced_axles: isTrue(json, 'distanced_axles'),
      antt_covered_by_tractor: isTrue(json, 'antt_covered_by_tractor'),
      missing,
    });
  }

  get isTractor(): boolean {
    return this.kind !== null;
  }

  /** A tractor unit ("CAVALO") and a dolly carry no cargo; every other unit does. */
  get carries(): boolean {
    // Goes through the option table, so an unknown or empty kind resolves to "OUTRO" and counts as
    // carrying.
    if (this.isTractor) return tractorOption(this.kind).code !== 'CAVALO';
    return this.unit_type !== 'DOLLY';
  }

  /**
   * The axle counts that fit this unit: a tractor takes them from its option, for example 2 or 3
   * for "CAVALO", and an unknown kind gets the single choice 2.
   */
  get axleOptions(): readonly number[] {
    if (this.isTractor) return tractorOption(this.kind).axleOptions;
    return this.unit_type === 'DOLLY' ? [1, 2] : [2, 3];
  }

  /** The drawing of a tractor's kind; null for an implement or a kind without one. */
  get artTractor(): TractorType | null {
    return this.kind === null ? null : tractorTypeOf(this.kind);
  }

  /**
   * A tractor has a null `unit_type` after `fromJson` and so reaches the default, as does an
   * unrecognised implement type.
   */
  get artKind(): VehicleUnitKind {
    switch (this.unit_type) {
      case 'SEMIRREBOQUE':
        return VehicleUnitKind.semirreboque;
      case 'DOLLY':
        return VehicleUnitKind.dolly;
      case 'REBOQUE':
        return VehicleUnitKind.reboque;
      default:
        return VehicleUnitKind.tratora;
    }
  }

  /** What the registration saves: trimmed texts, and no cargo fields on a unit that carries none. */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    // A unit without an id leaves the key out altogether instead of sending null.
    if (this.id !== null) json.id = this.id;
    // Exactly one of the two keys is written, matching the one `fromJson` reads for that role.
    if (this.isTractor) json.kind = this.kind;
    else json.unit_type = this.unit_type;
    json.plate = this.plate.trim().toUpperCase();
    json.axles = this.axles;
    if (this.isTractor) {
      // Only a "CAVALO" saves its traction; a value left over from another kind goes out empty.
      json.traction = this.kind === 'CAVALO' ? this.traction : '';
      json.can_tow = this.can_tow;
      json.antt_coverage = this.antt_coverage;
    } else {
      json.distanced_axles = this.distanced_axles;
      json.antt_covered_by_tractor = this.antt_covered_by_tractor;
    }
    // Decides all three cargo fields below. A dolly with a typed capacity of "12,5" saves null,
    // while a semi-trailer with the same text saves "12.5", still as a string.
    const carries = this.carries;
    const capacity = this.capacity_t.trim();
    json.body_type = carries ? this.body_type : '';
    json.capacity_t = carries && capacity !== '' ? capacity.replaceAll(',', '.') : null;
    json.bica_count = carries ? this.bica_count : 0;
    json.brand = this.brand.trim();
    json.color = this.color.trim();
    json.year = yearNumber(this.year);
    json.crlv_expiry = this.crlv_expiry;
    json.antt_number = this.antt_number.trim();
    json.antt_expiry = this.antt_expiry;
    // `missing`, `has_crlv` and `has_antt` are read by `fromJson` but not part of the result.
    return json;
  }
}
