/*
 * Checks appRedirect one evaluation at a time: a table pairs a session context and a path with the
 * pathname the redirect should answer, or null when the location passes. The fixtures supply the
 * contexts, the constants below name the ones several rows share, and a parametrised test sends
 * each row through a helper that keeps only the pathname. Many rows sit where two rules could
 * claim the same path, so they pin the order of the rules as well as their results. Two further
 * tests call with inputs the table leaves out: a query, and an organisation without a user.
 */
import { describe, expect, it } from 'vitest';
import { appRedirect } from './app-redirect';
import type { RedirectContext } from './redirect-context';
import { orgs, restoring, signedIn, signedOut } from './redirect-test-fixtures';

/**
 * Builds the location shape appRedirect takes. The search must be "" or start with "?", and the
 * empty default lets the same helper write both the input and the expected target: at('/login') is
 * { pathname: '/login', search: '' }.
 */
const at = (pathname: string, search = '') => ({ pathname, search });

/** One evaluation: where the redirect sends the location, or null when it passes. */
function target(context: RedirectContext, pathname: string, search = ''): string | null {
  // Only the pathname survives, so a query wrongly carried into a target would go unnoticed here;
  // the query test below compares whole locations for that reason. The fallback also turns
  // undefined into null, which means the table cannot tell the two apart. No chain is followed: a
  // platform driver at "/administracao/revisao-motoristas" yields "/404", although "/404"
  // evaluated in turn yields "/fretes_mobile".
  return appRedirect(at(pathname, search), context)?.pathname ?? null;
}

/**
 * Shares its organisation with brokerOwner, so a different answer for the two comes from the
 * identity alone: at "/completar-cadastro" this one stays, while brokerOwner is sent to "/". The
 * organisation must not be a driver's, because the completion rule passes drivers over; the row
 * with orgs.driver and an incomplete identity expects "/fretes_mobile" to pass.
 */
const incomplete = signedIn({ identityComplete: false, org: orgs.brokerOwner });
/**
 * Not being ready changes the answer on two paths in the table: "/meus-dados" and
 * "/completar-cadastro" lead to "/motorista/cadastro". Elsewhere this context follows the ordinary
 * driver rules, so "/login" still lands on "/fretes_mobile", and the registration page itself
 * passes; sending that one away would start a loop.
 */
const unreadyDriver = signedIn({ org: orgs.driver, ready: false });
/**
 * Relies on signedIn treating a driver as ready when nothing is said. If that default changed, the
 * "/meus-dados" row would answer "/motorista/cadastro" instead of null, and the fault would lie in
 * the fixture rather than in the rule.
 */
const readyDriver = signedIn({ org: orgs.driver });
/**
 * Shows that the page gates come before confinement. A gate that refuses decides at once, so
 * "/administracao/revisao-motoristas" gives "/404"; an ungated page such as "/configuracoes"
 * reaches confinement and gives "/fretes_mobile". Swapping the two steps would turn the first
 * answer into the second.
 */
const platformDriver = signedIn({ org: orgs.platformDriver });
/**
 * Has a complete identity and a non-driver organisation, so the early rules let it through and
 * later ones decide. It also stands for the outsider to platform pages: "/corretoras" and
 * "/catalogo" give "/404", while "/equipe" passes. A path without a route, "/sem-rota", passes
 * too, since answering for unknown paths is not the redirect's task.
 */
const brokerOwner = signedIn({ org: orgs.brokerOwner });
/**
 * The fixture has to hold each permission the gate rows ask for, as these rows expect null on the
 * gated pages. Permissions are not a general pass, though: "/administracao/apagar-dados" and
 * "/fretes_mobile/pagamentos" still give "/404".
 */
const support = signedIn({ org: orgs.support });
/**
 * Signed in, but with a null organisation, which is a different state from signed out: "/fretes"
 * gives "/404" here and "/login" there. "/404" must pass for this context, or the redirect would
 * point at itself. "/meus-dados" and the invitation pages are decided before the organisation is
 * asked for, so they pass as well.
 */
