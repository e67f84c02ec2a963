const STATUS_LABELS: Readonly<Record<string, string>> = {
  APPROVED: 'Aprovada',
  REJECTED: 'Reprovada',
  REVIEW: 'Em análise',
  PENDING: 'Aguardando captura',
  EXPIRED: 'Expirada',
};

/** A facial capture's status and who decided it, as the audit history names them. */
export const auditLabels = {
  status: (code: string): string => STATUS_LABELS[code] ?? code,
  source: (code: string): string =>
    code === 'AUTOMATIC' ? 'Decisão automática' : code === 'SUPPORT' ? 'Decisão do suporte' : 'Ainda sem decisão',
};
