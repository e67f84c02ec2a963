/*
 * Lists the expired and soon-due documents of a tractor and its implements. Each unit's CRLV is
 * checked, and its ANTT too unless the tractor's covers it. A stored text is parsed to a date, the
 * date gives an alert, and the alert decides the severity and wording of the issue.
 */
import { formatLocalDate } from '../../../common/formats/date-format';
import { tractorOption, type RegistrationComposition } from '../../../common/vehicles';
import { coveredByTractorAntt } from './covered-by-tractor-antt';
import { expiryAlert } from './expiry-alert';
import { parseRecordDate } from './format-record-date';
import { UnitDocumentIssue } from './unit-document-issue';

/** The expiry issues of a composition worked out on the device, the tractor first. */
export function localDocumentIssues(
  composition: RegistrationComposition,
  today: Date = new Date(),
): UnitDocumentIssue[] {
  const tractor = composition.tractor;
  if (tractor === null) return [];
  const issues: UnitDocumentIssue[] = [];
  [tractor, ...composition.implements].forEach((unit, index) => {
    // The tractor is at index 0 and so gets position -1, and the first implement gets 0; the role
    // adds one back, giving implement_1.
    const position = index - 1;
    const base =
      position < 0
        ? tractor.kind === 'CAVALO'
          ? 'Cavalo'
          : tractorOption(tractor.kind).label
        : composition.positionName(position);
    const name = unit.plate === '' ? base : `${base} (${unit.plate})`;
    const documents: [string, string | null][] = [['CRLV', unit.crlv_expiry]];
    if (!coveredByTractorAntt(composition, unit)) documents.push(['ANTT', unit.antt_expiry]);
    for (const [document, text] of documents) {
      const date = parseRecordDate(text);
      const alert = expiryAlert(date, today);
      // An absent, unreadable or distant validity raises no issue.
      if (date === null || alert === null) continue;
      // The label is written to stand alone, so it is lowercased inside the sentence: "Vence em 5
      // dias" becomes "CRLV vence em 5 dias (20/06/2026)."
      issues.push(
        new UnitDocumentIssue({
          unit_role: position < 0 ? 'tractor' : `implement_${position + 1}`,
          severity: alert.expired ? 'ERROR' : 'WARNING',
          message: alert.expired
            ? `${name}: ${document} venceu em ${formatLocalDate(date)}. Atualize para continuar.`
            : `${name}: ${document} ${alert.label.toLowerCase()} (${formatLocalDate(date)}).`,
        }),
      );
    }
  });
  return issues;
}
