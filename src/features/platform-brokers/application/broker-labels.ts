const BROKER_STATUS: Readonly<Record<string, string>> = { ACTIVE: 'Ativa', SUSPENDED: 'Suspensa' };

const INVITATION_STATUS: Readonly<Record<string, string>> = {
  PENDING: 'Aguardando aceite',
  ACCEPTED: 'Aceito',
  EXPIRED: 'Expirado',
  REVOKED: 'Revogado',
};

/** The broker detail page's status words; an unknown code shows as it came. */
export const brokerLabels = {
  brokerStatus: (status: string): string => (Object.hasOwn(BROKER_STATUS, status) ? BROKER_STATUS[status] : status),
  invitationStatus: (status: string): string =>
    Object.hasOwn(INVITATION_STATUS, status) ? INVITATION_STATUS[status] : status,
};
