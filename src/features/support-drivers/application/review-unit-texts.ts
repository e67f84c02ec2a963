import type { DriverOnboardingReviewDetail, DriverOnboardingReviewVehicle } from '../../../api';
import { parsePlainNumber } from '../../../common/formats/parse-plain-number';
import { brDate } from './review-texts';

const UNIT_KIND_LABELS: Readonly<Record<string, string>> = {
  CAVALO: 'Cavalo mecânico',
  BITRUCK: 'Bitruck',
  TRUCK: 'Truck',
  TOCO: 'Toco',
  '3_4': '3/4',
  VUC: 'VUC',
  VAN: 'Van',
  PICAPE: 'Picape',
  SEMIRREBOQUE: 'Semirreboque',
  DOLLY: 'Dolly',
  REBOQUE: 'Reboque',
  RIGID: 'Caminhão',
  OUTRO: 'Outro',
};

/** A unit's kind code by name; an unknown code is shown as it came. */
export function unitKindLabel(kind: string): string {
  return UNIT_KIND_LABELS[kind] ?? kind;
}

/**
 * A capacity in kilograms written in tonnes: "27,5 t", "30 t", at most three decimals. Rounded on
 * whole kilograms, so the tonnes never carry binary fractions such as 12.345600000000001.
 */
export function capacityText(capacityKg: string | null): string {
  const kilograms = capacityKg === null ? null : parsePlainNumber(capacityKg);
  if (kilograms === null || kilograms <= 0) return 'não informada';
  const whole = Math.round(kilograms);
  const tonnes = Math.floor(whole / 1000);
  const fraction = String(whole % 1000)
    .padStart(3, '0')
    .replace(/0+$/, '');
  return `${tonnes}${fraction === '' ? '' : `,${fraction}`} t`;
}

const COVERAGE_NOTES: Readonly<Record<string, string>> = {
  ALL: ' · vale para toda a composição',
  SOME: ' · vale para algumas peças',
};

/** The unit's ANTT: its own number and validity, or the tractor's when the tractor's ANTT covers it. */
export function anttLine(unit: DriverOnboardingReviewVehicle, review: DriverOnboardingReviewDetail): string {
  if (unit.antt_covered) {
    const tractor = review.vehicles.at(0);
    const plate = tractor === undefined ? '' : ` ${tractor.plate}`;
    const rntrc = tractor !== undefined && tractor.antt_number !== '' ? ` (RNTRC ${tractor.antt_number})` : '';
    return `ANTT: coberta pela ANTT da tratora${plate}${rntrc}`;
  }
  const expiry = unit.antt_expiry === null ? '' : ` · validade ${brDate(unit.antt_expiry)}`;
  // Only a tractor of a composition says how far its ANTT goes.
  const noted = review.implements.length > 0 && unit.unit_type === '';
  const coverage = noted ? (COVERAGE_NOTES[unit.antt_coverage] ?? '') : '';
  return `ANTT: ${unit.antt_number === '' ? 'não informada' : unit.antt_number}${expiry}${coverage}`;
}
