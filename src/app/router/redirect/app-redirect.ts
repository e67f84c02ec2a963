/*
 * Decides, for one location and one session state, whether the location passes or which other path
 * to go to. `appRedirect` condenses its arguments into one `Facts` value and hands it to the
 * entries of `rules` in turn until one answers. The order carries meaning: rules after
 * `sendSignedOutToLogin` count on a signed-in user, and those after
 * `sendUserWithoutOrganizationToNotFound` meet a null organisation only on "/404". A named path is
 * not judged in the same call; the caller must evaluate it again, so a target has to end up on a
 * path that passes.
 */
import type { CurrentUser, OrganizationSummary } from '../../../api';
import { customerLandingPath } from '../landing/customer-landing-path';
import { landingLocation } from '../landing/landing-location';
import type { AppLocation } from './app-location';
import { canEditAndDelete } from './can-edit-and-delete';
import { canonicalPath } from './canonical-path';
import { isDriverOrganization } from './is-driver-organization';
import type { RedirectContext } from './redirect-context';

/** What the redirect knows at one evaluation. */
interface Facts {
  /** The location's path as the route matcher sees it. */
  readonly path: string;
  /**
   * Null means signed out; the organisation is then null as well.
   */
  readonly user: CurrentUser | null;
  /**
   * Null also for a signed-in user who has no active organisation.
   */
  readonly org: OrganizationSummary | null;
  /**
   * False without an organisation. Covers both an organisation of type DRIVER and a platform
   * driver without the SUPPORT role.
   */
  readonly driver: boolean;
  readonly ready: boolean;
  /**
   * Worked out once by `canEditAndDelete`, which needs a PLATFORM organisation; a superuser in a
   * broker organisation gets false.
   */
  readonly editAndDelete: boolean;
}

/** A rule either has nothing to say (undefined, the next rule is tried), lets the location pass, or names another. */
type Answer = 'pass' | { readonly goTo: string } | undefined;
/**
 * Reads nothing but the facts, so its answer depends on them and its place in `rules`, not on
 * earlier evaluations.
 */
type Rule = (facts: Facts) => Answer;

/**
 * Names a path without a query; `appRedirect` adds the empty search.
 */
const goTo = (path: string): Answer => ({ goTo: path });

/**
 * Whole-path, case-sensitive comparison. "/fretes/" counts as "/fretes" because the path is
 * already canonical, while "/Fretes" does not.
 */
const is = (facts: Facts, ...paths: readonly string[]): boolean => paths.includes(facts.path);
/**
 * Compares text, not segments: the prefix "/fretes" also catches "/fretes_mobile". A prefix ending
 * in "/" leaves out the bare path, since canonical paths have lost their trailing slash, so such a
 * page has to be listed with `is` as well.
 */
const beginsWith = (facts: Facts, ...prefixes: readonly string[]): boolean =>
  prefixes.some((prefix) => facts.path.startsWith(prefix));
/**
 * Null without an organisation, so a comparison with a type name then fails and the role and
 * permission helpers answer false too.
 */
const orgType = (facts: Facts): string | null => facts.org?.type ?? null;
/**
 * One of the given roles is enough.
 */
const hasRole = (facts: Facts, ...roles: readonly string[]): boolean =>
  roles.some((role) => facts.org?.roles.includes(role) === true);
const hasPermission = (facts: Facts, permission: string): boolean =>
  facts.org?.permissions.includes(permission) === true;
/**
 * Type, role and permission must all hold. The superuser flag is not consulted, so a superuser
 * without the SUPPORT role is refused by the gates built on this.
 */
const hasSupportPermission = (facts: Facts, permission: string): boolean =>
  orgType(facts) === 'PLATFORM' && hasRole(facts, 'SUPPORT') && hasPermission(facts, permission);
/**
 * Must agree with the platform half of `isDriverOrganization`; a member with both DRIVER and
 * SUPPORT counts as staff and is not confined.
 */
const isPlatformDriver = (facts: Facts): boolean =>
  orgType(facts) === 'PLATFORM' && hasRole(facts, 'DRIVER') && !hasRole(facts, 'SUPPORT');

/**
 * "/fretes_mobile" has to be on this list because both driver confinements send there; without it
 * they would name their own location again and again.
 */
const isDriverPage = (facts: Facts): boolean =>
  is(facts, '/fretes_mobile', '/motorista/frota', '/motorista/cadastro', '/motorista/configuracoes') ||
  is(facts, '/mensagens-frete', '/chat') ||
  beginsWith(facts, '/fretes_mobile/');

// Always open.

const passAlwaysOpenPages: Rule = (f) =>
  beginsWith(f, '/invitations/') || is(f, '/reset-password', '/design-system') ? 'pass' : undefined;

