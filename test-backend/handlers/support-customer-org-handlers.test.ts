/*
 * Exercises the support console's customer organisation endpoints over HTTP calls to the test
 * backend. Most cases sign in as support, make a change, then read it back, often through the
 * endpoint the customer or fleet manager would use, to show that both sides share one state.
 * Expected ids, names, counts and orders come from the seed, so a change to the seed data can
 * break them.
 */
import { describe, expect, it } from 'vitest';
import { backendCall, listOf, objectOf, signInAs } from '../fetch-client';
import { setupTestServer } from '../setup-test-server';

// The cases count on fresh seed data: several suspend, edit or delete the same organisation, and
// later ones expect it intact again.
setupTestServer();

const BASE = '/support/customer-organizations';
/**
 * Spread into, or sent as, the body of the changes that demand a reason; without it they answer
 * 400 before doing anything.
 */
const reason = { reason: 'Pedido do cliente por e-mail' };

async function support() {
  return signInAs('suporte');
}

describe('the customer organisations list', () => {
  it('refuses anyone but platform support', async () => {
    const answer = await backendCall('GET', BASE, { bearer: await signInAs('cliente') });
    expect(answer.status).toBe(403);
  });

  // The rows also fix the order of the list. 'ponta+grossa' reaches the handler as 'ponta grossa'
  // and matches the city, whatever its case, while '60746948' matches part of a stored document
  // number.
  it.each([
    ['', ['org-customer', 'org-fleet', 'org-customer-santa-fe', 'org-customer-boa-safra']],
    ['?module=FLEET', ['org-fleet']],
    ['?status=SUSPENDED', ['org-customer-santa-fe']],
    ['?q=ponta+grossa', ['org-customer']],
    ['?q=60746948', ['org-fleet']],
  ])('lists %s', async (query, ids) => {
    const list = listOf(await backendCall('GET', `${BASE}${query}`, { bearer: await support() }));
    expect(list.map((org) => org.id)).toEqual(ids);
  });

  it('counts members, broker links and the fleet', async () => {
    const list = listOf(await backendCall('GET', BASE, { bearer: await support() }));
    const count = (id: string) => {
      // A missing organisation becomes an empty object, so the test fails on a comparison with
      // undefined counts instead of throwing here.
      const org = list.find((item) => item.id === id) ?? {};
      return [org.member_count, org.broker_count, org.fleet_driver_count, org.fleet_vehicle_count];
    };
    // Members, drivers and vehicles are counted when ACTIVE, broker links in any state. So
    // org-customer has 2 members although its detail lists three, one of them suspended, and 4
    // brokers although one link is rejected.
    expect([count('org-customer'), count('org-fleet')]).toEqual([
      [2, 4, 0, 0],
      [2, 0, 2, 2],
    ]);
  });
});