const withoutOrg = signedIn({ org: null });
/**
 * The empty role list makes the superuser flag the only thing that can open a page. It opens
 * "/administracao/apagar-dados", "/administracao/fretes" and "/administracao/gestao", but not
 * "/motoristas", which gives "/404". The flag also counts only within the platform: a broker
 * superuser is refused the data reset.
 */
const platformSuperuser = signedIn({ superuser: true, org: { type: 'PLATFORM', roles: [] } });
/**
 * Carries the role without any permission or superuser flag, so it separates what the role grants
 * from what needs more. "/corretoras/5" passes, whereas "/administracao/painel-gerencial" and
 * "/administracao/gestao/farms/1" give "/404". The row that opens the CPF correction for this role
 * builds its own context, because it has to add a permission.
 */
const platformAdmin = signedIn({ org: { type: 'PLATFORM', roles: ['PLATFORM_ADMIN'] } });
/**
 * Removes one permission and keeps the role and the remaining permissions, so a "/404" can only
 * come from the missing one. The spread and filter build a new organisation, leaving the shared
 * orgs.support intact for other rows. A misspelt code would remove nothing; the context would then
 * equal support, and the row expecting "/404" would fail instead of passing unnoticed.
 */
const supportWithout = (permission: string) =>
  signedIn({
    org: { ...orgs.support, permissions: orgs.support.permissions.filter((code) => code !== permission) },
  });

/**
 * The position of the elements matters, since the test below receives them as its parameters in
 * this order. The label starts with the name of the deciding rule, so a failing title shows which
 * rule to look at. A null target means the location passes, which includes waiting: while the
 * session is being restored, even "/administracao/usuarios" expects null. When adding a row for a
 * path several rules could match, place it under the one that decides. For example, customer
 * finance without purchases at "/pedidos/5" gets "/404" from the orders rule, not
 * "/cliente/perfil" from the purchases rule.
 */
type Case = readonly [label: string, context: RedirectContext, path: string, expected: string | null];