// Nobody signed in.

const passSignUpPagesWhenSignedOut: Rule = (f) =>
  f.user === null && is(f, '/register', '/cadastro-cliente') ? 'pass' : undefined;

/**
 * Both pages must be let through before `sendSignedOutToLogin`: "/login" would otherwise redirect
 * to itself, and "/404" could not be shown to a signed-out user.
 */
const passLoginAndNotFoundWhenSignedOut: Rule = (f) =>
  f.user === null && is(f, '/login', '/404') ? 'pass' : undefined;

/**
 * Catches whatever the signed-out rules above did not pass, which is what lets the later rules
 * assume a user.
 */
const sendSignedOutToLogin: Rule = (f) => (f.user === null ? goTo('/login') : undefined);

// Signed in: registration and identity. From here on a user is signed in.

const sendUnreadyDriverToRegistration: Rule = (f) =>
  f.driver && !f.ready && is(f, '/meus-dados', '/completar-cadastro') ? goTo('/motorista/cadastro') : undefined;

/**
 * Stands before the identity confinement so that a user with an incomplete identity can still open
 * this page, and before the organisation rule so that it needs no organisation.
 */
const passOwnDataPage: Rule = (f) => (is(f, '/meus-dados') ? 'pass' : undefined);

/**
 * Drivers are exempt here; their registration is handled by `sendUnreadyDriverToRegistration`,
 * which looks at `ready` instead.
 */
const confineIncompleteIdentityToCompletion: Rule = (f) => {
  if (f.user === null || f.user.identity_complete || f.driver) return undefined;
  // The completion page itself has to pass, or the redirect would name the location it was given.
  return is(f, '/completar-cadastro') ? 'pass' : goTo('/completar-cadastro');
};

/**
 * Reached with a complete identity or as a driver. "/" is then judged afresh: a ready driver goes
 * from "/completar-cadastro" to "/" and on to "/fretes_mobile".
 */
const leaveCompletedIdentityPage: Rule = (f) => (is(f, '/completar-cadastro') ? goTo('/') : undefined);

// Signed in: landing from the sign-in pages.

const landFromSignInPages: Rule = (f) =>
  f.user !== null && is(f, '/login', '/register', '/cadastro-cliente')
    ? goTo(landingLocation(f.user, f.org))
    : undefined;

// Signed in: active organisation.

const sendUserWithoutOrganizationToNotFound: Rule = (f) =>
  f.org === null && !is(f, '/404') ? goTo('/404') : undefined;

// Signed in: permission gates. A gate only answers when it refuses; an allowed location goes on to the next rules.

const gate =
  (applies: (facts: Facts) => boolean, allowed: (facts: Facts) => boolean): Rule =>
  (f) =>
    applies(f) && !allowed(f) ? goTo('/404') : undefined;

/**
 * Either role will do, but the permission is needed with both.
 */
const gateUserIdentityAdministration = gate(
  (f) => is(f, '/administracao/usuarios', '/administracao/correcao-cpf'),
  (f) =>
    orgType(f) === 'PLATFORM' &&
    hasRole(f, 'SUPPORT', 'PLATFORM_ADMIN') &&
    hasPermission(f, 'support.manage_user_identity'),
);

/**
 * Depends on the superuser flag within a PLATFORM organisation; roles and permissions play no
 * part.
 */
const gateDataReset = gate(
  (f) => is(f, '/administracao/apagar-dados'),
  (f) => orgType(f) === 'PLATFORM' && f.user?.is_superuser === true,
);

/**
 * Opens to superusers and support alike, without asking for a single permission.
 */
const gateSupportFreightsAndReports = gate(
  (f) => is(f, '/administracao/fretes', '/administracao/relatorio-fluxo', '/administracao/painel-gerencial'),
  (f) => f.editAndDelete,
);

/**
 * The slash in the prefix keeps a look-alike such as "/administracao/gestaox" out of this gate.
 */
const gateRecordManagement = gate(
  (f) => is(f, '/administracao/gestao') || beginsWith(f, '/administracao/gestao/'),
  (f) => f.editAndDelete,
);

const gateDriverReview = gate(
  (f) =>
    is(f, '/motoristas', '/administracao/revisao-motoristas', '/administracao/verificacoes-faciais') ||
    is(f, '/administracao/motoristas') ||
    beginsWith(f, '/motoristas/'),
  (f) => hasSupportPermission(f, 'fleet.review_driver_onboarding'),
);

const gatePaymentEvidence = gate(
  (f) => is(f, '/administracao/evidencias-pagamento'),
  (f) => hasSupportPermission(f, 'finance.view_driver_payment_evidence'),
);

