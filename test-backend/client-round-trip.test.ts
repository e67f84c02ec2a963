/*
 * Drives the real API client against the in-process backend to check that both agree on requests,
 * response formats and error statuses. The tests sign in as seeded demo users and either walk a
 * workflow, reading the result back through another call or another user's session, or sweep over
 * many read calls to find a response the client cannot parse. Expected rejections are caught and
 * turned into values, so an unexpected success fails the assertion that follows. Several tests
 * change seeded records that others read, so they rely on starting from fresh data.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient, ApiHttpException, BankAccountInput, MfaChallengeException } from '../src/api';
import { DEMO_TOTP_CODE } from './seed/auth-seed';
import { setupTestServer } from './setup-test-server';

setupTestServer();
/**
 * Access token and type are passed with each call, so this one client can act for several users
 * within a test.
 */
const api = new ApiClient({ baseUrl: 'http://backend.test/api/v1' });

/**
 * Suits only users without a second factor: for the others `login` rejects with a challenge, and
 * this helper lets it through.
 */
async function signIn(username: string, password: string) {
  const tokens = await api.login(username, password);
  return { token: tokens.access_token, type: tokens.token_type, tokens };
}

describe('the client against the in-process backend', () => {
  it('walks login, me, refresh and logout', async () => {
    const { tokens } = await signIn('cliente', 'cliente123');
    const me = await api.getMe(tokens.access_token, tokens.token_type);
    const [org] = me.organizations;
    expect([org.id, org.type, org.hasPurchases, org.hasFleet]).toEqual([
      tokens.organization_id,
      'CUSTOMER',
      true,
      false,
    ]);
    // From here on the refreshed pair is used: the logout receives both new tokens, and the 401
    // below shows that the new access token stopped working with it.
    const next = await api.refresh(tokens.refresh_token);
    await api.logout(next.access_token, next.refresh_token, next.token_type);
    const failure = await api.getMe(next.access_token, next.token_type).catch((error: unknown) => error);
    expect(failure).toMatchObject({ statusCode: 401 });
  });

  it('signs the authenticator user in through the challenge', async () => {
    // Login reports the second factor by throwing, so the challenge arrives as an error that
    // carries the token `verifyMfa` needs.
    const challenge = await api.login('financeiro', 'financeiro123').catch((error: unknown) => error);
    expect(challenge).toBeInstanceOf(MfaChallengeException);
    const tokens = await api.verifyMfa((challenge as MfaChallengeException).challenge_token, DEMO_TOTP_CODE);
    expect((await api.getMfaStatus(tokens.access_token, tokens.token_type)).enabled).toBe(true);
  });

  it('saves the theme and the organisation name', async () => {
    const { token, type } = await signIn('corretor', 'corretor123');
    expect((await api.updateCurrentUserProfile(token, type, { preferredTheme: 'DARK' })).preferred_theme).toBe('DARK');
    expect((await api.updateCurrentOrganization(token, type, 'Horizonte Grãos')).name).toBe('Horizonte Grãos');
    // Reads the name again through `getMe`, so the rename has to be stored and not merely echoed
    // in the update's response.
    expect((await api.getMe(token, type)).organizations[0].name).toBe('Horizonte Grãos');
  });

  it('invites a member who accepts, then suspends and reactivates them', async () => {
    const { token, type, tokens } = await signIn('corretor', 'corretor123');
    const org = tokens.organization_id;
    const invitation = await api.createOrganizationInvitation(token, type, org, {
      name: 'Bruno',
      email: 'bruno@example.com',
      roleNames: ['BROKER_SELLER'],
    });
    const link = invitation.accept_url ?? '';
    // The invitation token is the last path segment of the link: from a link ending in
    // `/invite/abc` the slice keeps `abc`.
    const accepted = await api.acceptInvitation(link.slice(link.lastIndexOf('/') + 1), {
      username: 'bruno',
      password: 'bruno1234',
      cpf: '',
      firstName: 'Bruno',
      lastName: 'Lima',
    });
    // Expects the seeded organisation name although the test before renames it, so the two must
    // not share backend state.
    expect(accepted.organization_name).toBe('Horizonte Grãos Corretora');
    const bruno = (await api.listOrganizationMembers(token, type, org)).find((member) => member.username === 'bruno');
    expect(bruno?.roles).toEqual(['BROKER_SELLER']);
    await api.suspendOrganizationMember(token, type, org, bruno?.id ?? '');
    // The roles are changed while the member is suspended, and the check below wants both effects:
    // the new role is in place and the member is still inactive.
    await api.updateOrganizationMemberRoles(token, type, org, bruno?.id ?? '', ['BROKER_LOGISTICS']);
    const after = (await api.listOrganizationMembers(token, type, org)).find((member) => member.username === 'bruno');
    expect([after?.isActive, after?.roles]).toEqual([false, ['BROKER_LOGISTICS']]);
    await api.reactivateOrganizationMember(token, type, org, bruno?.id ?? '');
    // Signing in goes through the password chosen on acceptance, which shows that reactivation
    // restores access and not just a flag in the member list.
    expect(await signIn('bruno', 'bruno1234')).toBeTruthy();
  });

  it('refuses the members of another organisation', async () => {
    const { token, type } = await signIn('corretor', 'corretor123');
    // The token is valid but belongs to a user of a different organisation, hence 403 and not 401.
    const failure = await api.listOrganizationMembers(token, type, 'org-customer').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiHttpException);
    expect(failure).toMatchObject({ statusCode: 403 });
  });

  it('saves, reads and removes the driver’s bank account', async () => {
    const { token, type } = await signIn('motorista', 'motorista123');
    // The boolean selects between two separate records. The account is saved under `true`, and the
    // later read with `false` must still find none.
    expect((await api.getBankAccount(token, type, true)).account).toBeNull();
    const input = new BankAccountInput({
      bank_code: '001',
      bank_name: 'Banco do Brasil',
      branch: '1234',
      branch_digit: '5',
      account_number: '98765',
      account_digit: '0',
      account_type: 'CHECKING',
      pix_key_type: 'CPF',
      pix_key: '39053344705',
    });
    const saved = await api.saveBankAccount(token, type, true, input);
    // The label joins number and check digit, `98765` and `0` giving `98765-0`, and `CHECKING`
    // comes back as its Portuguese label. The holder's document is not among the input fields set
    // above, yet the response has to carry it.
    expect([saved.account?.accountLabel, saved.account?.account_type_label, saved.holder_document]).toEqual([
      '98765-0',
      'Corrente',
      '39053344705',
    ]);
    expect((await api.getBankAccount(token, type, false)).account).toBeNull();
    expect((await api.removeBankAccount(token, type, true)).account).toBeNull();
  });

  it('stores the photo of a driver who had none and gives its bytes back', async () => {
    const { token, type } = await signIn('luciana.martins', 'motorista123');
    // Confirms that this driver starts without a photo; otherwise the final read could be
    // returning a seeded one.
    const failure = await api.getDriverProfileAvatarImage(token, type).catch((error: unknown) => error);
    expect(failure).toMatchObject({ statusCode: 404 });
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    await api.uploadDriverProfileAvatar(token, type, 'foto.jpg', jpeg);
    // Both sides are spread into plain arrays, so the comparison is about the byte values and not
    // the kind of buffer the client returns.
    expect([...(await api.getDriverProfileAvatarImage(token, type))]).toEqual([...jpeg]);
  });
});

