/*
 * Flattens a loosely typed registration into an ordered list of display rows: address and
 * references, then the link to the vehicle's owner, then the vehicle unit by unit. Input is never
 * assumed complete: small readers turn missing or wrongly typed parts into empty objects, lists or
 * texts, and the row builder puts a placeholder where one is needed. Image rows carry just the
 * keys of a document, not its content, and are added when the registration holds a path for it.
 * The composition read from the vehicle serves both as the drawing's row and as the source of the
 * unit names.
 */
import { RegistrationComposition, tractorOption } from '../../../common/vehicles';
import { brDate } from './review-texts';

type Json = Record<string, unknown>;

/** One document image of the registration, as the details dialog fetches it. */
export interface RegistrationImage {
  readonly kind: 'residence-proof' | 'owner-cnh' | 'vehicle' | 'implement';
  /**
   * Set together with doc for the images of a tractor or an implement; the residence proof and the
   * owner's CNH carry neither.
   */
  readonly assetId?: string;
  readonly doc?: 'crlv' | 'antt';
}

export type RegistrationRow =
  | { readonly type: 'heading'; readonly text: string }
  | { readonly type: 'text'; readonly text: string; readonly bold?: boolean; readonly gapBefore?: boolean }
  | { readonly type: 'image'; readonly title: string; readonly image: RegistrationImage }
  | { readonly type: 'composition'; readonly composition: RegistrationComposition };

const IMPLEMENT_LABELS: Readonly<Record<string, string>> = {
  SEMIRREBOQUE: 'Semirreboque',
  DOLLY: 'Dolly',
  REBOQUE: 'Reboque',
};

/**
 * Arrays are ruled out explicitly because typeof gives "object" for them too.
 */
const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
// A missing or non-object part reads as empty: a partial registration never breaks the dialog.
const object = (value: unknown): Json => (isObject(value) ? value : {});
/**
 * Elements that are not objects are dropped, so callers can read fields of what remains without
 * checking.
 */
const list = (value: unknown): Json[] => (Array.isArray(value) ? value.filter(isObject) : []);
const textOf = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
/**
 * Zero and false count as present, so a capacity of 0 shows as "0 t" rather than as a placeholder.
 */
const present = (value: unknown): boolean => value !== null && value !== undefined && value !== '';

function joined(values: readonly unknown[]): string {
  // Blank parts vanish with their separator: a reference with just a phone reads "Referência: (64)
  // 9999-0000", without leading commas.
  return values
    .map((value) => textOf(value).trim())
    .filter((value) => value !== '')
    .join(', ');
}

/**
 * Accepts a number or a text, so 32.5 and "37.5" become "32,5" and "37,5".
 */
const decimalComma = (value: unknown) => textOf(value).replaceAll('.', ',');

// The drawing reads strictly typed fields; a value of another type must not take the section down.
function readComposition(vehicle: Json): RegistrationComposition {
  try {
    return RegistrationComposition.fromJson(vehicle);
  } catch {
    return new RegistrationComposition();
  }
}

