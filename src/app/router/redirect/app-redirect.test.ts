import { describe, expect, it } from 'vitest';
import { appRedirect } from './app-redirect';
import type { RedirectContext } from './redirect-context';
import { orgs, restoring, signedIn, signedOut } from './redirect-test-fixtures';

const at = (pathname: string, search = '') => ({ pathname, search });

/** One evaluation: where the redirect sends the location, or null when it passes. */
function target(context: RedirectContext, pathname: string, search = ''): string | null {
  return appRedirect(at(pathname, search), context)?.pathname ?? null;
}

const incomplete = signedIn({ identityComplete: false, org: orgs.brokerOwner });
const unreadyDriver = signedIn({ org: orgs.driver, ready: false });
const readyDriver = signedIn({ org: orgs.driver });
const platformDriver = signedIn({ org: orgs.platformDriver });
const brokerOwner = signedIn({ org: orgs.brokerOwner });
const support = signedIn({ org: orgs.support });
const withoutOrg = signedIn({ org: null });
const platformSuperuser = signedIn({ superuser: true, org: { type: 'PLATFORM', roles: [] } });
const platformAdmin = signedIn({ org: { type: 'PLATFORM', roles: ['PLATFORM_ADMIN'] } });
const supportWithout = (permission: string) =>
  signedIn({
    org: { ...orgs.support, permissions: orgs.support.permissions.filter((code) => code !== permission) },
  });

type Case = readonly [label: string, context: RedirectContext, path: string, expected: string | null];

