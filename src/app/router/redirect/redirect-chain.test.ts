/*
 * Checks where a location finally ends once top-level and route redirects have been followed. The
 * first suite runs `runRedirectChain` over named contexts, every route of the table and a set of
 * look-alikes, and also exercises the redirect limit. The second draws random locations and
 * contexts and asserts what must hold for all of them, such as a short chain and targets that
 * exist. Expected results come partly from small predicates that restate the open pages on their
 * own, so a change to those rules has to be made here too.
 */
import { describe, expect, it } from 'vitest';
import { fc, test } from '@fast-check/vitest';
import type { OrganizationSummary } from '../../../api';
import { landingLocation } from '../landing/landing-location';
import type { AppLocation } from './app-location';
import { appRedirect } from './app-redirect';
import { canonicalPath } from './canonical-path';
import { matchRoutePath } from './match-route-path';
import { type RedirectChainResult, type RouteRedirect, redirectLimit, runRedirectChain } from './redirect-chain';
import type { RedirectContext } from './redirect-context';
import { organization, orgs, restoring, signedIn, signedOut, user } from './redirect-test-fixtures';
import { routePaths } from '../../../common/routes/route-paths';

/**
 * The search defaults to the empty text that `appRedirect` gives its targets, so `toEqual` can
 * compare whole locations.
 */
const at = (pathname: string, search = ''): AppLocation => ({ pathname, search });

/** Where the chain ends: the location shown. */
function endOf(result: RedirectChainResult, start: AppLocation): AppLocation {
  // A 'stay' result carries no location, hence the start is needed. For 'too-many-redirects' this
  // gives the location where the chain stopped.
  return result.kind === 'stay' ? start : result.location;
}

/**
 * Yields the pathname alone; tests that care about the query or the number of redirects call
 * `runRedirectChain` directly.
 */
function end(context: RedirectContext, pathname: string, search = ''): string {
  const start = at(pathname, search);
  return endOf(runRedirectChain(start, context), start).pathname;
}

// Every route of the table as a concrete location, plus look-alikes that the rules must tell apart.
const routeLocations = [...routePaths.topLevel, ...routePaths.shell].map((pattern) => pattern.replace(/:\w+/g, '7'));
/**
 * "/fretes_mobilex" shares a prefix with the driver pages without being one,
 * "/administracao/gestaox" does the same for record management, "/Fretes" differs in case, and
 * "/administracao/usuarios/" must be judged like the path without its slash.
 */
const otherLocations = [
  '/design-system',
  '/sem-rota',
  '/invitations',
  '/invitations/abc/extra',
  '/fretes_mobilex',
  '/cadastros/produtos',
  '/carregamentos',
  '/ofertas',
  '/Fretes',
  '/administracao/usuarios/',
  '/administracao/gestaox',
];
const allLocations = [...routeLocations, ...otherLocations];

/**
 * Expects a canonical path, so callers convert first. The bare "/invitations" is not open, as the
 * prefix ends in a slash.
 */
const alwaysOpen = (path: string) =>
  path.startsWith('/invitations/') || ['/reset-password', '/design-system'].includes(path);
/**
 * Adds the four pages that pass without a user to those open to everyone.
 */
const openWhenSignedOut = (path: string) =>
  alwaysOpen(path) || ['/login', '/404', '/register', '/cadastro-cliente'].includes(path);

