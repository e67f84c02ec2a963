/** Labels of the values the organisation pages show; a value not listed is shown as it comes. */
export const ORG_LABELS = {
  module: { PURCHASES: 'Compras', FLEET: 'Gestão de frota' },
  memberRole: { CUSTOMER_ADMIN: 'Administrador', CUSTOMER_OPERATOR: 'Operador', CUSTOMER_FINANCE: 'Financeiro' },
  brokerLink: {
    ACTIVE: 'Vínculo ativo',
    PENDING_CUSTOMER: 'Aguardando o cliente',
    REJECTED: 'Recusado pelo cliente',
    REVOKED: 'Encerrado pelo cliente',
  },
  membership: {
    ACTIVE: 'Na frota',
    PENDING_DRIVER: 'Convite pendente',
    LEFT: 'Saiu',
    REMOVED: 'Tirado da frota',
    DECLINED: 'Recusou o convite',
    CANCELLED: 'Convite cancelado',
  },
  truckPossession: {
    ACTIVE: 'Posse ativa',
    PENDING_MANAGER: 'Aguardando o gestor',
    ENDED: 'Posse encerrada',
    REJECTED: 'Recusada pelo gestor',
  },
} as const satisfies Record<string, Record<string, string>>;
