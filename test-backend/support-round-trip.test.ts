/*
 * Exercises the support account's work on records, organisations, brokers and users through the
 * client. One test reads the seeded lists and fixes their content and order; the others change
 * something and confirm it with a second read. Versioned records have an extra rule, that an
 * update must carry the version last read. Every test relies on the seed being restored, since
 * several of them change accounts and organisations that the reading test expects untouched.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient, CompanyData } from '../src/api';
import { setupTestServer } from './setup-test-server';

setupTestServer();
const api = new ApiClient({ baseUrl: 'http://backend.test/api/v1' });

async function signIn(username: string) {
  const tokens = await api.login(username, `${username}123`);
  return [tokens.access_token, tokens.token_type] as const;
}

const REASON = 'Pedido do cliente por e-mail';

describe('the support console’s records, organisations, brokers and users', () => {
  it('reads every seeded list as suporte', async () => {
    const [token, type] = await signIn('suporte');
    const catalog = await api.supportCatalog(token, type);
    // The catalog drives the loop below, so an entity added to it is read there too, once its key
    // is listed here.
    expect(catalog.map((entity) => entity.key)).toEqual([
      'sales-orders',
      'farms',
      'products',
      'stock-lots',
      'freights',
    ]);
    for (const entity of catalog) {
      const records = await api.supportRecords(token, type, String(entity.path), '');
      // Must come before the next line, which takes the id of the first record.
      expect(records.length).toBeGreaterThan(0);
      await api.supportRecord(token, type, String(entity.path), String(records[0].id));
    }
    const reset = await api.dataResetCategories(token, type);
    expect(reset.categories).toHaveLength(5);
    expect(await api.dataResetItems(token, type, 'customer-ratings', '')).toMatchObject({ items: [{ id: 'crat-1' }] });

    const orgs = await api.listSupportCustomerOrgs(token, type, '', '', '');
    // Order matters in this comparison, and exactly one seeded organisation is SUSPENDED. The
    // suspension test further down counts on that.
    expect(orgs.map((org) => [org.name, org.status])).toEqual([
      ['Cooperativa Vale Verde', 'ACTIVE'],
      ['Transportes Cerrado', 'ACTIVE'],
      ['Cerealista Santa Fé', 'SUSPENDED'],
      ['Cerealista Boa Safra Ltda', 'ACTIVE'],
    ]);
    for (const org of orgs) await api.getSupportCustomerOrg(token, type, org.id);
    expect((await api.getSupportCustomerOrg(token, type, 'org-fleet')).fleet_code).toBe('CERR-7Q4K');

    const brokers = await api.listPlatformBrokers(token, type);
    // The seeded brokers cover four invitation states, one each, in list order. The optional
    // chaining lets a broker without an invitation show up as undefined in the comparison instead
    // of throwing.
    expect(brokers.map((broker) => broker.owner_invitation?.status)).toEqual([
      'ACCEPTED',
      'PENDING',
      'EXPIRED',
      'REVOKED',
    ]);
    const horizonte = await api.getPlatformBroker(token, type, 'org-broker');
    expect([horizonte.company.city, horizonte.metrics?.orders.total, horizonte.related.get('farms')?.length]).toEqual([
      'Cuiabá',
      12,
      4,
    ]);

    const users = await api.searchSupportUsers(token, type);
    expect(users.map((user) => user.username)).toContain('motorista');
    // With `support: true` the list spans several users' requests; the correction test below calls
    // it without the option, as the driver.
    const requests = await api.listIdentityCorrectionRequests(token, type, { support: true });
    expect(requests.map((request) => [request.username, request.status])).toEqual([
      ['motorista', 'PENDING'],
      ['cliente', 'PENDING'],
    ]);
  });

  it('changes a versioned record with its unquoted version, and is refused with a stale one', async () => {
    const [token, type] = await signIn('suporte');
    const path = 'support/records/sales-orders';
    const order = await api.supportRecord(token, type, path, 'so-2025-0142');
    // The version read here is sent with both updates. The first is accepted and raises it by one,
    // so the second, still sending the old number, must be refused with 412 (Precondition Failed).
    const version = Number(order.version);
    const changes = { transit_loss_kg: '150', reason: 'Quebra registrada na balança' };
    const changed = await api.updateSupportRecord(token, type, path, 'so-2025-0142', changes, version);
    expect([changed.transit_loss_kg, changed.version]).toEqual(['150', version + 1]);
    await expect(api.updateSupportRecord(token, type, path, 'so-2025-0142', changes, version)).rejects.toMatchObject({
      statusCode: 412,
    });
  });

  it('creates a broker and resends its owner’s invitation', async () => {
    const [token, type] = await signIn('suporte');
    // Starts from the empty company and overrides only the fields this test needs, so the others
    // keep their blank defaults.
    const company = new CompanyData({
      ...CompanyData.empty,
      document: '62819047000139',
      legal_name: 'Cerrado Grãos Corretora Ltda.',
      city: 'Rio Verde',
      state: 'GO',
      activity_types: ['GRAOS'],
      operating_states: ['GO'],
    });
    // The last argument is built from the clock, so it differs from run to run.
    const created = await api.createPlatformBroker(
      token,
      type,
      company,
      'Cerrado Grãos',
      'Helena Duarte',
      'helena@cerradograos.com.br',
      `platform-broker-${Date.now() * 1000}`,
    );
    const invitation = created.owner_invitation;
    expect([created.company.legal_name, invitation?.status, invitation?.email_status]).toEqual([
      'Cerrado Grãos Corretora Ltda.',
      'PENDING',
      'SENT',
    ]);
    const resent = await api.resendPlatformInvitation(token, type, invitation?.id ?? '');
    // Resending must issue a new link, not repeat the first one.
    expect(resent.accept_url).not.toBe(invitation?.accept_url);
    // If the first invitation were missing, the fallback to Infinity would make this fail instead
    // of passing unnoticed. Equal times are allowed, because both invitations may be made within
    // the same millisecond.
    expect(resent.expires_at.getTime()).toBeGreaterThanOrEqual(invitation?.expires_at.getTime() ?? Infinity);
    const listed = await api.listPlatformBrokers(token, type);
    expect(listed.map((broker) => broker.name)).toContain('Cerrado Grãos');
  });

  it('suspends and reactivates an organisation', async () => {
    const [token, type] = await signIn('suporte');
    const suspended = await api.supportCustomerOrgAction(token, type, 'org-customer', 'suspend', REASON);
    expect(suspended.status).toBe('SUSPENDED');
    const listed = await api.listSupportCustomerOrgs(token, type, '', '', 'SUSPENDED');
    // The newly suspended organisation joins the one the seed already has suspended, and the list
    // keeps its seeded order.
    expect(listed.map((org) => org.id)).toEqual(['org-customer', 'org-customer-santa-fe']);
    const active = await api.supportCustomerOrgAction(token, type, 'org-customer', 'reactivate', REASON);
    expect(active.status).toBe('ACTIVE');
  });

  it('approves motorista’s CPF correction, which his own list then shows', async () => {
    const [token, type] = await signIn('suporte');
    // Both sessions stay open throughout: the driver's token, issued before the correction, must
    // still work after it.
    const [driver, driverType] = await signIn('motorista');
    const [pending] = await api.listIdentityCorrectionRequests(driver, driverType);
    expect([pending.status, pending.requested_cpf]).toEqual(['PENDING', '39053344888']);
    // The support account decides on the id that the driver's own list returned, so both sides
    // must see the same request.
    await api.resolveIdentityCorrection(token, type, pending.id, true, 'Conferido com a CNH');
    const [approved] = await api.listIdentityCorrectionRequests(driver, driverType);
    expect([approved.status, approved.resolution_reason]).toEqual(['APPROVED', 'Conferido com a CNH']);
    // Approval has to reach the account itself, not only the request: the profile now carries the
    // requested number.
    expect((await api.getMe(driver, driverType)).cpf).toBe('39053344888');
  });
});