describe('one customer organisation', () => {
  it('shows members, brokers, pending invitations and the fleet', async () => {
    const bearer = await support();
    const vale = objectOf(await backendCall('GET', `${BASE}/org-customer`, { bearer }));
    expect(vale).toMatchObject({ purchases_enabled: true, fleet_enabled: false, fleet: null, city: 'Ponta Grossa' });
    // On an array, toMatchObject checks the length and the order but ignores extra fields in each
    // item, so a fourth member would fail here and a new property would not.
    expect(vale.members).toMatchObject([
      { user_id: '2', membership_id: 'mem-customer-admin', status: 'ACTIVE' },
      { user_id: '12', membership_id: 'mem-customer-operator', status: 'ACTIVE' },
      { user_id: '23', membership_id: 'mem-customer-suspended-operator', status: 'SUSPENDED' },
    ]);
    expect((vale.brokers as { broker_name: string; link_status: string }[]).map((link) => link.link_status)).toEqual([
      'ACTIVE',
      'PENDING_CUSTOMER',
      'PENDING_CUSTOMER',
      'REJECTED',
    ]);
    // A broker known only from its link still has its name.
    expect((vale.brokers as { broker_name: string }[])[3].broker_name).toBe('Sulgrãos Corretagem');
    // The expired invitation still appears because support can revoke it too. Accepted and revoked
    // ones are left out.
    expect(vale.pending_invitations).toMatchObject([
      { id: 'inv-vale-verde-silvia', status: 'PENDING' },
      { id: 'inv-vale-verde-henrique', status: 'EXPIRED' },
    ]);
    const cerrado = objectOf(await backendCall('GET', `${BASE}/org-fleet`, { bearer }));
    expect(cerrado.fleet).toEqual({ code: 'CERR-7Q4K', name: 'Transportes Cerrado' });
    // All four vehicles are listed whatever their status, while the organisation list counts just
    // the 2 active ones.
    expect((cerrado.fleet_vehicles as { plate: string }[]).map((vehicle) => vehicle.plate)).toEqual([
      'SHB3J47',
      'RKT5F02',
      'QJT8C15',
      'RTA2D64',
    ]);
    // The lookup also asks for the type CUSTOMER, so an organisation of another type is answered
    // as unknown.
    expect((await backendCall('GET', `${BASE}/org-broker`, { bearer })).status).toBe(404);
  });

  it('suspends and reactivates with a reason, refusing a repeat', async () => {
    const bearer = await support();
    // The refusal must leave the organisation active, otherwise the suspension on the next line
    // would answer 409 instead of succeeding.
    expect((await backendCall('POST', `${BASE}/org-customer/suspend`, { bearer, body: {} })).status).toBe(400);
    const suspended = objectOf(await backendCall('POST', `${BASE}/org-customer/suspend`, { bearer, body: reason }));
    expect(suspended.status).toBe('SUSPENDED');
    expect((await backendCall('POST', `${BASE}/org-customer/suspend`, { bearer, body: reason })).status).toBe(409);
    // An invitation needs no reason, and its body is valid, so the 409 can come only from the
    // suspended state.
    const invite = await backendCall('POST', `${BASE}/org-customer/members/invite`, {
      bearer,
      body: { name: 'Ana', email: 'ana@valeverde.coop.br' },
    });
    expect(invite.status).toBe(409);
    const active = objectOf(await backendCall('POST', `${BASE}/org-customer/reactivate`, { bearer, body: reason }));
    expect(active.status).toBe('ACTIVE');
  });

  it('suspends a member, which the organisation’s own team list shows', async () => {
    const bearer = await support();
    await backendCall('POST', `${BASE}/org-fleet/members/mem-fleet-admin/suspend`, { bearer, body: reason });
    // Reading the team through the organisation's own endpoint shows that the change reached the
    // shared user records and not just support's answer.
    const team = listOf(
      await backendCall('GET', '/organizations/org-fleet/members', { bearer: await signInAs('frota') }),
    );
    expect(team.map((member) => member.status)).toEqual(['SUSPENDED', 'ACTIVE']);
  });

  it('invites a person whose link signs up a member, and revokes another invitation', async () => {
    const bearer = await support();
    const invited = objectOf(
      await backendCall('POST', `${BASE}/org-customer/members/invite`, {
        bearer,
        body: { name: 'Ana Lúcia Prates', email: 'ana.prates@valeverde.coop.br' },
      }),
    );
    // The token is whatever follows '/invitations/' in the link: '/invitations/ab12' gives 'ab12'.
    const token = String(invited.accept_url).split('/invitations/')[1];
    // Sent without a bearer, since the invited person has no account yet: the token in the path is
    // what identifies the invitation.
    const accepted = await backendCall('POST', `/invitations/${token}/accept`, {
      body: { username: 'ana.prates', password: 'senha-forte-1', first_name: 'Ana Lúcia', last_name: 'Prates' },
    });
    expect(accepted.status).toBe(200);
    const revoked = objectOf(
      await backendCall('POST', `${BASE}/org-customer/invitations/inv-vale-verde-silvia/revoke`, {
        bearer,
        body: reason,
      }),
    );
    // One invitation was accepted and one revoked, so both have left the list, and the expired one
    // remains.
    expect(revoked.pending_invitations).toMatchObject([{ id: 'inv-vale-verde-henrique' }]);
    // The new person comes last because accounts are listed in stored order, and gets
    // CUSTOMER_ADMIN because the invite endpoint grants that role. The suspended member stays in
    // the list.
    expect(
      (revoked.members as { name: string; roles: string[] }[]).map((member) => [member.name, member.roles]),
    ).toEqual([
      ['Rafael Almeida', ['CUSTOMER_ADMIN']],
      ['Tiago Fernandes', ['CUSTOMER_OPERATOR']],
      ['Lúcia Prado', ['CUSTOMER_OPERATOR']],
      ['Ana Lúcia Prates', ['CUSTOMER_ADMIN']],
    ]);
  });

  it('rotates the fleet code and removes a driver, as the fleet manager then sees', async () => {
    const bearer = await support();
    const rotated = objectOf(
      await backendCall('POST', `${BASE}/org-fleet/fleet/rotate-code`, { bearer, body: reason }),
    );
    const code = (rotated.fleet as { code: string }).code;
    // The part before the hyphen survives the rotation: 'CERR-7Q4K' becomes 'CERR-' and four new
    // hexadecimal characters.
    expect(code).toMatch(/^CERR-[0-9A-F]{4}$/);
    // The path takes the id of the fleet membership, not the driver's user id.
    await backendCall('POST', `${BASE}/org-fleet/fleet/drivers/fm-cerrado-joao/remove`, { bearer, body: reason });
    const manager = await signInAs('frota');
    expect(objectOf(await backendCall('GET', '/fleet/profile', { bearer: manager })).code).toBe(code);
    // Ended vehicles stay in the detail with the status ENDED, so the list keeps its four rows and
    // its order.
    const trucks = objectOf(await backendCall('GET', `${BASE}/org-fleet`, { bearer })).fleet_vehicles;
    // His trailer leaves with him; the fleet's own truck stays.
    expect((trucks as { plate: string; status: string }[]).map((truck) => [truck.plate, truck.status])).toEqual([
      ['SHB3J47', 'ACTIVE'],
      ['RKT5F02', 'ENDED'],
      ['QJT8C15', 'ACTIVE'],
      ['RTA2D64', 'PENDING_MANAGER'],
    ]);
  });

  it('switches modules, keeping at least one', async () => {
    const bearer = await support();
    const path = `${BASE}/org-customer/modules`;
    // The reason is included so that the 400 comes from the module rule. Checking the detail text
    // as well tells it apart from the other 400 answers of this endpoint.
    const none = await backendCall('PUT', path, {
      bearer,
      body: { purchases_enabled: false, fleet_enabled: false, ...reason },
    });
    expect([none.status, objectOf(none).detail]).toEqual([400, 'Deixe pelo menos um módulo ligado.']);
    await backendCall('PUT', path, { bearer, body: { purchases_enabled: true, fleet_enabled: true, ...reason } });
    const me = objectOf(await backendCall('GET', '/me', { bearer: await signInAs('cliente') }));
    expect((me.organizations as { modules: string[] }[])[0].modules).toEqual(['PURCHASES', 'FLEET']);
  });
});

