/*
 * Drives the support endpoints over HTTP calls to the test server and checks both the answers and
 * what later calls then see. Tests sign in by username, pass the bearer with each request and
 * compare against seeded accounts, so ids, CPFs and list order in the assertions are tied to the
 * seed. They count on starting from that seed afresh: one test approves request icr-9001 and the
 * next expects to find it still pending. Writes are mostly proved through a second route, such as
 * a login after an e-mail change.
 */
import { describe, expect, it } from 'vitest';
import { backendCall, objectOf, signInAs, type FetchAnswer } from '../fetch-client';
import { validateCpf } from '../../src/common/formats/validate-cpf';
import { seedPlatformAccounts } from '../seed/support-user-seed';
import { seedUsers } from '../seed/users-seed';
import { setupTestServer } from '../setup-test-server';
import { createTestDb } from '../test-db';

setupTestServer();

type Row = Record<string, unknown>;

const resultsOf = (answer: FetchAnswer) => objectOf(answer).results as Row[];

describe('the support user search', () => {
  it('refuses a user outside platform support', async () => {
    const answer = await backendCall('GET', '/support/users?offset=0&limit=50', { bearer: await signInAs('frota') });
    expect(answer.status).toBe(403);
  });

  it('finds every seeded user, a page at a time', async () => {
    const bearer = await signInAs('suporte');
    // A separately created database gives the expected users; the comparison below holds only
    // while the search answers in the seed's own order.
    const seeded = createTestDb().users;
    const first = resultsOf(await backendCall('GET', '/support/users?offset=0&limit=50', { bearer }));
    const rest = resultsOf(await backendCall('GET', '/support/users?offset=50&limit=50', { bearer }));
    // The second length also pins the seed size: with more than 100 users the second page would
    // stop at 50 and no longer equal seeded.length - 50.
    expect([first.length, rest.length]).toEqual([50, seeded.length - 50]);
    expect([...first, ...rest].map((user) => user.username)).toEqual(seeded.map((user) => user.username));
    // An offset that is no multiple of the limit shows that it counts rows, not pages: offset 8
    // must give rows 8 to 57 of the joined list.
    const shifted = resultsOf(await backendCall('GET', '/support/users?offset=8&limit=50', { bearer }));
    expect(shifted.map((user) => user.id)).toEqual([...first, ...rest].slice(8, 58).map((user) => user.id));
  });

  // Each row is a query string and the usernames expected, in database order. "390.533" has to be
  // stripped to 390533 before it can match the stored CPF 39053344705, and OTHER finds nobody
  // because userTypes gives each user at least one type.
  it.each([
    ['q=ribeiro', ['motorista']],
    ['q=390.533', ['motorista']],
    ['type=SUPERUSER', ['suporte', 'admin']],
    ['type=CUSTOMER&q=@demo.tavra', ['cliente', 'frota', 'despacho', 'comprador', 'cliente2']],
    ['type=OTHER', []],
    ['user_id=6', ['financeiro']],
    ['type=DRIVER&q=luciana', ['luciana.martins']],
  ])('filters by %s', async (query, usernames) => {
    const answer = await backendCall('GET', `/support/users?offset=0&limit=50&${query}`, {
      bearer: await signInAs('suporte'),
    });
    expect(resultsOf(answer).map((user) => user.username)).toEqual(usernames);
  });

  it('seeds sixty more accounts with valid, distinct CPFs, one without', () => {
    const accounts = seedPlatformAccounts();
    // Drops the account without a CPF, so 60 accounts leave 59 numbers for the checks below.
    const cpfs = accounts.flatMap((user) => (user.cpf === null ? [] : [user.cpf]));
    expect([accounts.length, cpfs.length]).toEqual([60, 59]);
    // validateCpf returns null for a valid number, so the filter keeps the bad ones and a failure
    // prints them.
    expect(cpfs.filter((cpf) => validateCpf(cpf) !== null)).toEqual([]);
    const taken = new Set(seedUsers().map((user) => user.cpf));
    expect(new Set(cpfs).size === cpfs.length && cpfs.every((cpf) => !taken.has(cpf))).toBe(true);
  });

  it('answers a driver with his driver id and types', async () => {
    const answer = await backendCall('GET', '/support/users?offset=0&limit=50&user_id=3', {
      bearer: await signInAs('suporte'),
    });
    // toEqual compares the whole object, so a field added to the search answer has to be added
    // here too. Both ids are strings, and driver_id repeats the user id.
    expect(resultsOf(answer)[0]).toEqual({
      id: '3',
      username: 'motorista',
      email: 'motorista@demo.tavra.com.br',
      first_name: 'João Batista',
      last_name: 'Ribeiro',
      user_types: ['DRIVER'],
      cpf: '39053344705',
      driver_id: '3',
    });
  });
});