/** The registration the driver filled in the app, as rows of the details dialog's documents tab. */
export function registrationRows(registration: Json): RegistrationRow[] {
  // Each nested part goes through object() before its fields are read; an undefined part would
  // otherwise throw at the first field access.
  const personal = object(registration.personal);
  const address = object(personal.address);
  const link = object(registration.link);
  const vehicle = object(registration.vehicle);
  const tractor = object(vehicle.tractor);
  const implementsList = list(vehicle.implements);
  const summary = object(vehicle.summary);
  const rows: RegistrationRow[] = [];
  const text = (value: string, extra: { bold?: boolean; gapBefore?: boolean } = {}) =>
    rows.push({ type: 'text', text: value, ...extra });

  rows.push({ type: 'heading', text: 'Endereço e referências' });
  // The city/state and CEP parts have fixed characters of their own, so they stay even when their
  // values are missing, unlike the street parts before them.
  text(
    joined([
      address.street,
      address.number,
      address.complement,
      address.district,
      `${textOf(address.city)}/${textOf(address.state)}`,
      `CEP ${textOf(address.postal_code)}`,
    ]),
  );
  text(
    personal.residence_proof_holder === 'SELF'
      ? 'Comprovante no nome do motorista'
      : `Comprovante em nome de ${present(personal.residence_proof_holder_name) ? textOf(personal.residence_proof_holder_name) : '—'}`,
  );
  if (present(personal.residence_proof_image_path)) {
    rows.push({ type: 'image', title: 'Comprovante de residência', image: { kind: 'residence-proof' } });
  }
  const references = list(personal.references);
  if (references.length === 0) text('Sem referências informadas.');
  for (const reference of references) {
    text(`Referência: ${joined([reference.company, reference.name, reference.phone])}`);
  }

  rows.push({ type: 'heading', text: 'Vínculo' });
  // Strictly true: a text such as "true" falls to the owner's details, which may then be empty.
  text(
    link.is_owner === true
      ? 'O motorista é o proprietário do veículo'
      : `Proprietário: ${joined([link.owner_name, link.owner_document, link.owner_phone])}`,
  );
  if (link.work_mode === 'GESTOR') text(`Trabalha com gestor de frota: ${textOf(link.fleet_manager_reference)}`);
  else if (link.work_mode === 'AUTONOMO') text('Autônomo');
  else text('Modo de trabalho não informado');
  if (present(link.owner_cnh_image_path)) {
    rows.push({ type: 'image', title: 'CNH do proprietário', image: { kind: 'owner-cnh' } });
  }

  rows.push({ type: 'heading', text: 'Veículo' });
  // Read once before the loop, since positionName below needs it as well as the drawing's row.
  const composition = readComposition(vehicle);
  text(
    joined([
      summary.name,
      summary.body,
      `${present(summary.axles) ? textOf(summary.axles) : '—'} eixos`,
      `${present(summary.capacity_t) ? decimalComma(summary.capacity_t) : '0'} t`,
    ]),
  );
  rows.push({ type: 'composition', composition });

  // The tractor takes position -1 and the implements count from 0, the numbering passed to
  // positionName. The tractor's entry is there even when its data is empty, so a unit block is
  // always written.
  const units = [{ unit: tractor, position: -1 }, ...implementsList.map((unit, index) => ({ unit, position: index }))];
  for (const { unit, position } of units) {
    const isTractor = position < 0;
    const plate = present(unit.plate) ? textOf(unit.plate) : 'sem placa';
    const option = isTractor ? tractorOption(textOf(unit.kind)) : null;
    // An implement code without a label is shown as it came, for example BITREM_X.
    const typeLabel =
      option !== null ? option.label : (IMPLEMENT_LABELS[textOf(unit.unit_type)] ?? textOf(unit.unit_type));
    const imageKind = isTractor ? 'vehicle' : 'implement';
    const assetId = textOf(unit.id);
    text(`${composition.positionName(position)} · ${plate} · ${typeLabel}`, { bold: true, gapBefore: true });
    // For an implement option is null, so it gets the capacity line whatever its kind field says.
    text(
      option?.code === 'CAVALO'
        ? 'Só traciona (sem capacidade de carga)'
        : `Capacidade: ${present(unit.capacity_t) ? decimalComma(unit.capacity_t) : '—'} t`,
    );
    // A missing expiry is passed as null, which brDate turns into an empty text, leaving the label
    // with nothing after it.
    text(`CRLV: validade ${brDate(present(unit.crlv_expiry) ? textOf(unit.crlv_expiry) : null)}`);
    if (present(unit.crlv_image_path)) {
      rows.push({ type: 'image', title: `CRLV ${plate}`, image: { kind: imageKind, assetId, doc: 'crlv' } });
    }
    if (!isTractor && unit.antt_covered === true) {
      const rntrc = present(tractor.antt_number) ? textOf(tractor.antt_number) : '—';
      text(`ANTT: coberta pela da tratora (RNTRC ${rntrc})`);
      // Leaves out the unit's own ANTT number, validity and image: the tractor's number stands for
      // them, and its image row, if there is one, was added in the first pass.
      continue;
    }
    let antt = `ANTT: ${present(unit.antt_number) ? textOf(unit.antt_number) : 'não informada'}`;
    if (present(unit.antt_expiry)) antt += ` · validade ${brDate(textOf(unit.antt_expiry))}`;
    // Coverage is noted for the tractor alone; any value other than ALL or SOME adds nothing.
    if (isTractor && unit.antt_coverage === 'ALL') antt += ' · vale para toda a composição';
    if (isTractor && unit.antt_coverage === 'SOME') antt += ' · vale para algumas peças';
    text(antt);
    if (present(unit.antt_image_path)) {
      rows.push({ type: 'image', title: `ANTT ${plate}`, image: { kind: imageKind, assetId, doc: 'antt' } });
    }
  }
  return rows;
}
