import type { JsonObject } from '../../../api';
import { digitsOnly } from '../../../common/formats/digits-only';
import { parsePlainNumber } from '../../../common/formats/parse-plain-number';
import { toPlainFixed } from '../../../common/formats/to-plain-fixed';
import { fleetCountFields } from './fleet-count-keys';
import type { FleetProfileInput } from './fleet-profile-input';

export type FleetProfileBodyResult = { readonly body: JsonObject } | { readonly error: string };

/** A number typed with a comma or a point as decimal separator, or null. */
function decimal(text: string): number | null {
  return parsePlainNumber(text.trim().replaceAll(',', '.'));
}

function coordinate(text: string, lower: number, upper: number): number | null {
  const value = decimal(text);
  return value !== null && value >= lower && value <= upper ? value : null;
}

/** A count field's integer, or null when empty or not a whole number ("0012" is 12). */
function count(text: string): number | null {
  const trimmed = text.trim();
  return /^\d+$/.test(trimmed) ? Number(trimmed) : null;
}

/** The matching documents as digit runs, cut at commas, semicolons and white space. */
export function fleetMatchDocuments(text: string): string[] {
  return text
    .split(/[,;\s]+/)
    .map(digitsOnly)
    .filter((piece) => piece !== '');
}

/** The sum of the four vehicle counts; a field without a whole number counts 0. */
export function fleetDeclaredPlates(counts: FleetProfileInput['counts']): number {
  return [counts.tractor_count, counts.implement_count, counts.rigid_truck_count, counts.utility_count].reduce(
    (sum, text) => sum + (count(text) ?? 0),
    0,
  );
}

/** Checks the fleet profile form in its order (the first failure wins) and builds the request body. */
export function fleetProfileBody(input: FleetProfileInput): FleetProfileBodyResult {
  const commissionText = input.commission.replaceAll(',', '.').trim();
  let commission: number | null = null;
  if (commissionText !== '') {
    commission = parsePlainNumber(commissionText);
    if (commission === null || commission < 0 || commission > 30) return { error: 'Comissão entre 0 e 30%.' };
  }
  const documents = fleetMatchDocuments(input.documents);
  if (documents.some((document) => ![9, 11, 14].includes(document.length))) {
    return { error: 'Documentos: CPF, CNPJ, RG ou CNH, só números.' };
  }
  let latitude: number | null = null;
  let longitude: number | null = null;
  if (input.latitude.trim() !== '' || input.longitude.trim() !== '') {
    latitude = coordinate(input.latitude, -34, 6);
    longitude = coordinate(input.longitude, -74, -34);
    if (latitude === null || longitude === null) {
      return { error: 'Latitude (-34 a 6) e longitude (-74 a -34) do Brasil, juntas, como -12,545.' };
    }
  }
  const company = input.company.toJson();
  if (![0, 11, 14].includes(digitsOnly(company.document as string).length)) {
    return { error: 'CPF tem 11 dígitos e CNPJ tem 14.' };
  }
  delete company.activity_types;
  const body: Record<string, unknown> = { ...company };
  for (const { key } of fleetCountFields) body[key] = count(input.counts[key]);
  body.garage_latitude = latitude === null ? null : toPlainFixed(latitude, 6);
  body.garage_longitude = longitude === null ? null : toPlainFixed(longitude, 6);
  body.default_commission_percent = commission === null ? null : toPlainFixed(commission, 2);
  body.match_documents = documents;
  return { body };
}
