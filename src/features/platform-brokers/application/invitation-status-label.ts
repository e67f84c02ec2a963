const LABELS: Readonly<Record<string, string>> = {
  PENDING: 'aguardando aceite',
  ACCEPTED: 'aceito',
  EXPIRED: 'expirado',
  REVOKED: 'revogado',
};

/** The invitation status as the brokers list writes it, in lower case. */
export function invitationStatusLabel(status: string): string {
  return Object.hasOwn(LABELS, status) ? LABELS[status] : status.toLowerCase();
}
