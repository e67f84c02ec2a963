/*
 * These tests drive the support endpoints for drivers through backendCall, signed in as named seed
 * accounts, and check both the answers and what the driver himself then sees. They first confirm
 * that non-support accounts are refused, then cover listing, administration and document images.
 * The expected ids, counts and names come from the seed data, so a change there has to be matched
 * here. Several tests change a driver and then read him back through another endpoint, so the
 * calls inside one test depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { backendCall, objectOf, signInAs } from '../fetch-client';
import { setupTestServer } from '../setup-test-server';

setupTestServer();

/**
 * Reads readiness from the driver's own onboarding endpoint rather than from support's answer, so
 * a test proves that the change reached his side.
 */
const driverReady = async (username: string) =>
  objectOf(await backendCall('GET', '/me/driver-onboarding', { bearer: await signInAs(username) })).ready;

describe('support drivers: access', () => {
  it.each([
    ['GET', '/support/drivers?offset=0&limit=50'],
    ['GET', '/support/drivers/8/documents'],
    ['GET', '/support/drivers/8/documents/images/cnh?side=front'],
    ['PATCH', '/support/drivers/3/activation'],
    ['DELETE', '/support/drivers/8'],
  ])('refuses %s %s to a user who is not platform support', async (method, path) => {
    // The support check wraps the driver lookup and the body checks, so an empty body still gives
    // 403 here rather than a validation error. The username passed to expect shows which account
    // broke the case.
    for (const username of ['corretor', 'motorista']) {
      const answer = await backendCall(method, path, { bearer: await signInAs(username), body: {} });
      expect(answer.status, username).toBe(403);
      expect(objectOf(answer).detail).toMatch(/suporte/);
    }
  });
});

describe('support drivers: list', () => {
  it('counts the seeded drivers by onboarding status and pages them', async () => {
    const support = await signInAs('suporte');
    // With limit=1 the page holds at most one row, while count still covers the whole filtered
    // list.
    const countOf = async (status: string) =>
      objectOf(await backendCall('GET', `/support/drivers?offset=0&limit=1&status=${status}`, { bearer: support }))
        .count;
    const counts = await Promise.all(['PENDING', 'INCOMPLETE', 'APPROVED', 'REJECTED', 'BANNED'].map(countOf));
    // These five counts add up to 120, the unfiltered count expected just below.
    expect(counts).toEqual([25, 23, 48, 12, 12]);
    const first = objectOf(await backendCall('GET', '/support/drivers?offset=0&limit=4', { bearer: support }));
    expect([first.count, first.next_offset, (first.results as unknown[]).length]).toEqual([120, 4, 4]);
    // Offset 116 plus 4 rows reaches 120 exactly, so no next page exists and next_offset must be
    // null.
    const last = objectOf(await backendCall('GET', '/support/drivers?offset=116&limit=4', { bearer: support }));
    expect([last.next_offset, (last.results as unknown[]).length]).toEqual([null, 4]);
    const one = objectOf(
      await backendCall('GET', '/support/drivers?offset=0&limit=50&driver_id=8', { bearer: support }),
    );
    // The driver is reviewable because his status is PENDING; no other status sets that flag.
    expect(one.results).toMatchObject([{ id: '8', driver_name: 'Luciana Souza Martins', reviewable: true }]);
  });
});

