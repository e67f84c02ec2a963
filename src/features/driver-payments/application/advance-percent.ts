import { parsePlainNumber } from '../../../common/formats/parse-plain-number';
import { toPlainFixed } from '../../../common/formats/to-plain-fixed';
import { parseDecimalText } from '../../../common/formats/parse-decimal-text';

/** The field's validator: an error text, or null when the percentage is usable. */
export function validateAdvancePercent(text: string | null | undefined): string | null {
  const value = parseDecimalText(text);
  if (value === null) return 'Informe o percentual de adiantamento.';
  if (value < 0 || value > 100) return 'Use um valor entre 0 e 100.';
  return null;
}

/** The API's percentage ("12.50") as field text ("12,5"); unreadable text gives the usual 70. */
export function advancePercentToField(text: string): string {
  // API texts use a point, so no comma conversion here: "12,5" is unreadable.
  const value = parsePlainNumber(text);
  if (value === null) return '70';
  return toPlainFixed(value, 2).replace(/0+$/, '').replace(/\.$/, '').replace('.', ',');
}

/** Field text as the API carries it: two decimals with a point; unreadable text counts as 0. */
export function advancePercentForApi(text: string): string {
  return toPlainFixed(parseDecimalText(text) ?? 0, 2);
}

/** Money for the advance lines: two decimals with a comma and, unlike `formatBrl`, no grouping. */
function brl(value: number): string {
  return `R$ ${toPlainFixed(value, 2).replace('.', ',')}`;
}

/** "Adiantamento 30%", with " (R$ 1500,00)" when an amount other than 0 is known. */
export function advanceSummary(percent: string, amount?: string | null): string {
  const line = `Adiantamento ${advancePercentToField(percent)}%`;
  const value = amount == null ? null : parsePlainNumber(amount);
  return value === null || value === 0 ? line : `${line} (${brl(value)})`;
}

/**
 * The live estimate under the field, or null when there is none to give: the percentage
 * must be from 0 to 100 and both the quantity (tonnes) and the rate (reais per tonne) known.
 */
export function advanceEstimate(percentText: string, quantity: number | null, rate: number | null): string | null {
  const percent = parseDecimalText(percentText);
  if (percent === null || percent < 0 || percent > 100 || quantity === null || rate === null) return null;
  if (percent === 0) return 'Sem adiantamento: o frete é pago só no saldo final.';
  const total = quantity * rate;
  const shown = advancePercentToField(String(percent));
  return `Adiantamento estimado: ${brl((total * percent) / 100)} (${shown}% de ${brl(total)})`;
}
