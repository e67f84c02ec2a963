const ROLE_LABELS: Readonly<Record<string, string>> = {
  BROKER_OWNER: 'Owner',
  BROKER_BUYER: 'Compras',
  BROKER_SELLER: 'Vendas',
  BROKER_LOGISTICS: 'Logística',
  BROKER_FINANCE: 'Financeiro',
  CUSTOMER_ADMIN: 'Administrador',
  CUSTOMER_OPERATOR: 'Operador',
  CUSTOMER_FINANCE: 'Financeiro',
  PLATFORM_ADMIN: 'Admin plataforma',
  SUPPORT: 'Suporte',
  AUDITOR: 'Auditoria',
};

/** A role's label on the organisation card; a role without one is shown as its code. */
export function roleLabel(role: string): string {
  return Object.hasOwn(ROLE_LABELS, role) ? ROLE_LABELS[role] : role;
}