describe('support drivers: administration', () => {
  it('suspends and reactivates a driver, which holds and releases his freights', async () => {
    const support = await signInAs('suporte');
    const activation = (isActive: boolean, reason = 'Documentos em dia.') =>
      backendCall('PATCH', '/support/drivers/3/activation', {
        bearer: support,
        body: { is_active: isActive, reason },
      });
    // The reason is trimmed before its length is checked, so a single space counts as missing.
    expect((await activation(false, ' ')).status).toBe(400);
    expect((await activation(false)).status).toBe(200);
    expect(await driverReady('motorista')).toBe(false);
    expect((await activation(true)).status).toBe(200);
    // Reactivation restores readiness only for a driver whose status is APPROVED, so this step
    // also relies on driver 3 being approved in the seed.
    expect(await driverReady('motorista')).toBe(true);
  });

  it('restarts a driver’s onboarding: his registration documents no longer count', async () => {
    const support = await signInAs('suporte');
    const reset = (body: unknown) =>
      backendCall('POST', '/support/drivers/8/reset-onboarding', { bearer: support, body });
    // The reason alone is not enough, because confirm must be exactly true. The next call confirms
    // but gives three characters where five are required.
    expect((await reset({ reason: 'CPF digitado errado.' })).status).toBe(400);
    expect((await reset({ reason: 'CPF', confirm: true })).status).toBe(400);
    expect((await reset({ reason: 'CPF digitado errado.', confirm: true })).status).toBe(200);
    const documents = objectOf(await backendCall('GET', '/support/drivers/8/documents', { bearer: support }));
    expect(documents).toMatchObject({ onboarding_status: 'INCOMPLETE', has_cnh_photo: false, cnh_number: '' });
    // The image endpoint must agree with the flags above, so the front of the CNH now has nothing
    // to serve.
    const image = await backendCall('GET', '/support/drivers/8/documents/images/cnh?side=front', { bearer: support });
    expect(image.status).toBe(404);
  });

  it('edits a driver’s name, seen by the driver himself, and checks the expiry date', async () => {
    const support = await signInAs('suporte');
    const edit = (cnhExpiry: string | null) =>
      backendCall('PATCH', '/support/drivers/9', {
        bearer: support,
        body: {
          full_name: 'Marcos Vinícius de Oliveira',
          phone: '(64) 98120-6634',
          cnh_number: '05634981207',
          cnh_category: 'E',
          cnh_expiry: cnhExpiry,
        },
      });
    // A day-first date fails the AAAA-MM-DD pattern, while null in the next call is accepted and
    // clears the expiry.
    expect((await edit('31/12/2029')).status).toBe(400);
    expect((await edit(null)).status).toBe(200);
    const me = objectOf(await backendCall('GET', '/me', { bearer: await signInAs('marcos.oliveira') }));
    // Splitting at the first space would give "Marcos" as first name, so this shows that the
    // compound name is kept. The driver's own organization carries his full name too.
    expect(me).toMatchObject({
      first_name: 'Marcos Vinícius',
      last_name: 'de Oliveira',
      organizations: [{ name: 'Marcos Vinícius de Oliveira' }],
    });
  });

  it('deletes a driver: he leaves the list and can no longer sign in', async () => {
    const support = await signInAs('suporte');
    // The reason is optional, as the delete dialog says.
    const deleted = await backendCall('DELETE', '/support/drivers/11', { bearer: support, body: { reason: '' } });
    expect(deleted.status).toBe(204);
    const banned = objectOf(
      await backendCall('GET', '/support/drivers?offset=0&limit=50&status=BANNED', { bearer: support }),
    );
    // Only the roster's banned drivers are left.
    expect(banned.count).toBe(11);
    // The list test finds 12 banned drivers, so 11 here means one has gone, and this line proves
    // that it was driver 11.
    expect((banned.results as { id: string }[]).map((row) => row.id)).not.toContain('11');
    const login = await backendCall('POST', '/auth/login', {
      body: { username: 'valdir.prado', password: 'motorista123' },
    });
    // Accepts whichever error status the login gives, since the point is only that the sign-in
    // fails.
    expect(login.status).toBeGreaterThanOrEqual(400);
  });
});

describe('support drivers: document images', () => {
  // The cases need driver 8 with his documents in place, as he was before the reset test, so state
  // must not leak from one test to the next. The last case asks for a vehicle's id under the
  // implements path, which must not find it.
  it.each([
    ['/cnh?side=back', 200],
    ['/rg?side=front', 200],
    ['/residence-proof', 200],
    ['/owner-cnh', 404],
    ['/vehicles/veh-luciana', 200],
    ['/vehicles/veh-luciana?doc=crlv', 200],
    ['/implements/imp-luciana-1?doc=antt', 404],
    ['/implements/veh-luciana', 404],
  ])('answers %s of a pending driver with %i', async (suffix, status) => {
    const support = await signInAs('suporte');
    const answer = await backendCall('GET', `/support/drivers/8/documents/images${suffix}`, { bearer: support });
    expect(answer.status).toBe(status);
    // Only a successful answer carries an image, so the content type is not checked for the 404
    // cases.
    if (status === 200) expect(answer.headers.get('content-type')).toMatch(/^image\//);
  });
});