describe('the freight family through the client', () => {
  // Works with or without a second factor. When the first attempt yields anything but a challenge,
  // it logs in again, so a genuine login error is thrown by the second call instead of being
  // swallowed by the catch.
  async function signInWithFactor(username: string, password: string) {
    const challenge = await api.login(username, password).catch((error: unknown) => error);
    const tokens =
      challenge instanceof MfaChallengeException
        ? await api.verifyMfa(challenge.challenge_token, DEMO_TOTP_CODE)
        : await api.login(username, password);
    return { token: tokens.access_token, type: tokens.token_type };
  }

  it('reads every seeded list of each demo user without a format error', async () => {
    const broker = await signIn('corretor', 'corretor123');
    const finance = await signInWithFactor('financeiro', 'financeiro123');
    const driver = await signIn('motorista', 'motorista123');
    const support = await signIn('suporte', 'suporte123');
    // Each entry wraps its call in a function, so nothing is requested until the loop below runs
    // it, and its name identifies it in a failure.
    const reads: [string, () => Promise<unknown>][] = [
      ['freights', () => api.listFreights(broker.token, broker.type)],
      ['summary', () => api.getFreightsSummary(broker.token, broker.type)],
      ['proposals', () => api.listFreightProposals(broker.token, broker.type, 'dem-2002')],
      ['ledger entries', () => api.listFreightLedgerEntries(finance.token, finance.type)],
      ['ledger', () => api.getFreightLedger(finance.token, finance.type, 'frt-1007')],
      ['conversations', () => api.listFreightConversations(broker.token, broker.type)],
      ['notifications', () => api.listOperationNotifications(broker.token, broker.type)],
      ['broker evaluations', () => api.brokerPendingEvaluations(broker.token, broker.type)],
      ['stock lots', () => api.listStockLots(broker.token, broker.type)],
      ['driver freights', () => api.listDriverFreights(driver.token, driver.type)],
      ['driver proposals', () => api.listDriverFreightProposals(driver.token, driver.type)],
      ['driver evaluations', () => api.driverPendingEvaluations(driver.token, driver.type)],
      ['driver notifications', () => api.listOperationNotifications(driver.token, driver.type)],
      ['payment evidence', () => api.listFreightPaymentEvidence(support.token, support.type, 1, '', '')],
      ['face reviews', () => api.listFreightPaymentFaceReviews(support.token, support.type, 50)],
    ];
    // Adds five reads for each of three freights, 15 on top of the 15 listed above.
    for (const freight of ['frt-1002', 'frt-1004', 'frt-1006']) {
      reads.push([`timeline ${freight}`, () => api.getFreightTimeline(broker.token, broker.type, freight)]);
      reads.push([`mediation ${freight}`, () => api.listFreightMediation(broker.token, broker.type, freight)]);
      reads.push([`route ${freight}`, () => api.getFreightRouteMap(broker.token, broker.type, freight)]);
      reads.push([`evidence ${freight}`, () => api.getFreightEvidence(broker.token, broker.type, freight)]);
      reads.push([`actions ${freight}`, () => api.getFreightAvailableActions(broker.token, broker.type, freight)]);
    }
    const failures: string[] = [];
    // Runs the reads one after another and collects the errors, so a single run reports every
    // response that fails and not just the first.
    for (const [name, read] of reads) {
      await read().catch((error: unknown) => failures.push(`${name}: ${String(error)}`));
    }
    expect(failures).toEqual([]);
  });

  it('publishes a draft, counters one of motorista’s proposals and accepts another', async () => {
    const broker = await signIn('corretor', 'corretor123');
    const driver = await signIn('motorista', 'motorista123');
    const published = await api.publishFreightDemand(broker.token, broker.type, 'dem-2001', 'pub-1', 1);
    expect(published.isPublished).toBe(true);

    // The offer's expiry is computed as 24 hours from now (86,400,000 ms), so it lies in the
    // future whenever the test runs.
    await api.counterFreightProposal(
      broker.token,
      broker.type,
      'prop-3006',
      {
        quantityKg: '37000',
        rateBrlPerTon: '176.50',
        advancePercent: '70.00',
        validUntil: new Date(Date.now() + 86_400_000).toISOString(),
        reason: 'Tarifa da semana.',
      },
      'counter-1',
      1,
    );
    // The counter was made by the broker but is checked in the driver's own list, so it has to be
    // visible to the other party.
    const mine = await api.listDriverFreightProposals(driver.token, driver.type);
    expect(mine.find((proposal) => proposal.id === 'prop-3006')?.isCountered).toBe(true);

    await api.acceptFreightProposal(broker.token, broker.type, 'prop-3001', 'accept-1', 1);
    const freights = await api.listFreights(broker.token, broker.type, { demandId: 'dem-2002' });
    // Accepting returns nothing that is used here; the new freight is found by its demand and its
    // initial status, then looked up by id in the driver's list.
    const created = freights.find((freight) => freight.status === 'aguardando_ordem');
    expect(created?.driver_name).toBe('João Batista Ribeiro');
    const his = await api.listDriverFreights(driver.token, driver.type);
    expect(his.map((freight) => freight.id)).toContain(created?.id);
  });

  it('shows a confirmed advance in the ledger, and answers a stale version with 412', async () => {
    const finance = await signInWithFactor('financeiro', 'financeiro123');
    const requested = await api.requestFreightAdvance(finance.token, finance.type, 'frt-1003', '7000.00', 'adv-1', 1);
    // Confirming takes the version returned by the request, because requesting the advance may
    // already have changed the freight's version.
    await api.confirmFreightAdvance(finance.token, finance.type, 'frt-1003', 'PIX-E1003', 'adv-2', requested.version);
    const ledger = await api.getFreightLedger(finance.token, finance.type, 'frt-1003');
    expect(ledger.entries.find((entry) => entry.entry_type === 'ADVANCE')?.payment_reference).toBe('PIX-E1003');

    // Reuses the version from before the confirmation. The payment reference and the `adv-3`
    // argument are new, so the outdated version is what the 412 is about.
    const stale = await api
      .confirmFreightAdvance(finance.token, finance.type, 'frt-1003', 'PIX-2', 'adv-3', requested.version)
      .catch((error: unknown) => error);
    expect(stale).toBeInstanceOf(ApiHttpException);
    expect(stale).toMatchObject({
      statusCode: 412,
      message: 'Este registro foi alterado por outra pessoa. Atualize a página e tente novamente.',
    });
  });
});