// Every rule in the order it is tried: each row names the rule that decides it.
// prettier-ignore
const cases: readonly Case[] = [
  ['restoring: a guarded location waits', restoring, '/fretes', null],
  ['restoring: a gated location waits', restoring, '/administracao/usuarios', null],

  ['open pages: invitation open when signed out', signedOut, '/invitations/abc', null],
  ['open pages: invitation acceptance open when signed out', signedOut, '/invitations/abc/accept', null],
  ['open pages: unknown invitation subpath still passes', signedOut, '/invitations/abc/extra', null],
  ['open pages: password reset open when signed out', signedOut, '/reset-password', null],
  ['open pages: design system open when signed out', signedOut, '/design-system', null],
  ['open pages: design system open when signed in', brokerOwner, '/design-system', null],
  ['open pages: open pages come before identity completion', incomplete, '/reset-password', null],
  ['open pages: open pages come before the organisation check', withoutOrg, '/invitations/abc', null],
  ['open pages: "/invitations" itself is not open', signedOut, '/invitations', '/login'],

  ['sign-up pages: self-registration open when signed out', signedOut, '/register', null],
  ['sign-up pages: buyer sign-up open when signed out', signedOut, '/cadastro-cliente', null],

  ['login and not-found: login open when signed out', signedOut, '/login', null],
  ['login and not-found: not-found open when signed out', signedOut, '/404', null],

  ['signed out to login: a shell page sends the signed-out to login', signedOut, '/fretes', '/login'],
  ['signed out to login: home sends the signed-out to login', signedOut, '/', '/login'],
  ['signed out to login: own-data page needs a session', signedOut, '/meus-dados', '/login'],
  ['signed out to login: CPF completion needs a session', signedOut, '/completar-cadastro', '/login'],
  ['signed out to login: matching is case-sensitive', signedOut, '/Login', '/login'],

  ['unready driver to registration: unready driver on own data goes to registration', unreadyDriver, '/meus-dados', '/motorista/cadastro'],
  ['unready driver to registration: unready driver on CPF completion goes to registration', unreadyDriver, '/completar-cadastro', '/motorista/cadastro'],
  ['unready driver to registration: unready platform driver too', signedIn({ org: orgs.platformDriver, ready: false }), '/meus-dados', '/motorista/cadastro'],
  ['unready driver to registration: also with an incomplete identity', signedIn({ identityComplete: false, org: orgs.driver, ready: false }), '/meus-dados', '/motorista/cadastro'],

  ['own-data page: ready driver sees own data', readyDriver, '/meus-dados', null],
  ['own-data page: incomplete identity sees own data', incomplete, '/meus-dados', null],
  ['own-data page: own data needs no organisation', withoutOrg, '/meus-dados', null],

  ['incomplete identity: incomplete identity stays on completion', incomplete, '/completar-cadastro', null],
  ['incomplete identity: incomplete identity: login to completion', incomplete, '/login', '/completar-cadastro'],
  ['incomplete identity: incomplete identity: home to completion', incomplete, '/', '/completar-cadastro'],
  ['incomplete identity: incomplete identity: not-found to completion', incomplete, '/404', '/completar-cadastro'],
  ['incomplete identity: before the organisation check', signedIn({ identityComplete: false, org: null }), '/fretes', '/completar-cadastro'],
  ['incomplete identity: does not apply to drivers', signedIn({ identityComplete: false, org: orgs.driver }), '/fretes_mobile', null],

  ['completed identity: complete identity leaves completion for home', brokerOwner, '/completar-cadastro', '/'],
  ['completed identity: a ready driver with incomplete identity too', signedIn({ identityComplete: false, org: orgs.driver }), '/completar-cadastro', '/'],

  ['landing from sign-in pages: sign-in page without organisation', withoutOrg, '/login', '/404'],
  ['landing from sign-in pages: driver lands on the trips list', readyDriver, '/register', '/fretes_mobile'],
  ['landing from sign-in pages: unready driver lands on the trips list too', unreadyDriver, '/login', '/fretes_mobile'],
  ['landing from sign-in pages: platform driver lands on the trips list', platformDriver, '/cadastro-cliente', '/fretes_mobile'],
  ['landing from sign-in pages: customer lands on the customer landing', signedIn({ org: { type: 'CUSTOMER', roles: ['CUSTOMER_ADMIN'], modules: ['FLEET'], profileCompleted: true } }), '/login', '/cliente/frota'],
  ['landing from sign-in pages: broker lands home', brokerOwner, '/login', '/'],
  ['landing from sign-in pages: support lands home', support, '/login', '/'],

  ['no organisation: no organisation: anything to not-found', withoutOrg, '/fretes', '/404'],
  ['no organisation: no organisation: home to not-found', withoutOrg, '/', '/404'],
  ['no organisation: no organisation stays on not-found', withoutOrg, '/404', null],

  ['identity administration gate: identity administration for support with the permission', support, '/administracao/usuarios', null],
  ['identity administration gate: CPF correction for a platform admin with the permission', signedIn({ org: { type: 'PLATFORM', roles: ['PLATFORM_ADMIN'], permissions: ['support.manage_user_identity'] } }), '/administracao/correcao-cpf', null],
  ['identity administration gate: staff roles without the permission refused', signedIn({ org: { type: 'PLATFORM', roles: ['SUPPORT', 'PLATFORM_ADMIN'] } }), '/administracao/usuarios', '/404'],
  ['identity administration gate: the permission outside the platform refused', signedIn({ org: { type: 'BROKER', roles: ['BROKER_OWNER'], permissions: ['support.manage_user_identity'] } }), '/administracao/usuarios', '/404'],
  ['identity administration gate: a trailing slash is the same location', supportWithout('support.manage_user_identity'), '/administracao/usuarios/', '/404'],
  ['identity administration gate: an encoded letter is the same location', supportWithout('support.manage_user_identity'), '/administracao/usu%61rios', '/404'],

  ['identity administration gate: a gate that allows goes on to confinement', signedIn({ org: { type: 'PLATFORM', roles: ['DRIVER', 'PLATFORM_ADMIN'], permissions: ['support.manage_user_identity'] } }), '/administracao/usuarios', '/fretes_mobile'],

  ['data reset gate: data reset for a platform superuser', platformSuperuser, '/administracao/apagar-dados', null],
  ['data reset gate: a superuser who drives is still confined', signedIn({ superuser: true, org: orgs.platformDriver }), '/administracao/apagar-dados', '/fretes_mobile'],
  ['data reset gate: data reset refused to support', support, '/administracao/apagar-dados', '/404'],
  ['data reset gate: data reset refused to a broker superuser', signedIn({ superuser: true, org: orgs.brokerOwner }), '/administracao/apagar-dados', '/404'],

  ['support freights and reports gate: freight follow-up for a platform superuser', platformSuperuser, '/administracao/fretes', null],
  ['support freights and reports gate: flow report for support', support, '/administracao/relatorio-fluxo', null],
  ['support freights and reports gate: management report refused to a platform admin', platformAdmin, '/administracao/painel-gerencial', '/404'],

  ['record management gate: records for a superuser without SUPPORT', platformSuperuser, '/administracao/gestao', null],
  ['record management gate: a record for support', support, '/administracao/gestao/farms/1', null],
  ['record management gate: a record refused to a platform admin', platformAdmin, '/administracao/gestao/farms/1', '/404'],

  ['driver review gate: driver list for support with the permission', support, '/motoristas', null],
  ['driver review gate: driver audit for support with the permission', support, '/motoristas/7/auditoria', null],
  ['driver review gate: driver list refused to a superuser without SUPPORT', platformSuperuser, '/motoristas', '/404'],
  ['driver review gate: facial reviews refused without the permission', supportWithout('fleet.review_driver_onboarding'), '/administracao/verificacoes-faciais', '/404'],
  ['driver review gate: old driver list path refused without the permission', supportWithout('fleet.review_driver_onboarding'), '/administracao/motoristas', '/404'],
  ['driver review gate: driver review refused to a platform driver', platformDriver, '/administracao/revisao-motoristas', '/404'],

  ['payment evidence gate: payment evidence for support with the permission', support, '/administracao/evidencias-pagamento', null],
  ['payment evidence gate: payment evidence refused without it', supportWithout('finance.view_driver_payment_evidence'), '/administracao/evidencias-pagamento', '/404'],

  ['payment face review gate: payment face reviews for support with the permission', support, '/administracao/revisao-facial-pagamentos', null],
  ['payment face review gate: payment face reviews refused without it', supportWithout('finance.review_driver_payment_face'), '/administracao/revisao-facial-pagamentos', '/404'],

  ['driver locations gate: driver locations for support with the permission', support, '/administracao/localizacao-motoristas', null],
  ['driver locations gate: driver locations refused without it', supportWithout('support.view_driver_location'), '/administracao/localizacao-motoristas', '/404'],

  ['plate conflicts gate: plate conflicts for support with the permission', support, '/administracao/resolucao-conflitos', null],
  ['plate conflicts gate: plate conflicts refused without it', supportWithout('support.resolve_vehicle_plate_conflicts'), '/administracao/resolucao-conflitos', '/404'],

  ['driver payment requests gate: payment requests for a driver', readyDriver, '/fretes_mobile/pagamentos', null],
  ['driver payment requests gate: payment requests for a platform driver', platformDriver, '/fretes_mobile/pagamentos', null],
  ['driver payment requests gate: payment requests for platform support who also drives', signedIn({ org: { type: 'PLATFORM', roles: ['SUPPORT', 'DRIVER'] } }), '/fretes_mobile/pagamentos', null],
  ['driver payment requests gate: payment requests refused to support', support, '/fretes_mobile/pagamentos', '/404'],
  ['driver payment requests gate: payment requests refused to a broker', brokerOwner, '/fretes_mobile/pagamentos', '/404'],

  ['platform driver confinement: platform driver: home to the trips list', platformDriver, '/', '/fretes_mobile'],
  ['platform driver confinement: platform driver: not-found to the trips list', platformDriver, '/404', '/fretes_mobile'],
  ['platform driver confinement: platform driver: settings to the trips list', platformDriver, '/configuracoes', '/fretes_mobile'],
  ['platform driver confinement: platform driver: old profile path is not a driver page', platformDriver, '/motorista/perfil', '/fretes_mobile'],
  ['platform driver confinement: platform driver: a look-alike prefix is not a driver page', platformDriver, '/fretes_mobilex', '/fretes_mobile'],
  ['platform driver confinement: platform driver: a trip page passes', platformDriver, '/fretes_mobile/viagens/9', null],
  ['platform driver confinement: platform driver: chat passes', platformDriver, '/chat', null],
  ['platform driver confinement: platform driver: freight messages pass', platformDriver, '/mensagens-frete', null],
  ['platform driver confinement: platform driver: fleet passes', platformDriver, '/motorista/frota', null],

  ['platform administration for staff: platform admin sees brokers', platformAdmin, '/corretoras/5', null],
  ['platform administration for staff: other platform roles: brokers refused', signedIn({ org: { type: 'PLATFORM', roles: ['FINANCE'] } }), '/corretoras', '/404'],
  ['platform administration for staff: other platform roles: catalogue refused', signedIn({ superuser: true, org: { type: 'PLATFORM', roles: [] } }), '/catalogo', '/404'],
  ['platform administration for staff: other platform roles: customer organisations refused', signedIn({ org: { type: 'PLATFORM', roles: [] } }), '/empresas-clientes/3', '/404'],
  ['platform administration for staff: support who also drives is not confined', signedIn({ org: { type: 'PLATFORM', roles: ['SUPPORT', 'DRIVER'] } }), '/catalogo', null],
  ['platform administration for staff: other platform roles keep home', signedIn({ org: { type: 'PLATFORM', roles: [] } }), '/', null],
  ['platform administration for staff: a customer admin typing customer organisations is refused', signedIn({ org: { type: 'CUSTOMER', roles: ['CUSTOMER_ADMIN'], modules: ['PURCHASES'] } }), '/empresas-clientes', '/404'],
  ['platform administration for staff: a customer admin typing one customer organisation is refused', signedIn({ org: { type: 'CUSTOMER', roles: ['CUSTOMER_ADMIN'], modules: ['PURCHASES'] } }), '/empresas-clientes/org-7', '/404'],
  ['platform administration for staff: a broker owner typing brokers is refused', brokerOwner, '/corretoras', '/404'],
  ['platform administration for staff: a broker owner typing one broker is refused', brokerOwner, '/corretoras/5', '/404'],
  ['platform administration for staff: a broker owner typing the catalogue is refused', brokerOwner, '/catalogo', '/404'],
  ['platform administration for staff: a broker with a support role is no staff', signedIn({ org: { type: 'BROKER', roles: ['BROKER_OWNER', 'SUPPORT'] } }), '/empresas-clientes', '/404'],
  ['platform administration for staff: a driver typing brokers is kept to his pages', signedIn({ org: { type: 'DRIVER', roles: ['DRIVER'] } }), '/corretoras', '/fretes_mobile'],

  ['customer orders: orders for a customer operator', signedIn({ org: { type: 'CUSTOMER', roles: ['CUSTOMER_OPERATOR'] } }), '/pedidos/5', null],
  ['customer orders: orders refused to customer finance', signedIn({ org: { type: 'CUSTOMER', roles: ['CUSTOMER_FINANCE'] } }), '/pedidos', '/404'],
  ['customer orders: come before the purchases check, finance without purchases', signedIn({ org: { type: 'CUSTOMER', roles: ['CUSTOMER_FINANCE'], modules: [] } }), '/pedidos/5', '/404'],
  ['customer freights: freights for customer finance', signedIn({ org: { type: 'CUSTOMER', roles: ['CUSTOMER_FINANCE'] } }), '/fretes', null],
  ['customer freights: freights refused without a customer role', signedIn({ org: { type: 'CUSTOMER', roles: [] } }), '/fretes/avaliacoes', '/404'],
  ['customer freights: the trips list begins with "/fretes"', signedIn({ org: { type: 'CUSTOMER', roles: [] } }), '/fretes_mobile', '/404'],
  ['customer loads and offers: loads for customer finance', signedIn({ org: { type: 'CUSTOMER', roles: ['CUSTOMER_FINANCE'] } }), '/cliente/cargas', null],
  ['customer loads and offers: offers refused without a customer role', signedIn({ org: { type: 'CUSTOMER', roles: [] } }), '/cliente/ofertas', '/404'],
  ['customer without purchases: no purchases: orders to the profile', signedIn({ org: { type: 'CUSTOMER', roles: ['CUSTOMER_ADMIN'], modules: ['FLEET'] } }), '/pedidos/5', '/cliente/perfil'],
  ['customer without purchases: no purchases: offers to the profile', signedIn({ org: { type: 'CUSTOMER', roles: ['CUSTOMER_ADMIN'], modules: [] } }), '/cliente/ofertas', '/cliente/perfil'],
  ['customer without purchases: no purchases: the trips list to the profile', signedIn({ org: { type: 'CUSTOMER', roles: ['CUSTOMER_FINANCE'], modules: [] } }), '/fretes_mobile', '/cliente/perfil'],
  ['customer without purchases: purchases assumed when the answer has no modules', signedIn({ org: { type: 'CUSTOMER', roles: ['CUSTOMER_ADMIN'] } }), '/cliente/ofertas', null],
  ['customer without fleet: no fleet: fleet page to the loads', signedIn({ org: { type: 'CUSTOMER', roles: ['CUSTOMER_ADMIN'], modules: ['PURCHASES'] } }), '/cliente/frota', '/cliente/cargas'],
  ['customer without fleet: no modules: fleet page to the profile', signedIn({ org: { type: 'CUSTOMER', roles: ['CUSTOMER_ADMIN'], modules: [] } }), '/cliente/frota', '/cliente/perfil'],
  ['customer without fleet: fleet page with the fleet module', signedIn({ org: { type: 'CUSTOMER', roles: ['CUSTOMER_OPERATOR'], modules: ['FLEET'] } }), '/cliente/frota', null],
  ['customer welcome: welcome for the admin of an incomplete profile', signedIn({ org: { type: 'CUSTOMER', roles: ['CUSTOMER_ADMIN'], profileCompleted: false } }), '/cliente/boas-vindas', null],
  ['customer welcome: welcome sends an operator to the landing', signedIn({ org: { type: 'CUSTOMER', roles: ['CUSTOMER_OPERATOR'], profileCompleted: false } }), '/cliente/boas-vindas', '/cliente/cargas'],
  ['customer welcome: welcome sends the admin of a complete profile to the landing', signedIn({ org: { type: 'CUSTOMER', roles: ['CUSTOMER_ADMIN'], modules: ['FLEET'], profileCompleted: true } }), '/cliente/boas-vindas', '/cliente/frota'],

  ['broker stock: stock for a buyer', signedIn({ org: orgs.brokerBuyer }), '/estoque', null],
  ['broker stock: registers refused to a seller', signedIn({ org: { type: 'BROKER', roles: ['BROKER_SELLER'] } }), '/cadastros/produtos', '/404'],
  ['broker sales: sales for a seller', signedIn({ org: { type: 'BROKER', roles: ['BROKER_SELLER'] } }), '/vendas/ofertas', null],
  ['broker sales: sales refused to a buyer', signedIn({ org: orgs.brokerBuyer }), '/vendas/ofertas', '/404'],
  ['broker freights: freights for broker finance', signedIn({ org: { type: 'BROKER', roles: ['BROKER_FINANCE'] } }), '/fretes', null],
  ['broker freights: loadings for logistics', signedIn({ org: { type: 'BROKER', roles: ['BROKER_LOGISTICS'] } }), '/carregamentos', null],
  ['broker freights: freights refused to a buyer', signedIn({ org: orgs.brokerBuyer }), '/fretes', '/404'],
  ['broker freights: the trips list refused to a buyer', signedIn({ org: orgs.brokerBuyer }), '/fretes_mobile', '/404'],
  ['broker freights: offers refused to a buyer', signedIn({ org: orgs.brokerBuyer }), '/ofertas', '/404'],
  ['broker team: team for the owner', brokerOwner, '/equipe', null],
  ['broker team: team refused to logistics', signedIn({ org: { type: 'BROKER', roles: ['BROKER_LOGISTICS'] } }), '/equipe', '/404'],

  ['driver confinement: driver: home to the trips list', readyDriver, '/', '/fretes_mobile'],
  ['driver confinement: driver: not-found to the trips list', readyDriver, '/404', '/fretes_mobile'],
  ['driver confinement: driver: orders to the trips list', readyDriver, '/pedidos', '/fretes_mobile'],
  ['driver confinement: driver: open demands pass', readyDriver, '/fretes_mobile/buscar', null],
  ['driver confinement: driver: settings pass', readyDriver, '/motorista/configuracoes', null],
  ['driver confinement: unready driver: registration passes', unreadyDriver, '/motorista/cadastro', null],

  ['customer home: customer home to the loads', signedIn({ org: orgs.customerAdmin }), '/', '/cliente/cargas'],
  ['customer home: customer home to the welcome page', signedIn({ org: { type: 'CUSTOMER', roles: ['CUSTOMER_ADMIN'], profileCompleted: false } }), '/', '/cliente/boas-vindas'],

  ['everything else: broker home passes', brokerOwner, '/', null],
  ['everything else: support home passes', support, '/', null],
  ['everything else: an order passes for the broker owner', brokerOwner, '/pedidos/5', null],
  ['everything else: a path without a route passes for the signed-in', brokerOwner, '/sem-rota', null],
];

