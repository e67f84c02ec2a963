/*
 * Writes the review line of a wizard step by joining values of the record with " · ". Each step
 * reads its own section, and values of the wrong type are replaced by an empty text, a zero or a
 * dash, so a partial record still gives a line. The selfie line is fixed text that does not look
 * at the record.
 */
import { formatRecordDate } from './format-record-date';
import type { RegistrationRecord } from './registration-record';
import { textOf } from './registration-record';
import { RESIDENCE_PROOF_HOLDERS } from './residence-proof-holders';

/**
 * Takes a number or a text, so 37.5 and "37.5" both give "37,5"; any other value gives "".
 */
const decimalComma = (value: unknown) =>
  (typeof value === 'number' ? String(value) : textOf({ value }, 'value')).replace('.', ',');

/** The review's one-line summary of a step, from the record (not from what is typed). */
export function registrationSummary(record: RegistrationRecord, step: string): string {
  switch (step) {
    case 'personal': {
      const personal = record.section('personal');
      const address = (
        typeof personal.address === 'object' && personal.address !== null ? personal.address : {}
      ) as Record<string, unknown>;
      const holder = textOf(personal, 'residence_proof_holder');
      const label = RESIDENCE_PROOF_HOLDERS.find((entry) => entry.code === holder)?.label.toLowerCase() ?? '';
      // A proof in the driver's own name needs no holder; otherwise the name comes with the
      // lowercased label, as in "de Ana (esposa / marido)".
      const proof =
        holder === 'SELF' ? 'no próprio nome' : `de ${textOf(personal, 'residence_proof_holder_name')} (${label})`;
      const references = Array.isArray(personal.references) ? personal.references : [];
      // Counts only the references the record itself marks as complete, without judging their
      // fields here.
      const complete = references.filter(
        (item) => item !== null && typeof item === 'object' && (item as Record<string, unknown>).complete === true,
      ).length;
      return `${textOf(personal, 'full_name')} · ${textOf(address, 'city')}/${textOf(address, 'state')} · comprovante ${proof} · ${complete} referências`;
    }
    case 'license': {
      const license = record.section('license');
      const expiry = license.expiry;
      // formatRecordDate answers null for an absent or unreadable date alike, and both show as a
      // dash.
      const date = formatRecordDate(typeof expiry === 'string' ? expiry : null) ?? '—';
      return `Cat. ${textOf(license, 'category')} · vence ${date}`;
    }
    case 'selfie':
      return 'Rosto confirmado';
    case 'vehicle': {
      const summary = record.vehicleSummary;
      if (summary === null) return '';
      const body = textOf(summary, 'body');
      // A count that is not a number is taken as 0 and reads "sem bica"; 1 gives "1 bica" and 2
      // gives "2 bicas".
      const bicas = typeof summary.bicas === 'number' ? summary.bicas : 0;
      const bicaText = bicas < 1 ? 'sem bica' : `${bicas} bica${bicas > 1 ? 's' : ''}`;
      // Axles may also come as a number or as text.
      const axles = typeof summary.axles === 'number' ? summary.axles : textOf(summary, 'axles');
      return `${textOf(summary, 'name')}${body === '' ? '' : ` · ${body}`} · ${axles} eixos · ${decimalComma(summary.capacity_t)} t · ${bicaText}`;
    }
    case 'link': {
      const link = record.section('link');
      const owner = link.is_owner === true ? 'Proprietário' : `Terceiro: ${textOf(link, 'owner_name')}`;
      const mode =
        textOf(link, 'work_mode') === 'GESTOR' ? `gestor ${textOf(link, 'fleet_manager_reference')}` : 'autônomo';
      return `${owner} · ${mode}`;
    }
    // Unknown codes, and the review step itself, have no summary.
    default:
      return '';
  }
}
