const LABELS: Readonly<Record<string, string>> = {
  ACTIVE: 'Vínculo ativo',
  PENDING_CUSTOMER: 'Aguardando sua confirmação',
  REVOKED: 'Vínculo encerrado',
};

/** The label of a broker link's status on the profile page; a code without one (REJECTED among them) reads as it came. */
export function customerLinkStatusLabel(status: string): string {
  return LABELS[status] ?? status;
}