describe('runRedirectChain', () => {
  // The last column counts the steps. The platform driver is refused to "/404", which is no driver
  // page, and so goes on to "/fretes_mobile": two. The customer without a role goes to "/", then
  // to the customer landing path, then to "/404": three.
  it.each([
    [
      'a platform driver on driver review',
      signedIn({ org: orgs.platformDriver }),
      '/administracao/revisao-motoristas',
      '/fretes_mobile',
      2,
    ],
    [
      'a ready driver with a complete identity on CPF completion',
      signedIn({ org: orgs.driver }),
      '/completar-cadastro',
      '/fretes_mobile',
      2,
    ],
    [
      'a customer with no customer role on CPF completion',
      signedIn({ org: { type: 'CUSTOMER', roles: [] } }),
      '/completar-cadastro',
      '/404',
      3,
    ],
    ['a user with no organisation signing in', signedIn({ org: null }), '/login', '/404', 1],
    ['signing out on a shell page', signedOut, '/fretes/painel-gerencial', '/login', 1],
  ])('%s: %s ends on %s', (_label, context, start, expected, redirects) => {
    expect(runRedirectChain(at(start), context)).toEqual({ kind: 'redirect', location: at(expected), redirects });
  });

  // Shows the order of two rules. Finance and role-less customers fail the role check for orders
  // and get "/404"; admin and operator pass it and are stopped by the missing purchases instead.
  it.each([
    ['admin', ['CUSTOMER_ADMIN'], '/cliente/perfil'],
    ['operator', ['CUSTOMER_OPERATOR'], '/cliente/perfil'],
    ['finance', ['CUSTOMER_FINANCE'], '/404'],
    ['without a customer role', [], '/404'],
  ])('a customer %s without PURCHASES on /pedidos/5 ends on %s', (_role, roles, expected) => {
    // Naming FLEET alone leaves PURCHASES out.
    const context = signedIn({ org: { type: 'CUSTOMER', roles, modules: ['FLEET'] } });
    expect(end(context, '/pedidos/5')).toBe(expected);
  });

  describe('a user whose identity is incomplete', () => {
    // A broker owner is no driver, so the identity confinement applies.
    const context = signedIn({ identityComplete: false, org: orgs.brokerOwner });

    it.each(allLocations)('at %s ends on CPF completion, unless the page is open to all or is own data', (path) => {
      // Own data and the open pages are let through by rules that stand before the confinement;
      // all other paths, "/login" and "/404" included, lead to completion.
      const expected =
        path === '/meus-dados' || alwaysOpen(canonicalPath(path)) ? canonicalPath(path) : '/completar-cadastro';
      // Both sides are made canonical because a location that stays keeps the spelling it came
      // with.
      expect(canonicalPath(end(context, path))).toBe(expected);
    });

    // The confinement skips drivers, and a page below "/fretes_mobile/" is one of theirs.
    it('is not held there when a driver', () => {
      expect(end(signedIn({ identityComplete: false, org: orgs.driver }), '/fretes_mobile/buscar')).toBe(
        '/fretes_mobile/buscar',
      );
    });
  });

  describe('signed out', () => {
    it.each(allLocations)('at %s: an open page stays, anything else ends on /login', (path) => {
      // The open test uses the canonical path, but the expected value is the raw one: passing a
      // location does not rewrite it.
      const expected = openWhenSignedOut(canonicalPath(path)) ? path : '/login';
      expect(end(signedOut, path)).toBe(expected);
    });

    // 'stay' leaves the location untouched, token and all, whereas a redirect target starts with
    // an empty search.
    it('keeps the query of an open page and drops that of a refused one', () => {
      expect(runRedirectChain(at('/reset-password', '?uid=1&token=x'), signedOut)).toEqual({ kind: 'stay' });
      expect(runRedirectChain(at('/fretes', '?frete=9'), signedOut)).toEqual({
        kind: 'redirect',
        location: at('/login'),
        redirects: 1,
      });
    });
  });

  describe('a deep link', () => {
    const deepLink = at('/fretes', '?frete=9');

    // While restoring, `appRedirect` answers null before looking at the user, so the link is not
    // lost to "/login". With the session known, the broker owner's role lets "/fretes" pass.
    it('is kept while the saved session is restored, and opens once it is known', () => {
      expect(runRedirectChain(deepLink, restoring)).toEqual({ kind: 'stay' });
      expect(runRedirectChain(deepLink, signedIn({ org: orgs.brokerOwner }))).toEqual({ kind: 'stay' });
    });

    // The "/login" location holds no trace of "/fretes", so the landing after sign-in can depend
    // on nothing but the user and the organisation.
    it('is not carried across an interactive sign-in: the login page lands by kind', () => {
      const toLogin = runRedirectChain(deepLink, signedOut);
      expect(toLogin).toEqual({ kind: 'redirect', location: at('/login'), redirects: 1 });
      expect(end(signedIn({ org: orgs.brokerOwner }), '/login')).toBe('/');
    });
  });

  describe('landing after sign-in, by kind', () => {
    // A driver whose onboarding is not ready still lands on "/fretes_mobile", since the
    // registration rule catches just the own-data and completion pages. The incomplete identity
    // goes to completion because its rule stands before the landing rule.
    it.each([
      ['no active organisation', signedIn({ org: null }), '/404'],
      ['a driver', signedIn({ org: orgs.driver }), '/fretes_mobile'],
      ['a driver whose onboarding is not ready', signedIn({ org: orgs.driver, ready: false }), '/fretes_mobile'],
      ['a platform driver', signedIn({ org: orgs.platformDriver }), '/fretes_mobile'],
      [
        'a customer admin of an incomplete profile',
        signedIn({ org: { type: 'CUSTOMER', roles: ['CUSTOMER_ADMIN'], profileCompleted: false } }),
        '/cliente/boas-vindas',
      ],
      [
        'a customer operator of an incomplete profile',
        signedIn({ org: { type: 'CUSTOMER', roles: ['CUSTOMER_OPERATOR'], profileCompleted: false } }),
        '/cliente/cargas',
      ],
      [
        'a customer with only the fleet module',
        signedIn({ org: { type: 'CUSTOMER', roles: ['CUSTOMER_ADMIN'], modules: ['FLEET'] } }),
        '/cliente/frota',
      ],
      [
        'a customer with no module',
        signedIn({ org: { type: 'CUSTOMER', roles: ['CUSTOMER_OPERATOR'], modules: [] } }),
        '/cliente/perfil',
      ],
      ['a customer with no customer role', signedIn({ org: { type: 'CUSTOMER', roles: [] } }), '/404'],
      ['platform support', signedIn({ org: orgs.support }), '/'],
      ['a platform admin', signedIn({ org: { type: 'PLATFORM', roles: ['PLATFORM_ADMIN'] } }), '/'],
      ['a broker owner', signedIn({ org: orgs.brokerOwner }), '/'],
      [
        'a non-driver with an incomplete identity',
        signedIn({ identityComplete: false, org: orgs.support }),
        '/completar-cadastro',
      ],
    ])('%s ends on %s from each sign-in page', (_kind, context, expected) => {
      // The three pages share one landing rule, so each context is tried from all of them.
      for (const page of ['/login', '/register', '/cadastro-cliente']) expect(end(context, page)).toBe(expected);
    });
  });

  describe('the limit of five redirects', () => {
    // No top-level rule objects to "/passo/…" for a broker owner, so the redirects counted come
    // from the route redirect alone.
    const signedInBroker = signedIn({ org: orgs.brokerOwner });
    // A route redirect that walks /passo/0 → /passo/1 → … up to a last step.
    const stepsUpTo =
      (last: number): RouteRedirect =>
      ({ pathname }) => {
        // A path of another form gives NaN, and a comparison with NaN is false, so the walk ends
        // there.
        const step = Number(/^\/passo\/(\d+)$/.exec(pathname)?.[1] ?? Number.NaN);
        return step < last ? at(`/passo/${step + 1}`) : null;
      };

    // At "/passo/5" the route redirect returns null, so the chain ends normally; reaching the
    // limit is no failure in itself.
    it('follows five redirects in a row', () => {
      expect(runRedirectChain(at('/passo/0'), signedInBroker, stepsUpTo(redirectLimit))).toEqual({
        kind: 'redirect',
        location: at('/passo/5'),
        redirects: 5,
      });
    });

    // The count is 5 at "/passo/5" when "/passo/6" is named. The limit is checked before moving,
    // so the reported location is still the fifth.
    it('stops at the fifth when a sixth is asked for', () => {
      expect(runRedirectChain(at('/passo/0'), signedInBroker, stepsUpTo(6))).toEqual({
        kind: 'too-many-redirects',
        location: at('/passo/5'),
      });
    });

    // "/a" and "/b" name each other without end; the limit is what makes the chain return.
    it('stops a loop', () => {
      const loop: RouteRedirect = ({ pathname }) => at(pathname === '/a' ? '/b' : '/a');
      expect(runRedirectChain(at('/a'), signedInBroker, loop).kind).toBe('too-many-redirects');
    });

    it('counts top-level and route redirects together, the top-level first', () => {
      // The old driver list keeps its query on its way to the list, which passes for support.
      const routeRedirect: RouteRedirect = (location) =>
        location.pathname === '/administracao/revisao-motoristas' ? at('/motoristas', location.search) : null;
      // Support passes the driver review gate, so `appRedirect` answers null and the route
      // redirect gets its turn.
      const support = signedIn({ org: orgs.support });
      // The query survives because the route redirect copies it, unlike a top-level redirect.
      // "/motoristas" then passes, which leaves the count at 1.
      expect(
        runRedirectChain(at('/administracao/revisao-motoristas', '?status=PENDING'), support, routeRedirect),
      ).toEqual({
        kind: 'redirect',
        location: at('/motoristas', '?status=PENDING'),
        redirects: 1,
      });
      // A platform driver is refused before the route redirect is asked.
      expect(end(signedIn({ org: orgs.platformDriver }), '/administracao/revisao-motoristas')).toBe('/fretes_mobile');
    });
  });
});