describe('support changes to an account', () => {
  it('edits only the names and e-mail sent, which the user then reads', async () => {
    const bearer = await signInAs('suporte');
    const answer = objectOf(
      await backendCall('PATCH', '/support/users/2', { bearer, body: { email: 'rafael@valeverde.coop.br' } }),
    );
    expect([answer.first_name, answer.email]).toEqual(['Rafael', 'rafael@valeverde.coop.br']);
    // This address belongs to another account, so the edit is refused as a field error.
    const taken = await backendCall('PATCH', '/support/users/2', {
      bearer,
      body: { email: 'frota@demo.tavra.com.br' },
    });
    expect(taken.status).toBe(400);
    // Signing in with the new address shows that the edit reached the account the login reads, not
    // just the answer. It also shows that the refused edit before it left that address in place.
    const login = await backendCall('POST', '/auth/login', {
      body: { username: 'rafael@valeverde.coop.br', password: 'cliente123' },
    });
    expect(login.status).toBe(200);
  });

  // Each body breaks one rule and leaves the others satisfied, so the status points to that rule.
  // In the second row the first nine digits call for check digits 05, so a number ending in 06
  // fails. The last reason is a single space, which counts as empty once trimmed.
  it.each([
    ['a stale expected CPF', { cpf: '52998224725', expected_cpf: '00000000000', reason: 'CNH' }, 409],
    ['a CPF with wrong check digits', { cpf: '39053344706', expected_cpf: '39053344705', reason: 'CNH' }, 400],
    ['another user’s CPF', { cpf: '11144477735', expected_cpf: '39053344705', reason: 'CNH' }, 400],
    ['no reason', { cpf: '39053344888', expected_cpf: '39053344705', reason: ' ' }, 400],
  ])('refuses a direct CPF correction with %s', async (_case, body, status) => {
    const answer = await backendCall('POST', '/support/users/3/cpf-correction', {
      bearer: await signInAs('suporte'),
      body,
    });
    expect(answer.status).toBe(status);
  });

  it('corrects a CPF directly, the old one no longer signing in', async () => {
    const bearer = await signInAs('suporte');
    const body = { cpf: '39053344888', expected_cpf: '39053344705', reason: 'Conferido com a CNH' };
    expect((await backendCall('POST', '/support/users/3/cpf-correction', { bearer, body })).status).toBe(200);
    const login = (cpf: string) =>
      backendCall('POST', '/auth/login', { body: { username: cpf, password: 'motorista123' } });
    // Both numbers are typed with punctuation, so this also covers the login reducing them to
    // digits.
    expect([(await login('390.533.447-05')).status, (await login('390.533.448-88')).status]).toEqual([401, 200]);
  });

  it('deletes an account, whose session then ends, but never the caller’s own', async () => {
    const bearer = await signInAs('suporte');
    // Signed in before the deletion, so that a working bearer exists for the account about to go.
    const driver = await signInAs('edson.lopes');
    // Account 5 is the caller's own, which is what gives the 409.
    expect((await backendCall('DELETE', '/support/users/5', { bearer, body: { reason: '' } })).status).toBe(409);
    expect((await backendCall('DELETE', '/support/users/10', { bearer, body: { reason: 'Duplicada' } })).status).toBe(
      204,
    );
    expect((await backendCall('GET', '/me', { bearer: driver })).status).toBe(401);
  });
});