const gatePaymentFaceReviews = gate(
  (f) => is(f, '/administracao/revisao-facial-pagamentos'),
  (f) => hasSupportPermission(f, 'finance.review_driver_payment_face'),
);

const gateDriverLocations = gate(
  (f) => is(f, '/administracao/localizacao-motoristas'),
  (f) => hasSupportPermission(f, 'support.view_driver_location'),
);

const gatePlateConflicts = gate(
  (f) => is(f, '/administracao/resolucao-conflitos'),
  (f) => hasSupportPermission(f, 'support.resolve_vehicle_plate_conflicts'),
);

/**
 * Wider than `isPlatformDriver`: a platform member with both DRIVER and SUPPORT may open the page
 * too.
 */
const gateDriverPaymentRequests = gate(
  (f) => is(f, '/fretes_mobile/pagamentos'),
  (f) => orgType(f) === 'DRIVER' || (orgType(f) === 'PLATFORM' && hasRole(f, 'DRIVER')),
);

// Signed in: confinement by organisation. Only the branch of the organisation's kind applies.

const confinePlatformDriverToDriverPages: Rule = (f) =>
  isPlatformDriver(f) && !isDriverPage(f) ? goTo('/fretes_mobile') : undefined;

// Whatever the organisation's type: a buyer or a broker typing these paths is no staff either.
// Drivers are confined to their own pages by their own rules.
const keepPlatformAdministrationToStaff: Rule = (f) => {
  // Without this exit a DRIVER organisation on "/catalogo" would go to "/404" first and from there
  // to "/fretes_mobile", two redirects instead of one.
  if (f.driver) return undefined;
  const administration = beginsWith(f, '/corretoras', '/catalogo', '/empresas-clientes');
  const staff = orgType(f) === 'PLATFORM' && hasRole(f, 'PLATFORM_ADMIN', 'SUPPORT');
  return administration && !staff ? goTo('/404') : undefined;
};

/**
 * Limits a rule to CUSTOMER organisations and hands it the organisation as non-null, so the
 * wrapped rules need no type or null check.
 */
const customerRule =
  (rule: (facts: Facts, customer: OrganizationSummary) => Answer): Rule =>
  (f) =>
    f.org?.type === 'CUSTOMER' ? rule(f, f.org) : undefined;

const customerAdmin = (f: Facts): boolean => hasRole(f, 'CUSTOMER_ADMIN');
const customerOperator = (f: Facts): boolean => hasRole(f, 'CUSTOMER_OPERATOR');
const customerFinance = (f: Facts): boolean => hasRole(f, 'CUSTOMER_FINANCE');

/**
 * The finance role is refused here, though the freight and load rules below accept it.
 */
const keepCustomerOrdersToAdminsAndOperators = customerRule((f) =>
  beginsWith(f, '/pedidos') && !(customerAdmin(f) || customerOperator(f)) ? goTo('/404') : undefined,
);

// "/fretes_mobile" also begins with "/fretes", and is caught here too.
const keepCustomerFreightsToTheirRoles = customerRule((f) =>
  beginsWith(f, '/fretes') && !(customerAdmin(f) || customerOperator(f) || customerFinance(f))
    ? goTo('/404')
    : undefined,
);

const keepCustomerLoadsAndOffersToTheirRoles = customerRule((f) =>
  is(f, '/cliente/cargas', '/cliente/ofertas') && !(customerAdmin(f) || customerOperator(f) || customerFinance(f))
    ? goTo('/404')
    : undefined,
);

/**
 * Must follow the role rules. On "/pedidos/5" without purchases, an operator passes the role check
 * and is sent to the profile, while a finance user has already been sent to "/404".
 */
const sendCustomerWithoutPurchasesToProfile = customerRule((f, customer) => {
  const purchasing = is(f, '/cliente/cargas', '/cliente/ofertas') || beginsWith(f, '/pedidos', '/fretes');
  return purchasing && !customer.hasPurchases ? goTo('/cliente/perfil') : undefined;
});

/**
 * Relies on `customerLandingPath` not naming "/cliente/frota" for a customer without a fleet,
 * which would redirect the page to itself.
 */
const sendCustomerWithoutFleetToLanding = customerRule((f, customer) =>
  is(f, '/cliente/frota') && !customer.hasFleet ? goTo(customerLandingPath(customer)) : undefined,
);

/**
 * An admin whose profile is incomplete stays here. For the others the landing path has to be a
 * different page, or the redirect would repeat.
 */
const keepCustomerWelcomeToAdminsOfIncompleteProfiles = customerRule((f, customer) =>
  is(f, '/cliente/boas-vindas') && (!customerAdmin(f) || customer.profile_completed)
    ? goTo(customerLandingPath(customer))
    : undefined,
);

