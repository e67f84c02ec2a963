import { describe, expect, it } from 'vitest';
import { backendCall, listOf, objectOf, signInAs } from '../fetch-client';
import { SAFRA_SUL_OWNER_INVITATION_TOKEN } from '../seed/team-seed';
import { setupTestServer } from '../setup-test-server';

setupTestServer();

const newBroker = {
  document: '62819047000139',
  legal_name: 'Cerrado Grãos Corretora Ltda.',
  city: 'Rio Verde',
  state: 'GO',
  activity_types: ['GRAOS'],
  operating_states: ['GO'],
  name: 'Cerrado Grãos',
  owner_name: 'Helena Duarte',
  owner_email: 'helena@cerradograos.com.br',
};

describe('the platform brokers', () => {
  it('refuses a broker user', async () => {
    const bearer = await signInAs('corretor');
    expect((await backendCall('GET', '/platform/brokers', { bearer })).status).toBe(403);
    expect((await backendCall('POST', '/platform/brokers', { bearer, body: newBroker })).status).toBe(403);
  });

  it('lists both brokers with their owner invitations, Safra Sul’s still pending', async () => {
    const list = listOf(await backendCall('GET', '/platform/brokers', { bearer: await signInAs('suporte') }));
    expect(list.map((broker) => [broker.name, (broker.owner_invitation as Record<string, unknown>).status])).toEqual([
      ['Horizonte Grãos Corretora', 'ACCEPTED'],
      ['Safra Sul Corretora de Grãos', 'PENDING'],
      ['Cerrado Vivo Corretora', 'EXPIRED'],
      ['Rio Claro Grãos', 'REVOKED'],
    ]);
    expect(list[0]).toMatchObject({ type: 'BROKER', status: 'ACTIVE', document: '11222333000181', city: 'Cuiabá' });
  });

  it('gives Horizonte’s figures and samples from the commerce and freight states', async () => {
    const broker = objectOf(
      await backendCall('GET', '/platform/brokers/org-broker', { bearer: await signInAs('suporte') }),
    );
    const metrics = broker.metrics as Record<string, Record<string, unknown>>;
    expect(metrics.orders.total).toBe(12);
    expect(metrics).toMatchObject({ farms: 4, customers: 4, members: 6 });
    const related = broker.related as Record<string, Record<string, unknown>[]>;
    expect(related.orders).toHaveLength(8);
    expect(related.team.map((member) => member.name)).toEqual([
      'Marina Costa',
      'Beatriz Lima',
      'Renata Duarte',
      'Diego Santana',
      'Lucas Pereira',
      'Fernanda Rocha',
    ]);
    expect(related.farms.map((farm) => farm.city)).toEqual(['Sorriso', 'Rio Verde', 'Cascavel', 'Lucas do Rio Verde']);
  });

  it('creates a broker once per idempotency key, its owner invited as BROKER_OWNER', async () => {
    const bearer = await signInAs('suporte');
    const send = () =>
      backendCall('POST', '/platform/brokers', { bearer, body: newBroker, headers: { 'Idempotency-Key': 'pb-1' } });
    const first = await send();
    const again = await send();
    expect([first.status, again.headers.get('idempotent-replayed')]).toEqual([201, 'true']);
    const invitation = objectOf(first).owner_invitation as Record<string, unknown>;
    expect(invitation).toMatchObject({ role_names: ['BROKER_OWNER'], status: 'PENDING', email_status: 'SENT' });
    expect(String(invitation.accept_url)).toContain('/invitations/');
    const list = listOf(await backendCall('GET', '/platform/brokers', { bearer }));
    expect(list.map((broker) => broker.name)).toEqual([
      'Horizonte Grãos Corretora',
      'Safra Sul Corretora de Grãos',
      'Cerrado Vivo Corretora',
      'Rio Claro Grãos',
      'Cerrado Grãos',
    ]);
    // A pending owner invitation keeps its link in the list, for the team to pass on again.
    expect(String((list[4].owner_invitation as Record<string, unknown>).accept_url)).toContain('/invitations/');
  });

  it.each([
    ['no owner name', { ...newBroker, owner_name: '' }, 'owner_name'],
    ['an e-mail ending in @', { ...newBroker, owner_email: 'helena@' }, 'owner_email'],
    ['no document', { ...newBroker, document: '' }, 'document'],
    ['Horizonte’s document', { ...newBroker, document: '11222333000181' }, 'document'],
  ])('refuses a creation with %s', async (_case, body, field) => {
    const answer = await backendCall('POST', '/platform/brokers', { bearer: await signInAs('suporte'), body });
    expect(answer.status).toBe(400);
    expect(objectOf(answer).field_errors).toHaveProperty(field);
  });

  it('renews Safra Sul’s invitation: the old link stops working, the new one signs up its owner', async () => {
    const bearer = await signInAs('suporte');
    const renewed = objectOf(
      await backendCall('POST', '/platform/invitations/inv-safra-sul-owner/resend', { bearer, body: {} }),
    );
    expect(Date.parse(String(renewed.expires_at))).toBeGreaterThan(Date.now() + 6 * 24 * 3600 * 1000);
    const accept = (token: string) =>
      backendCall('POST', `/invitations/${token}/accept`, {
        body: { username: 'gustavo.prado', password: 'safrasul123', first_name: 'Gustavo', last_name: 'Prado' },
      });
    expect((await accept(SAFRA_SUL_OWNER_INVITATION_TOKEN)).status).toBe(404);
    const token = String(renewed.accept_url).split('/invitations/')[1];
    expect(objectOf(await accept(token)).organization_name).toBe('Safra Sul Corretora de Grãos');
    const resendAccepted = await backendCall('POST', '/platform/invitations/inv-safra-sul-owner/resend', {
      bearer,
      body: {},
    });
    expect([resendAccepted.status, objectOf(resendAccepted).detail]).toEqual([409, 'Este convite já foi aceito.']);
  });

  it('lets plataforma list and suspend brokers, but neither create, edit nor delete one', async () => {
    const bearer = await signInAs('plataforma');
    expect((await backendCall('GET', '/platform/brokers', { bearer })).status).toBe(200);
    const suspended = await backendCall('POST', '/platform/brokers/org-broker-rio-claro/suspend', { bearer, body: {} });
    expect(objectOf(suspended).status).toBe('SUSPENDED');
    expect((await backendCall('POST', '/platform/brokers', { bearer, body: newBroker })).status).toBe(403);
    expect((await backendCall('PATCH', '/platform/brokers/org-broker', { bearer, body: { name: 'X' } })).status).toBe(
      403,
    );
    expect((await backendCall('DELETE', '/platform/brokers/org-broker', { bearer, body: { reason: '' } })).status).toBe(
      403,
    );
  });

  it('tells an undeliverable owner e-mail as FAILED, and gives a broker without figures no metrics', async () => {
    const bearer = await signInAs('admin');
    const created = objectOf(
      await backendCall('POST', '/platform/brokers', {
        bearer,
        headers: { 'Idempotency-Key': 'platform-broker-falha' },
        body: { ...newBroker, document: '31847562000107', owner_email: 'dono@falha.invalid' },
      }),
    );
    expect((created.owner_invitation as Record<string, unknown>).email_status).toBe('FAILED');
    const cerrado = objectOf(await backendCall('GET', '/platform/brokers/org-broker-cerrado-vivo', { bearer }));
    expect([cerrado.metrics, cerrado.related, cerrado.city]).toEqual([undefined, undefined, 'Rio Verde']);
    const list = listOf(await backendCall('GET', '/platform/brokers', { bearer }));
    const owner = (name: string) =>
      list.find((broker) => broker.name === name)?.owner_invitation as Record<string, unknown>;
    expect([owner('Cerrado Vivo Corretora').email_status, owner('Cerrado Vivo Corretora').accept_url]).toEqual([
      'FAILED',
      null,
    ]);
    expect(String(owner('Safra Sul Corretora de Grãos').accept_url)).toContain('/invitations/');
  });

  it('suspends, renames and deletes a broker; its team is then signed out', async () => {
    const bearer = await signInAs('suporte');
    const team = await signInAs('corretor');
    const suspended = objectOf(await backendCall('POST', '/platform/brokers/org-broker/suspend', { bearer, body: {} }));
    expect(suspended.status).toBe('SUSPENDED');
    const renamed = await backendCall('PATCH', '/platform/brokers/org-broker', { bearer, body: { name: 'Horizonte' } });
    expect(objectOf(renamed)).toMatchObject({ name: 'Horizonte', legal_name: 'Horizonte Grãos Corretora Ltda.' });
    expect((await backendCall('DELETE', '/platform/brokers/org-broker', { bearer, body: { reason: '' } })).status).toBe(
      204,
    );
    expect((await backendCall('GET', '/me', { bearer: team })).status).toBe(401);
  });
});