describe('redirect properties', () => {
  // Subsets are drawn without regard to the organisation type, so a CUSTOMER may hold SUPPORT.
  // This covers rules that must look at the type as well as the role.
  const roles = [
    'SUPPORT',
    'PLATFORM_ADMIN',
    'DRIVER',
    'CUSTOMER_ADMIN',
    'CUSTOMER_OPERATOR',
    'CUSTOMER_FINANCE',
    'BROKER_OWNER',
    'BROKER_BUYER',
    'BROKER_SELLER',
    'BROKER_LOGISTICS',
    'BROKER_FINANCE',
  ];
  // The permissions that the gates ask for; a new gate with its own permission needs it added here
  // to be drawn as allowed.
  const permissions = [
    'support.manage_user_identity',
    'fleet.review_driver_onboarding',
    'finance.view_driver_payment_evidence',
    'finance.review_driver_payment_face',
    'support.view_driver_location',
    'support.resolve_vehicle_plate_conflicts',
  ];

  // `modules` and `profileCompleted` are not required keys, so some records lack them and rely on
  // what the `organization` fixture does then.
  const organizationArb: fc.Arbitrary<OrganizationSummary> = fc
    .record(
      {
        type: fc.constantFrom('PLATFORM', 'BROKER', 'CUSTOMER', 'DRIVER'),
        roles: fc.subarray(roles),
        permissions: fc.subarray(permissions),
        modules: fc.subarray(['PURCHASES', 'FLEET']),
        profileCompleted: fc.boolean(),
      },
      { requiredKeys: ['type', 'roles', 'permissions'] },
    )
    .map(organization);

  // The fields are drawn independently and then joined, so combinations such as a restoring
  // session with a user already present occur too.
  const contextArb: fc.Arbitrary<RedirectContext> = fc
    .record({
      initializing: fc.boolean(),
      signedIn: fc.boolean(),
      org: fc.option(organizationArb, { nil: null }),
      identityComplete: fc.boolean(),
      superuser: fc.boolean(),
      ready: fc.boolean(),
    })
    .map((drawn) => {
      // Keeps each context consistent: a drawn organisation is listed with its user, and a
      // signed-out context has none.
      const who = drawn.signedIn ? user(drawn, drawn.org === null ? [] : [drawn.org]) : null;
      return {
        initializing: drawn.initializing,
        user: who,
        organization: who === null ? null : drawn.org,
        driverOnboarding: { ready: drawn.ready },
      };
    });

  // Known paths are drawn as they are and with a trailing slash, to try the canonical form;
  // `fc.webPath` adds paths that nobody listed.
  const locationArb: fc.Arbitrary<AppLocation> = fc.record({
    pathname: fc.oneof(
      fc.constantFrom(...allLocations),
      fc.constantFrom(...allLocations).map((path) => `${path}/`),
      fc.webPath(),
    ),
    search: fc.constantFrom('', '?frete=9'),
  });

  // Three is the length of the role-less customer's way from CPF completion in the table above. A
  // rule change that adds a step fails here well before users meet the limit of five.
  test.prop([locationArb, contextArb])(
    'the chain ends within three redirects, far from the limit',
    (location, context) => {
      const result = runRedirectChain(location, context);
      expect(result.kind).not.toBe('too-many-redirects');
      if (result.kind === 'redirect') expect(result.redirects).toBeLessThanOrEqual(3);
    },
  );

  // A target equal to its source would be redirected again until the limit. Canonical forms are
  // compared because "/login/" to "/login" would be such a repeat.
  test.prop([locationArb, contextArb])('the redirect never names the location it was given', (location, context) => {
    const next = appRedirect(location, context);
    if (next !== null) expect(canonicalPath(next.pathname)).not.toBe(canonicalPath(location.pathname));
  });

  // Catches a mistyped target. The starting location may be without a route; the named one may
  // not.
  test.prop([locationArb, contextArb])(
    'every location the redirect names is a route of the table',
    (location, context) => {
      const next = appRedirect(location, context);
      if (next !== null) expect(matchRoutePath(next.pathname)).not.toBeNull();
    },
  );

  test.prop([locationArb, contextArb])(
    'signed out, the chain always ends on a page open to the signed-out',
    (location, context) => {
      // Drops the user but keeps a drawn organisation, so this also checks that an organisation
      // without a user changes nothing.
      const out: RedirectContext = { ...context, initializing: false, user: null };
      const shown = endOf(runRedirectChain(location, out), location);
      expect(openWhenSignedOut(canonicalPath(shown.pathname))).toBe(true);
    },
  );

  // Ties two separate decisions together: the identity rule answers "/login" before the landing
  // rule does, so `landingLocation` must name the completion page in the same cases.
  test.prop([contextArb])('signing in first goes to the landing location', (context) => {
    const signedInUser = context.user;
    // Discards draws that are restoring or signed out, and narrows the user to non-null for the
    // next line.
    fc.pre(!context.initializing && signedInUser !== null);
    expect(appRedirect(at('/login'), context)?.pathname).toBe(landingLocation(signedInUser, context.organization));
  });

  test.prop([locationArb, contextArb])(
    'a driver organisation only ever sees driver pages or pages open to all',
    (location, context) => {
      const org = context.organization;
      // Looks at organisations of type DRIVER; platform drivers are left out of this property.
      fc.pre(!context.initializing && context.user !== null && org !== null && org.type === 'DRIVER');
      const shown = canonicalPath(endOf(runRedirectChain(location, context), location).pathname);
      // Spells out the driver pages instead of importing them, so a page added to `isDriverPage`
      // must be added here as well.
      const driverPage =
        [
          '/fretes_mobile',
          '/motorista/frota',
          '/motorista/cadastro',
          '/motorista/configuracoes',
          '/mensagens-frete',
          '/chat',
        ].includes(shown) || shown.startsWith('/fretes_mobile/');
      // "/meus-dados" is allowed because its rule passes it before the driver confinement is
      // tried.
      expect(driverPage || alwaysOpen(shown) || shown === '/meus-dados').toBe(true);
    },
  );
});