describe('the commerce family against the in-process backend', () => {
  type Session = { token: string; type: string };
  // The entries take the session as a parameter, so the same nine reads can run for each of the
  // three users.
  const reads: [string, (session: Session) => Promise<unknown>][] = [
    ['registry options', ({ token, type }) => api.getRegistryOptions(token, type)],
    ['contact roles', ({ token, type }) => api.listContactRoles(token, type)],
    ['customers', ({ token, type }) => api.listCustomers(token, type)],
    ['farms', ({ token, type }) => api.listFarms(token, type)],
    ['sales orders', ({ token, type }) => api.listSalesOrders(token, type)],
    ['purchase orders', ({ token, type }) => api.listPurchaseOrders(token, type)],
    ['products', ({ token, type }) => api.listProducts(token, type, { includeInactive: true })],
    ['broker offers', ({ token, type }) => api.listBrokerOffers(token, type)],
    ['municipality prices', ({ token, type }) => api.listBrokerMunicipalityPrices(token, type)],
  ];
  // Movements need the broker's inventory permission; others get 403 by design.
  const brokerReads: [string, (session: Session) => Promise<unknown>][] = [
    ['inventory movements', ({ token, type }) => api.listInventoryMovements(token, type)],
  ];
  // Reads of the customer's own portal, added only for `cliente`.
  const portalReads: [string, (session: Session) => Promise<unknown>][] = [
    ['customer profile', ({ token, type }) => api.getCustomerProfile(token, type)],
    ['customer brokers', ({ token, type }) => api.listCustomerBrokers(token, type)],
    ['customer offers', ({ token, type }) => api.listCustomerOffers(token, type)],
    ['purchase requests', ({ token, type }) => api.listCustomerPurchaseRequests(token, type)],
    ['customer loads', ({ token, type }) => api.listCustomerLoads(token, type)],
  ];
  const passwords: Record<string, string> = { corretor: 'corretor123', cliente: 'cliente123', suporte: 'suporte123' };

  it.each(['corretor', 'cliente', 'suporte'])('reads every seeded list as %s without a format error', async (user) => {
    const session = await signIn(user, passwords[user]);
    // Gives `cliente` 14 reads, `corretor` 10 and `suporte` 9.
    const all = [...reads, ...(user === 'cliente' ? portalReads : []), ...(user === 'corretor' ? brokerReads : [])];
    for (const [name, read] of all) {
      // The name is passed as the assertion message, so a failure says which read broke; unlike
      // the freight sweep, the loop stops there. An empty list passes, since only `undefined` is
      // refused.
      await expect(read(session), name).resolves.toBeDefined();
    }
  });

  it('reads the report in both scopes and the seeded photo as PNG bytes', async () => {
    const broker = await signIn('corretor', 'corretor123');
    const support = await signIn('suporte', 'suporte123');
    await expect(api.managementReport(broker.token, broker.type, { period: '30d' })).resolves.toBeDefined();
    // The platform-wide scope is requested with the support user's session, the plain one with the
    // broker's.
    await expect(
      api.managementReport(support.token, support.type, { period: '30d', platformScope: true }),
    ).resolves.toBeDefined();
    const customer = await signIn('cliente', 'cliente123');
    const [offer] = await api.listCustomerOffers(customer.token, customer.type);
    const bytes = await api.fetchOfferImageBytes(customer.token, customer.type, offer.image_path ?? '');
    // A PNG file carries the letters `PNG` in its second to fourth bytes, after a non-text first
    // byte, so `slice(1, 4)` picks exactly those. Getting them back intact shows the image was not
    // decoded as text on the way.
    expect([...new Uint8Array(bytes).slice(1, 4)].map((code) => String.fromCharCode(code)).join('')).toBe('PNG');
  });
});
