/*
 * Picks the full list of navigation entries for the current subject. A driver context is settled
 * first, then the organization type chooses the platform, customer or broker list. Each builder
 * writes its rows in display order with a condition beside each, and a shared filter drops the
 * rows whose condition is false. The broker conditions come from an exported helper that other
 * navigation code can reuse.
 */
import type { NavigationEntry, NavigationIcon } from './navigation-entry';
import { hasPermission, hasRole, isDriverContext, organizationType, type ShellSubject } from './shell-subject';

type Row = readonly [label: string, icon: NavigationIcon, shown: boolean];

/**
 * Order is kept, so the row order in each table is the order on screen. The flag is stripped,
 * leaving plain label and icon pairs.
 */
const entries = (rows: readonly Row[]): NavigationEntry[] =>
  rows.filter(([, , shown]) => shown).map(([label, icon]) => ({ label, icon }));

function driverNavigation(subject: ShellSubject): NavigationEntry[] {
  // Until onboarding is ready the registration entry stands alone, whatever roles or permissions
  // the subject holds.
  if (!subject.onboardingReady) return [{ label: 'Cadastro', icon: 'badge' }];
  return entries([
    ['Minhas viagens', 'truck', true],
    ['Fretes disponíveis', 'magnifier', true],
    ['Negociações', 'handshake', true],
    ['Pagamentos', 'payments', true],
    ['Avaliações', 'smiling-face', true],
    ['Notificações', 'bell', true],
    ['Mensagens', 'chat-bubble', true],
    ['Configurações', 'gear', true],
    [
      'Usuários',
      'people',
      organizationType(subject) === 'PLATFORM' &&
        hasRole(subject, 'PLATFORM_ADMIN') &&
        hasPermission(subject, 'support.manage_user_identity'),
    ],
  ]);
}

function platformNavigation(subject: ShellSubject): NavigationEntry[] {
  const support = hasRole(subject, 'SUPPORT');
  const admin = hasRole(subject, 'PLATFORM_ADMIN');
  const superuser = subject.isSuperuser;
  // Needs the SUPPORT role and the permission together. The superuser flag is not consulted here,
  // unlike in the catalog and broker rows, where it replaces the permission but not the role
  // check.
  const supportWith = (code: string) => support && hasPermission(subject, code);
  return entries([
    ['Início', 'house', true],
    ['Acompanhar fretes', 'truck', support || superuser],
    ['Motoristas', 'person-gear', supportWith('fleet.review_driver_onboarding')],
    ['Localização dos motoristas', 'location-search', supportWith('support.view_driver_location')],
    ['Comprovantes de pagamento', 'receipt', supportWith('finance.view_driver_payment_evidence')],
    ['Revisão de confirmação de pagamento', 'shield-check', supportWith('finance.review_driver_payment_face')],
    ['Resolução de conflitos', 'rule-folder', supportWith('support.resolve_vehicle_plate_conflicts')],
    ['Relatório do fluxo', 'insights', support || superuser],
    ['Painel gerencial', 'analytics', support || superuser],
    ['Gestão de dados', 'edit-note', support || superuser],
    [
      'Corretoras',
      'business',
      (admin || support) && (superuser || hasPermission(subject, 'organizations.onboard_broker')),
    ],
    ['Empresas clientes', 'storefront', admin || support],
    ['Catálogo', 'category', (admin || support) && (superuser || hasPermission(subject, 'catalog.manage_products'))],
    ['Usuários', 'people', (support || admin) && hasPermission(subject, 'support.manage_user_identity')],
    ['Configurações', 'gear', true],
  ]);
}

const CUSTOMER_ROLES = ['CUSTOMER_ADMIN', 'CUSTOMER_OPERATOR', 'CUSTOMER_FINANCE'];

function customerNavigation(subject: ShellSubject): NavigationEntry[] {
  const modules = subject.organization?.modules ?? [];
  // Purchase entries need the module and one of the customer roles. With only FLEET, a
  // CUSTOMER_ADMIN gets Início, Gestão de frota, Perfil e corretoras and Configurações; the fleet
  // entry asks for no role. A missing organization counts as having no modules.
  const buys = modules.includes('PURCHASES') && CUSTOMER_ROLES.some((role) => hasRole(subject, role));
  return entries([
    ['Início', 'house', true],
    ['Acompanhar cargas', 'truck', buys],
    ['Ofertas', 'price-tag', buys],
    ['Gestão de frota', 'truck-filled', modules.includes('FLEET')],
    ['Perfil e corretoras', 'storefront', true],
    ['Configurações', 'gear', true],
  ]);
}

/** The broker roles that each broker entry needs, any one of them. */
export function brokerRoles(subject: ShellSubject) {
  // Callers pass the role without its prefix: 'BUYER' is checked as 'BROKER_BUYER'.
  const is = (role: string) => hasRole(subject, `BROKER_${role}`);
  const owner = is('OWNER');
  return {
    owner,
    stock: owner || is('BUYER'),
    sales: owner || is('SELLER'),
    freights: owner || is('LOGISTICS') || is('SELLER') || is('FINANCE'),
    reports: owner || is('LOGISTICS') || is('FINANCE'),
  };
}

/**
 * A subject whose only role is BROKER_SELLER gets sales and freights, hence Início, Pedidos,
 * Clientes, Ofertas de venda, Fretes, Configurações and Mensagens, without stock, reports or team.
 */
function brokerNavigation(subject: ShellSubject): NavigationEntry[] {
  const can = brokerRoles(subject);
  return entries([
    ['Início', 'dashboard', true],
    ['Estoque', 'inventory', can.stock],
    ['Fazendas', 'agriculture', can.stock],
    ['Pedidos', 'shopping-cart', can.sales],
    ['Clientes', 'people', can.sales],
    ['Ofertas de venda', 'price-tag', can.sales],
    ['Fretes', 'truck', can.freights],
    ['Avaliações', 'smiling-face', can.reports],
    ['Relatório do fluxo', 'insights', can.reports],
    ['Painel gerencial', 'analytics', can.reports],
    ['Equipe', 'group', can.owner],
    ['Configurações', 'gear', true],
    ['Mensagens', 'chat-bubble', true],
  ]);
}

/** The full navigation list, shown by the rail and the side menu. */
export function desktopNavigation(subject: ShellSubject): NavigationEntry[] {
  // Must come before the switch: a driver context inside a PLATFORM organization gets the driver
  // list, which is why that list tests for PLATFORM in its Usuários row.
  if (isDriverContext(subject)) return driverNavigation(subject);
  switch (organizationType(subject)) {
    case 'PLATFORM':
      return platformNavigation(subject);
    case 'CUSTOMER':
      return customerNavigation(subject);
    default:
      // Every type other than PLATFORM and CUSTOMER lands here, so a new organization type would
      // get the broker list until it has its own case.
      return brokerNavigation(subject);
  }
}
