/** Who may read a mediation note, in the drop-down's order. */
export const MEDIATION_AUDIENCES: readonly { readonly code: string; readonly label: string }[] = [
  { code: 'BROKER', label: 'Corretora' },
  { code: 'ALL', label: 'Corretora e motorista' },
  { code: 'INTERNAL', label: 'Somente suporte' },
];

/** The audience's label; a code outside the table is shown as it came. */
export function mediationAudienceLabel(code: string): string {
  return MEDIATION_AUDIENCES.find((audience) => audience.code === code)?.label ?? code;
}
