const LABELS: Readonly<Record<string, string>> = {
  ORIGIN_ESTIMATE: 'Prévia de origem para adiantamento',
  EXPECTED: 'Valor previsto',
  ADVANCE: 'Adiantamento',
  BALANCE: 'Saldo',
  ADJUSTMENT: 'Ajuste',
  REVERSAL: 'Estorno',
  RECOVERY: 'Recuperação',
};

/** The wording of a ledger entry's type; an unknown code is shown as it comes. */
export function ledgerEntryLabel(code: string): string {
  return Object.hasOwn(LABELS, code) ? LABELS[code] : code;
}
