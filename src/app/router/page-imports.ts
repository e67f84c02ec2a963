/*
 * Maps route paths to functions that import a page's code, and groups of pages to functions that
 * import their builders and call them. Evaluating this module fetches none of that code, since
 * each import sits inside a function that runs on demand. A page entry resolves to an object of
 * exports from which the caller picks the component, while a builder entry resolves to what the
 * builder function returns. Where two paths share a page, both import the same module, which is
 * evaluated once. "/chat" and "/fretes" wait for two imports, so either one failing rejects the
 * entry.
 */
import type { RouteTable } from './renders/route-table';

// The imports of the lazy pages' code and of their builders, a chunk of its own: the sign-in route
// never needs them, and each import carries the list of files to preload with it. Loaded beside a
// restoring session, or once the first screen is drawn.

const invitationPage = () => import('../../features/team/pages/invitation-acceptance-page');

/** Each lazy page's own module, by the route path that shows it (the route table checks the paths). */
export const pageImports = {
  '/invitations/:token': invitationPage,
  '/invitations/:token/accept': invitationPage,
  '/reset-password': () => import('../../features/auth/pages/password-reset-page'),
  '/meus-dados': () => import('../../features/identity/pages/my-identity-page'),
  '/completar-cadastro': () => import('../../features/identity/pages/complete-identity-page'),
  '/register': () => import('../../features/auth/pages/register-page'),
  '/cadastro-cliente': () => import('../../features/auth/pages/customer-signup-page'),
  '/catalogo': () => import('../../features/product-catalog/pages/product-catalog-panel'),
  '/administracao/fretes': () => import('../../features/support-freights/pages/support-freight-follow-page'),
  '/administracao/gestao': () => import('../../features/support-records/pages/support-records-page'),
  '/administracao/gestao/:entity/:recordId': () =>
    import('../../features/support-records/pages/support-record-detail-page'),
  '/chat': () =>
    Promise.all([import('../../features/chat/pages/chat-central-page'), import('../di/init-chat-feature')]).then(
      ([page, wiring]) => {
        // Runs once both modules have arrived and before the page is handed over, so whoever
        // awaits this entry cannot render the chat page ahead of its wiring. If either import
        // fails, Promise.all rejects and this step is skipped. The import cache covers the modules
        // but not this callback: calling the entry again runs the wiring again.
        wiring.initChatFeature();
        // Passes on the page's exports alone, so the entry has the same shape as those with a
        // single import.
        return page;
      },
    ),
  '/administracao/apagar-dados': () => import('../../features/data-reset/pages/data-reset-page'),
  '/empresas-clientes': () => import('../../features/customer-organizations/pages/support-customer-orgs-page'),
  '/empresas-clientes/:organizationId': () =>
    import('../../features/customer-organizations/pages/support-customer-org-detail-page'),
  '/corretoras': () => import('../../features/platform-brokers/pages/platform-onboarding-panel'),
  '/corretoras/:brokerId': () => import('../../features/platform-brokers/pages/platform-broker-detail-page'),
  '/cliente/boas-vindas': () => import('../../features/customer-area/pages/customer-welcome-page'),
  '/cliente/perfil': () => import('../../features/customer-area/pages/customer-profile-page'),
  '/cliente/frota': () => import('../../features/fleet-management/pages/fleet-management-page'),
  '/cliente/cargas': () => import('../../features/customer-area/pages/customer-loads-page'),
  '/cliente/ofertas': () => import('../../features/customer-offers/pages/customer-offers-page'),
  '/equipe': () => import('../../features/team/pages/broker-team-panel'),
  '/administracao/usuarios': () => import('../../features/support-identity/pages/support-identity-page'),
  '/fretes/relatorio-fluxo': () => import('../../features/evaluations/pages/evaluation-report-page'),
  '/administracao/relatorio-fluxo': () => import('../../features/evaluations/pages/evaluation-report-page'),
  '/fretes/painel-gerencial': () => import('../../features/reports/pages/management-report-page'),
  '/administracao/painel-gerencial': () => import('../../features/reports/pages/management-report-page'),
  '/administracao/localizacao-motoristas': () =>
    import('../../features/driver-locations/pages/driver-current-locations-page'),
  '/motoristas': () => import('../../features/support-drivers/pages/support-drivers-page'),
  '/motoristas/:driverId/auditoria': () => import('../../features/support-drivers/pages/driver-audit-page'),
  '/administracao/verificacoes-faciais': () => import('../../features/support-drivers/pages/facial-reviews-page'),
  '/administracao/resolucao-conflitos': () =>
    import('../../features/support-drivers/pages/vehicle-plate-conflicts-page'),
  '/fretes_mobile': () => import('../../features/freights/pages/freights-page'),
  '/fretes_mobile/negociacoes': () => import('../../features/freights/pages/driver-negotiations-page'),
  '/fretes_mobile/buscar': () => import('../../features/freights/pages/driver-freight-offers-page'),
  '/fretes_mobile/pagamentos': () => import('../../features/freights/pages/driver-payment-requests-page'),
  '/fretes_mobile/viagens/:freightId': () => import('../../features/freights/pages/driver-freight-route-page'),
  '/fretes_mobile/notificacoes': () => import('../../features/freights/pages/driver-notifications-page'),
  '/mensagens-frete': () => import('../../features/freights/pages/freight-messages-inbox-page'),
  '/administracao/evidencias-pagamento': () => import('../../features/freights/pages/freight-payment-evidence-page'),
  '/administracao/revisao-facial-pagamentos': () =>
    import('../../features/freights/pages/freight-payment-face-reviews-page'),
  '/fretes_mobile/avaliacoes': () => import('../../features/evaluations/pages/evaluations-page'),
  '/fretes/avaliacoes': () => import('../../features/evaluations/pages/evaluations-page'),
  '/fazendas': () => import('../../features/farms/pages/farm-directory-panel'),
  '/clientes': () => import('../../features/customers/pages/customers-page'),
  '/pedidos': () => import('../../features/sales-orders/pages/orders-page'),
  '/vendas/ofertas': () => import('../../features/broker-offers/pages/broker-offers-page'),
  '/pedidos/:orderId': () => import('../../features/sales-orders/pages/order-detail-page'),
  '/clientes/:customerId': () => import('../../features/customers/pages/customer-detail-page'),
  '/estoque': () => import('../../features/inventory/pages/inventory-page'),
  '/fazendas/:farmId': () => import('../../features/farms/pages/farm-detail-page'),
  '/configuracoes': () => import('../../features/settings/pages/settings-page'),
  '/motorista/cadastro': () => import('../../features/driver-registration/pages/driver-registration-page'),
  '/motorista/frota': () => import('../../features/driver-fleet/pages/driver-fleet-page'),
  '/motorista/configuracoes': () => import('../../features/driver-settings/pages/driver-settings-page'),
  // The execution panel is a chunk of its own, loaded with the desk that shows it.
  '/fretes': () =>
    Promise.all([
      import('../../features/freight-desk/pages/freight-dashboard-page'),
      import('../../features/transport'),
    ]).then(([desk, transport]) => ({ ...desk, TransportPanel: transport.TransportPanel })),
};

/** The page builders' modules, one per group of pages. */
export const renderImports = {
  // The one group that takes no route table. The inner await is in parentheses because the builder
  // function is an export of the loaded module, not of the promise.
  account: async () => (await import('./renders/account-renders')).accountRenders(),
  // The table arrives as an argument and its import above is for the type only, so this module
  // does not pull in the route table's code at run time.
  support: async (table: RouteTable) => (await import('./renders/support-renders')).supportRenders(table),
  // The module is loaded once and then served from the import cache, but deskRenders runs on each
  // call, with the table passed to that call.
  desk: async (table: RouteTable) => (await import('./renders/desk-renders')).deskRenders(table),
  // A failed import rejects the returned promise. Nothing here catches it or tries again, so the
  // caller has to handle the failure.
  driver: async (table: RouteTable) => (await import('./renders/driver-renders')).driverRenders(table),
};