/**
 * Builds a rule that refuses a broker under one of the prefixes unless the organisation holds at
 * least one of the roles. Paths outside the prefixes go on to the next rule.
 */
const brokerArea =
  (prefixes: readonly string[], roles: readonly string[]): Rule =>
  (f) =>
    orgType(f) === 'BROKER' && beginsWith(f, ...prefixes) && !hasRole(f, ...roles) ? goTo('/404') : undefined;

const keepBrokerStockToOwnersAndBuyers = brokerArea(['/estoque', '/cadastros'], ['BROKER_OWNER', 'BROKER_BUYER']);

const keepBrokerSalesToOwnersAndSellers = brokerArea(['/vendas'], ['BROKER_OWNER', 'BROKER_SELLER']);

const keepBrokerFreightsToTheirRoles = brokerArea(
  ['/fretes', '/carregamentos', '/ofertas'],
  ['BROKER_OWNER', 'BROKER_LOGISTICS', 'BROKER_SELLER', 'BROKER_FINANCE'],
);

const keepBrokerTeamToOwners = brokerArea(['/equipe'], ['BROKER_OWNER']);

/**
 * Runs after the gates, so a gated page such as "/administracao/usuarios" takes a driver to "/404"
 * first and to "/fretes_mobile" on the next evaluation.
 */
const confineDriverOrganizationToDriverPages: Rule = (f) =>
  orgType(f) === 'DRIVER' && !isDriverPage(f) ? goTo('/fretes_mobile') : undefined;

// Signed in: the home location.

const sendCustomerHomeToLanding = customerRule((f, customer) =>
  is(f, '/') ? goTo(customerLandingPath(customer)) : undefined,
);

/**
 * Has to stay last, since a rule placed after it would not be tried.
 */
const passEverythingElse: Rule = () => 'pass';

/** The rules in the order in which they are tried; the first that answers ends the evaluation. */
const rules: readonly Rule[] = [
  passAlwaysOpenPages,
  passSignUpPagesWhenSignedOut,
  passLoginAndNotFoundWhenSignedOut,
  sendSignedOutToLogin,
  sendUnreadyDriverToRegistration,
  passOwnDataPage,
  confineIncompleteIdentityToCompletion,
  leaveCompletedIdentityPage,
  landFromSignInPages,
  sendUserWithoutOrganizationToNotFound,
  gateUserIdentityAdministration,
  gateDataReset,
  gateSupportFreightsAndReports,
  gateRecordManagement,
  gateDriverReview,
  gatePaymentEvidence,
  gatePaymentFaceReviews,
  gateDriverLocations,
  gatePlateConflicts,
  gateDriverPaymentRequests,
  confinePlatformDriverToDriverPages,
  keepPlatformAdministrationToStaff,
  keepCustomerOrdersToAdminsAndOperators,
  keepCustomerFreightsToTheirRoles,
  keepCustomerLoadsAndOffersToTheirRoles,
  sendCustomerWithoutPurchasesToProfile,
  sendCustomerWithoutFleetToLanding,
  keepCustomerWelcomeToAdminsOfIncompleteProfiles,
  keepBrokerStockToOwnersAndBuyers,
  keepBrokerSalesToOwnersAndSellers,
  keepBrokerFreightsToTheirRoles,
  keepBrokerTeamToOwners,
  confineDriverOrganizationToDriverPages,
  sendCustomerHomeToLanding,
  passEverythingElse,
];

/**
 * The router's top-level redirect: the location to go to instead of `location`, or null to let it
 * pass. Pure; reads only its arguments. While the session gate is still restoring, every location
 * passes, so a deep link is judged only once the saved session is known.
 */
export function appRedirect(location: AppLocation, context: RedirectContext): AppLocation | null {
  // Comes before the facts are built: a user who is null during the restore would otherwise be
  // taken for signed out and sent to "/login".
  if (context.initializing) return null;
  const user = context.user;
  // Ignores an organisation left in the context without a user, so no rule sees one while signed
  // out.
  const org = user === null ? null : context.organization;
  // The canonical path serves the comparisons alone; a location that passes keeps its own spelling
  // and query.
  const facts: Facts = {
    path: canonicalPath(location.pathname),
    user,
    org,
    driver: org !== null && isDriverOrganization(org),
    ready: context.driverOnboarding.ready,
    editAndDelete: user !== null && canEditAndDelete(user, org),
  };
  for (const rule of rules) {
    const answer = rule(facts);
    if (answer === undefined) continue;
    // The query belongs to the refused page and is dropped: "/fretes?frete=9" becomes "/login"
    // with an empty search.
    return answer === 'pass' ? null : { pathname: answer.goTo, search: '' };
  }
  // Satisfies the return type; the loop has already returned, because `passEverythingElse` answers
  // for all facts.
  return null;
}