describe('creating, editing and deleting', () => {
  // A body that passes every check. The refusal cases below copy it and break one field each, so a
  // failure points to that field's rule.
  const created = {
    name: 'Armazéns Gerais Cerrado',
    document: '19837465000120',
    city: 'Uberlândia',
    state: 'MG',
    purchases_enabled: true,
    fleet_enabled: false,
    owner_name: 'Paula Reis',
    owner_email: 'paula@armazenscerrado.com.br',
  };

  it('creates an organisation with its owner’s invitation link, then edits it', async () => {
    const bearer = await support();
    const answer = await backendCall('POST', BASE, { bearer, body: created });
    expect(answer.status).toBe(201);
    const org = objectOf(answer);
    expect(org).toMatchObject({ name: 'Armazéns Gerais Cerrado', modules: ['PURCHASES'], status: 'ACTIVE' });
    // The link comes with the creation answer alone, which is why the edit below expects
    // owner_accept_url to be undefined.
    expect(String(org.owner_accept_url)).toMatch(/\/invitations\/[0-9a-f]+$/);
    // Sends the organisation's own document again, which must not count as a duplicate of itself.
    const edited = objectOf(
      await backendCall('PATCH', `${BASE}/${String(org.id)}`, {
        bearer,
        body: { name: 'Armazéns Cerrado', document: '19837465000120', city: 'Araguari', state: 'MG', ...reason },
      }),
    );
    expect([edited.name, edited.city, edited.owner_accept_url]).toEqual(['Armazéns Cerrado', 'Araguari', undefined]);
  });

  // A blank name counts as missing because it is trimmed. The wrong document differs from the
  // valid one in its last digit alone. In the last case the owner's name is still present, and a
  // name without an e-mail is reported under owner_email.
  it.each([
    ['no name', { ...created, name: ' ' }, 'name'],
    ['a document with wrong check digits', { ...created, document: '19837465000121' }, 'document'],
    ['a document already on another organisation', { ...created, document: '45723174000110' }, 'document'],
    ['an owner without e-mail', { ...created, owner_email: '' }, 'owner_email'],
  ])('refuses a creation with %s', async (_case, body, field) => {
    const answer = await backendCall('POST', BASE, { bearer: await support(), body });
    expect(answer.status).toBe(400);
    expect(objectOf(answer).field_errors).toHaveProperty(field);
  });

  it.each([
    ['with a reason', reason],
    ['without one, which is optional', { reason: '' }],
  ])('deletes an organisation %s: its members are signed out for good', async (_case, body) => {
    // Signed in before the deletion, so the 401 below shows that a session already open stops
    // working, not just that new sign-ins fail.
    const customer = await signInAs('cliente');
    const deleted = await backendCall('DELETE', `${BASE}/org-customer`, { bearer: await support(), body });
    expect(deleted.status).toBe(204);
    expect((await backendCall('GET', '/me', { bearer: customer })).status).toBe(401);
    expect((await backendCall('GET', `${BASE}/org-customer`, { bearer: await support() })).status).toBe(404);
  });
});