describe('CPF correction requests', () => {
  it('shows each user’s pending request to him and to support; approving changes his CPF', async () => {
    const bearer = await signInAs('suporte');
    const driver = await signInAs('motorista');
    const own = resultsOf(await backendCall('GET', '/me/identity-correction-requests', { bearer: driver }));
    // The seeded request asks for the number that the approval below writes to the account.
    expect(own).toMatchObject([{ id: 'icr-9001', status: 'PENDING', requested_cpf: '39053344888', user_id: '3' }]);
    const queue = resultsOf(await backendCall('GET', '/support/identity-correction-requests', { bearer }));
    expect(queue.map((item) => item.id)).toEqual(['icr-9001', 'icr-9002']);
    expect(
      resultsOf(await backendCall('GET', '/me/identity-correction-requests', { bearer: await signInAs('cliente') })),
    ).toMatchObject([{ id: 'icr-9002', status: 'PENDING', requested_cpf: '28471936003', user_id: '2' }]);
    // A function rather than a stored answer, because it is sent twice: the first call settles the
    // request and the second must meet the 409 for one already resolved.
    const approve = () =>
      backendCall('POST', '/support/identity-correction-requests/icr-9001/approve', {
        bearer,
        body: { reason: 'Conferido com a CNH' },
      });
    expect((await approve()).status).toBe(200);
    expect((await approve()).status).toBe(409);
    // Decided requests leave support's queue; the user still sees them.
    const queueAfter = resultsOf(await backendCall('GET', '/support/identity-correction-requests', { bearer }));
    expect(queueAfter.map((item) => item.id)).toEqual(['icr-9002']);
    const after = resultsOf(await backendCall('GET', '/me/identity-correction-requests', { bearer: driver }));
    expect(after).toMatchObject([{ status: 'APPROVED', resolution_reason: 'Conferido com a CNH' }]);
    // Read through the driver's own session, opened before the approval: the bearer stays good and
    // shows the new CPF.
    expect(objectOf(await backendCall('GET', '/me', { bearer: driver })).cpf).toBe('39053344888');
  });

  it('rejects only with a reason, leaving the CPF', async () => {
    const bearer = await signInAs('suporte');
    const path = '/support/identity-correction-requests/icr-9001/reject';
    // The refusal comes before anything is written, so the request is still pending for the second
    // call to the same path.
    expect((await backendCall('POST', path, { bearer, body: { reason: '' } })).status).toBe(400);
    const rejected = objectOf(
      await backendCall('POST', path, { bearer, body: { reason: 'CPF não confere com a CNH' } }),
    );
    expect([rejected.status, rejected.current_cpf]).toEqual(['REJECTED', '39053344705']);
  });

  it('takes a user’s own request, refusing the same CPF again while it is pending', async () => {
    const customer = await signInAs('cliente');
    const ask = (cpf: string) =>
      backendCall('POST', '/me/identity-correction-requests', {
        bearer: customer,
        body: { cpf, reason: 'Erro de digitação' },
      });
    // This is the customer's present CPF, refused as a field error and not as a duplicate request.
    expect((await ask('11144477735')).status).toBe(400);
    const created = await ask('39053347470');
    expect([created.status, objectOf(created).current_cpf, objectOf(created).status]).toEqual([
      201,
      '11144477735',
      'PENDING',
    ]);
    expect((await ask('39053347470')).status).toBe(409);
    // The seeded request of cliente asks for another CPF; it does not block this one.
    const queue = resultsOf(
      await backendCall('GET', '/support/identity-correction-requests', { bearer: await signInAs('suporte') }),
    );
    // Oldest first: the new request is appended after both seeded ones, and cliente may have two
    // pending as long as the numbers differ.
    expect(queue.map((item) => [item.username, item.requested_cpf])).toEqual([
      ['motorista', '39053344888'],
      ['cliente', '28471936003'],
      ['cliente', '39053347470'],
    ]);
  });
});