// Every rule in the order it is tried: each row names the rule that decides it.
// prettier-ignore
const cases: readonly Case[] = [
  ['0 restoring: a guarded location waits', restoring, '/fretes', null],
  ['0 restoring: a gated location waits', restoring, '/administracao/usuarios', null],

  ['1 invitation open when signed out', signedOut, '/invitations/abc', null],
  ['1 invitation acceptance open when signed out', signedOut, '/invitations/abc/accept', null],
  ['1 unknown invitation subpath still passes', signedOut, '/invitations/abc/extra', null],
  ['1 password reset open when signed out', signedOut, '/reset-password', null],
  ['1 design system open when signed out', signedOut, '/design-system', null],
  ['1 design system open when signed in', brokerOwner, '/design-system', null],
  ['1 open pages come before identity completion', incomplete, '/reset-password', null],
  ['1 open pages come before the organisation check', withoutOrg, '/invitations/abc', null],
  ['1 "/invitations" itself is not open', signedOut, '/invitations', '/login'],

  ['2 self-registration open when signed out', signedOut, '/register', null],
  ['2 buyer sign-up open when signed out', signedOut, '/cadastro-cliente', null],

  ['3 login open when signed out', signedOut, '/login', null],
  ['3 not-found open when signed out', signedOut, '/404', null],

  ['4 a shell page sends the signed-out to login', signedOut, '/fretes', '/login'],
  ['4 home sends the signed-out to login', signedOut, '/', '/login'],
  ['4 own-data page needs a session', signedOut, '/meus-dados', '/login'],
  ['4 CPF completion needs a session', signedOut, '/completar-cadastro', '/login'],
  ['4 matching is case-sensitive', signedOut, '/Login', '/login'],

  ['5 unready driver on own data goes to registration', unreadyDriver, '/meus-dados', '/motorista/cadastro'],
  ['5 unready driver on CPF completion goes to registration', unreadyDriver, '/completar-cadastro', '/motorista/cadastro'],
  ['5 unready platform driver too', signedIn({ org: orgs.platformDriver, ready: false }), '/meus-dados', '/motorista/cadastro'],
  ['5 also with an incomplete identity', signedIn({ identityComplete: false, org: orgs.driver, ready: false }), '/meus-dados', '/motorista/cadastro'],

  ['6 ready driver sees own data', readyDriver, '/meus-dados', null],
  ['6 incomplete identity sees own data', incomplete, '/meus-dados', null],
  ['6 own data needs no organisation', withoutOrg, '/meus-dados', null],

  ['7 incomplete identity stays on completion', incomplete, '/completar-cadastro', null],
  ['7 incomplete identity: login to completion', incomplete, '/login', '/completar-cadastro'],
  ['7 incomplete identity: home to completion', incomplete, '/', '/completar-cadastro'],
  ['7 incomplete identity: not-found to completion', incomplete, '/404', '/completar-cadastro'],
  ['7 before the organisation check', signedIn({ identityComplete: false, org: null }), '/fretes', '/completar-cadastro'],
  ['7 does not apply to drivers', signedIn({ identityComplete: false, org: orgs.driver }), '/fretes_mobile', null],

  ['8 complete identity leaves completion for home', brokerOwner, '/completar-cadastro', '/'],
  ['8 a ready driver with incomplete identity too', signedIn({ identityComplete: false, org: orgs.driver }), '/completar-cadastro', '/'],

  ['9 sign-in page without organisation', withoutOrg, '/login', '/404'],
  ['9 driver lands on the trips list', readyDriver, '/register', '/fretes_mobile'],
  ['9 unready driver lands on the trips list too', unreadyDriver, '/login', '/fretes_mobile'],
  ['9 platform driver lands on the trips list', platformDriver, '/cadastro-cliente', '/fretes_mobile'],
  ['9 customer lands on the customer landing', signedIn({ org: { type: 'CUSTOMER', roles: ['CUSTOMER_ADMIN'], modules: ['FLEET'], profileCompleted: true } }), '/login', '/cliente/frota'],
  ['9 broker lands home', brokerOwner, '/login', '/'],
  ['9 support lands home', support, '/login', '/'],

  ['10 no organisation: anything to not-found', withoutOrg, '/fretes', '/404'],
  ['10 no organisation: home to not-found', withoutOrg, '/', '/404'],
  ['10 no organisation stays on not-found', withoutOrg, '/404', null],

  ['11 identity administration for support with the permission', support, '/administracao/usuarios', null],
  ['11 CPF correction for a platform admin with the permission', signedIn({ org: { type: 'PLATFORM', roles: ['PLATFORM_ADMIN'], permissions: ['support.manage_user_identity'] } }), '/administracao/correcao-cpf', null],
  ['11 staff roles without the permission refused', signedIn({ org: { type: 'PLATFORM', roles: ['SUPPORT', 'PLATFORM_ADMIN'] } }), '/administracao/usuarios', '/404'],
  ['11 the permission outside the platform refused', signedIn({ org: { type: 'BROKER', roles: ['BROKER_OWNER'], permissions: ['support.manage_user_identity'] } }), '/administracao/usuarios', '/404'],
  ['11 a trailing slash is the same location', supportWithout('support.manage_user_identity'), '/administracao/usuarios/', '/404'],
  ['11 an encoded letter is the same location', supportWithout('support.manage_user_identity'), '/administracao/usu%61rios', '/404'],

  ['11 a gate that allows goes on to confinement', signedIn({ org: { type: 'PLATFORM', roles: ['DRIVER', 'PLATFORM_ADMIN'], permissions: ['support.manage_user_identity'] } }), '/administracao/usuarios', '/fretes_mobile'],

  ['12 data reset for a platform superuser', platformSuperuser, '/administracao/apagar-dados', null],
  ['12 a superuser who drives is still confined', signedIn({ superuser: true, org: orgs.platformDriver }), '/administracao/apagar-dados', '/fretes_mobile'],
  ['12 data reset refused to support', support, '/administracao/apagar-dados', '/404'],
  ['12 data reset refused to a broker superuser', signedIn({ superuser: true, org: orgs.brokerOwner }), '/administracao/apagar-dados', '/404'],

  ['13 freight follow-up for a platform superuser', platformSuperuser, '/administracao/fretes', null],
  ['13 flow report for support', support, '/administracao/relatorio-fluxo', null],
  ['13 management report refused to a platform admin', platformAdmin, '/administracao/painel-gerencial', '/404'],

  ['14 records for a superuser without SUPPORT', platformSuperuser, '/administracao/gestao', null],
  ['14 a record for support', support, '/administracao/gestao/farms/1', null],
  ['14 a record refused to a platform admin', platformAdmin, '/administracao/gestao/farms/1', '/404'],

  ['15 driver list for support with the permission', support, '/motoristas', null],
  ['15 driver audit for support with the permission', support, '/motoristas/7/auditoria', null],
  ['15 driver list refused to a superuser without SUPPORT', platformSuperuser, '/motoristas', '/404'],
  ['15 facial reviews refused without the permission', supportWithout('fleet.review_driver_onboarding'), '/administracao/verificacoes-faciais', '/404'],
  ['15 old driver list path refused without the permission', supportWithout('fleet.review_driver_onboarding'), '/administracao/motoristas', '/404'],
  ['15 driver review refused to a platform driver', platformDriver, '/administracao/revisao-motoristas', '/404'],

  ['16 payment evidence for support with the permission', support, '/administracao/evidencias-pagamento', null],
  ['16 payment evidence refused without it', supportWithout('finance.view_driver_payment_evidence'), '/administracao/evidencias-pagamento', '/404'],

  ['17 payment face reviews for support with the permission', support, '/administracao/revisao-facial-pagamentos', null],
  ['17 payment face reviews refused without it', supportWithout('finance.review_driver_payment_face'), '/administracao/revisao-facial-pagamentos', '/404'],

  ['18 driver locations for support with the permission', support, '/administracao/localizacao-motoristas', null],
  ['18 driver locations refused without it', supportWithout('support.view_driver_location'), '/administracao/localizacao-motoristas', '/404'],

  ['19 plate conflicts for support with the permission', support, '/administracao/resolucao-conflitos', null],
  ['19 plate conflicts refused without it', supportWithout('support.resolve_vehicle_plate_conflicts'), '/administracao/resolucao-conflitos', '/404'],

  ['20 payment requests for a driver', readyDriver, '/fretes_mobile/pagamentos', null],
  ['20 payment requests for a platform driver', platformDriver, '/fretes_mobile/pagamentos', null],
  ['20 payment requests for platform support who also drives', signedIn({ org: { type: 'PLATFORM', roles: ['SUPPORT', 'DRIVER'] } }), '/fretes_mobile/pagamentos', null],
  ['20 payment requests refused to support', support, '/fretes_mobile/pagamentos', '/404'],
  ['20 payment requests refused to a broker', brokerOwner, '/fretes_mobile/pagamentos', '/404'],

  ['21 platform driver: home to the trips list', platformDriver, '/', '/fretes_mobile'],
  ['21 platform driver: not-found to the trips list', platformDriver, '/404', '/fretes_mobile'],
  ['21 platform driver: settings to the trips list', platformDriver, '/configuracoes', '/fretes_mobile'],
  ['21 platform driver: old profile path is not a driver page', platformDriver, '/motorista/perfil', '/fretes_mobile'],
  ['21 platform driver: a look-alike prefix is not a driver page', platformDriver, '/fretes_mobilex', '/fretes_mobile'],
  ['21 platform driver: a trip page passes', platformDriver, '/fretes_mobile/viagens/9', null],
  ['21 platform driver: chat passes', platformDriver, '/chat', null],
  ['21 platform driver: freight messages pass', platformDriver, '/mensagens-frete', null],
  ['21 platform driver: fleet passes', platformDriver, '/motorista/frota', null],

  ['22 platform admin sees brokers', platformAdmin, '/corretoras/5', null],
  ['22 other platform roles: brokers refused', signedIn({ org: { type: 'PLATFORM', roles: ['FINANCE'] } }), '/corretoras', '/404'],
  ['22 other platform roles: catalogue refused', signedIn({ superuser: true, org: { type: 'PLATFORM', roles: [] } }), '/catalogo', '/404'],
  ['22 other platform roles: customer organisations refused', signedIn({ org: { type: 'PLATFORM', roles: [] } }), '/empresas-clientes/3', '/404'],
  ['22 support who also drives is not confined', signedIn({ org: { type: 'PLATFORM', roles: ['SUPPORT', 'DRIVER'] } }), '/catalogo', null],
  ['22 other platform roles keep home', signedIn({ org: { type: 'PLATFORM', roles: [] } }), '/', null],

  ['23.1 orders for a customer operator', signedIn({ org: { type: 'CUSTOMER', roles: ['CUSTOMER_OPERATOR'] } }), '/pedidos/5', null],
  ['23.1 orders refused to customer finance', signedIn({ org: { type: 'CUSTOMER', roles: ['CUSTOMER_FINANCE'] } }), '/pedidos', '/404'],
  ['23.1 before 23.4: finance without purchases', signedIn({ org: { type: 'CUSTOMER', roles: ['CUSTOMER_FINANCE'], modules: [] } }), '/pedidos/5', '/404'],
  ['23.2 freights for customer finance', signedIn({ org: { type: 'CUSTOMER', roles: ['CUSTOMER_FINANCE'] } }), '/fretes', null],
  ['23.2 freights refused without a customer role', signedIn({ org: { type: 'CUSTOMER', roles: [] } }), '/fretes/avaliacoes', '/404'],
  ['23.2 the trips list begins with "/fretes"', signedIn({ org: { type: 'CUSTOMER', roles: [] } }), '/fretes_mobile', '/404'],
  ['23.3 loads for customer finance', signedIn({ org: { type: 'CUSTOMER', roles: ['CUSTOMER_FINANCE'] } }), '/cliente/cargas', null],
  ['23.3 offers refused without a customer role', signedIn({ org: { type: 'CUSTOMER', roles: [] } }), '/cliente/ofertas', '/404'],
  ['23.4 no purchases: orders to the profile', signedIn({ org: { type: 'CUSTOMER', roles: ['CUSTOMER_ADMIN'], modules: ['FLEET'] } }), '/pedidos/5', '/cliente/perfil'],
  ['23.4 no purchases: offers to the profile', signedIn({ org: { type: 'CUSTOMER', roles: ['CUSTOMER_ADMIN'], modules: [] } }), '/cliente/ofertas', '/cliente/perfil'],
  ['23.4 no purchases: the trips list to the profile', signedIn({ org: { type: 'CUSTOMER', roles: ['CUSTOMER_FINANCE'], modules: [] } }), '/fretes_mobile', '/cliente/perfil'],
  ['23.4 purchases assumed when the answer has no modules', signedIn({ org: { type: 'CUSTOMER', roles: ['CUSTOMER_ADMIN'] } }), '/cliente/ofertas', null],
  ['23.5 no fleet: fleet page to the loads', signedIn({ org: { type: 'CUSTOMER', roles: ['CUSTOMER_ADMIN'], modules: ['PURCHASES'] } }), '/cliente/frota', '/cliente/cargas'],
  ['23.5 no modules: fleet page to the profile', signedIn({ org: { type: 'CUSTOMER', roles: ['CUSTOMER_ADMIN'], modules: [] } }), '/cliente/frota', '/cliente/perfil'],
  ['23.5 fleet page with the fleet module', signedIn({ org: { type: 'CUSTOMER', roles: ['CUSTOMER_OPERATOR'], modules: ['FLEET'] } }), '/cliente/frota', null],
  ['23.6 welcome for the admin of an incomplete profile', signedIn({ org: { type: 'CUSTOMER', roles: ['CUSTOMER_ADMIN'], profileCompleted: false } }), '/cliente/boas-vindas', null],
  ['23.6 welcome sends an operator to the landing', signedIn({ org: { type: 'CUSTOMER', roles: ['CUSTOMER_OPERATOR'], profileCompleted: false } }), '/cliente/boas-vindas', '/cliente/cargas'],
  ['23.6 welcome sends the admin of a complete profile to the landing', signedIn({ org: { type: 'CUSTOMER', roles: ['CUSTOMER_ADMIN'], modules: ['FLEET'], profileCompleted: true } }), '/cliente/boas-vindas', '/cliente/frota'],

  ['24.1 stock for a buyer', signedIn({ org: orgs.brokerBuyer }), '/estoque', null],
  ['24.1 registers refused to a seller', signedIn({ org: { type: 'BROKER', roles: ['BROKER_SELLER'] } }), '/cadastros/produtos', '/404'],
  ['24.2 sales for a seller', signedIn({ org: { type: 'BROKER', roles: ['BROKER_SELLER'] } }), '/vendas/ofertas', null],
  ['24.2 sales refused to a buyer', signedIn({ org: orgs.brokerBuyer }), '/vendas/ofertas', '/404'],
  ['24.3 freights for broker finance', signedIn({ org: { type: 'BROKER', roles: ['BROKER_FINANCE'] } }), '/fretes', null],
  ['24.3 loadings for logistics', signedIn({ org: { type: 'BROKER', roles: ['BROKER_LOGISTICS'] } }), '/carregamentos', null],
  ['24.3 freights refused to a buyer', signedIn({ org: orgs.brokerBuyer }), '/fretes', '/404'],
  ['24.3 the trips list refused to a buyer', signedIn({ org: orgs.brokerBuyer }), '/fretes_mobile', '/404'],
  ['24.3 offers refused to a buyer', signedIn({ org: orgs.brokerBuyer }), '/ofertas', '/404'],
  ['24.4 team for the owner', brokerOwner, '/equipe', null],
  ['24.4 team refused to logistics', signedIn({ org: { type: 'BROKER', roles: ['BROKER_LOGISTICS'] } }), '/equipe', '/404'],

  ['25 driver: home to the trips list', readyDriver, '/', '/fretes_mobile'],
  ['25 driver: not-found to the trips list', readyDriver, '/404', '/fretes_mobile'],
  ['25 driver: orders to the trips list', readyDriver, '/pedidos', '/fretes_mobile'],
  ['25 driver: open demands pass', readyDriver, '/fretes_mobile/buscar', null],
  ['25 driver: settings pass', readyDriver, '/motorista/configuracoes', null],
  ['25 unready driver: registration passes', unreadyDriver, '/motorista/cadastro', null],

  ['26 customer home to the loads', signedIn({ org: orgs.customerAdmin }), '/', '/cliente/cargas'],
  ['26 customer home to the welcome page', signedIn({ org: { type: 'CUSTOMER', roles: ['CUSTOMER_ADMIN'], profileCompleted: false } }), '/', '/cliente/boas-vindas'],

  ['27 broker home passes', brokerOwner, '/', null],
  ['27 support home passes', support, '/', null],
  ['27 an order passes for the broker owner', brokerOwner, '/pedidos/5', null],
  ['27 a path without a route passes for the signed-in', brokerOwner, '/sem-rota', null],
];

describe('appRedirect', () => {
  it.each(cases)('rule %s', (_label, context, path, expected) => {
    expect(target(context, path)).toBe(expected);
  });

  it('names locations without a query, and ignores the query in its rules', () => {
    expect(appRedirect(at('/fretes', '?frete=9'), signedOut)).toEqual(at('/login'));
    expect(appRedirect(at('/reset-password', '?uid=1&token=x'), signedOut)).toBeNull();
    expect(appRedirect(at('/login', '?next=/fretes'), brokerOwner)).toEqual(at('/'));
  });

  it('reads no organisation when nobody is signed in', () => {
    const stale: RedirectContext = { ...signedOut, organization: brokerOwner.organization };
    expect(target(stale, '/fretes')).toBe('/login');
  });
});