// The rows also fix how paths are matched. "/administracao/usuarios/" and
// "/administracao/usu%61rios" count as "/administracao/usuarios", since %61 is an encoded "a";
// without this, either spelling would slip past the gate. Letter case does count: "/Login" is not
// the login page and sends a signed-out visitor to "/login". Prefixes differ by rule:
// "/fretes_mobilex" is no driver page, yet "/fretes_mobile" falls under the customer and broker
// freights rules because it begins with "/fretes".
describe('appRedirect', () => {
  // Vitest spreads each row over the parameters and fills %s with the first of them, the label.
  // Hence _label is unused in the body but has to stay first. The contexts are built once, when
  // the module loads, and shared between rows, so an appRedirect that changed its context would
  // make later rows depend on earlier ones.
  it.each(cases)('rule %s', (_label, context, path, expected) => {
    // An exact comparison, so a redirect to a wrong page fails just like a missing one. A customer
    // admin at "/cliente/frota" shows why: with only PURCHASES the target is "/cliente/cargas",
    // with no modules it is "/cliente/perfil", and checking merely that some redirect happened
    // would accept either.
    expect(target(context, path)).toBe(expected);
  });

  // Calls appRedirect directly, since the table's helper drops the search and its rows pass none.
  it('names locations without a query, and ignores the query in its rules', () => {
    // toEqual compares the search as well, so the expected "" proves that "?frete=9" is dropped
    // rather than carried along to the login page.
    expect(appRedirect(at('/fretes', '?frete=9'), signedOut)).toEqual(at('/login'));
    // Here null comes straight from appRedirect, without the helper's fallback, so undefined would
    // fail. The reset page must stay open with its parameters present, otherwise a visitor
    // arriving with them would be sent to "/login".
    expect(appRedirect(at('/reset-password', '?uid=1&token=x'), signedOut)).toBeNull();
    // The next parameter has no say in the target: a signed-in broker goes to the usual landing
    // "/", not to "/fretes".
    expect(appRedirect(at('/login', '?next=/fretes'), brokerOwner)).toEqual(at('/'));
  });

  // Covers an inconsistent context the table does not contain: an organisation is present although
  // there is no user.
  it('reads no organisation when nobody is signed in', () => {
    // The spread makes a copy, so the shared signedOut keeps its own organisation value for the
    // other tests. Only that field differs from it, which means a result other than the signed-out
    // one could come from nothing else.
    const stale: RedirectContext = { ...signedOut, organization: brokerOwner.organization };
    // Expects the same answer as the table's plain signed-out row for "/fretes". The missing user
    // has to be judged before the organisation's roles; with the order reversed, the left-over
    // broker roles could decide the page.
    expect(target(stale, '/fretes')).toBe('/login');
  });
});
