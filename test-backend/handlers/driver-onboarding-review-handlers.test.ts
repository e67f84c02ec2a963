/*
 * Exercises the driver registration review endpoints over HTTP, from the support queue through
 * item decisions to approval, ban and unban. Tests sign in for a bearer token and send requests
 * through small helpers, so what they check is the HTTP answer. Several follow a decision with a
 * second request, to the driver's own onboarding status or the support driver list, to confirm
 * that it was stored. The cases lean on seeded drivers 8 and 9 and on exact seeded names and ids.
 */
import { describe, expect, it } from 'vitest';
import { backendCall, listOf, objectOf, signInAs, TEST_API_BASE } from '../fetch-client';
import { setupTestServer } from '../setup-test-server';

// Driver 9 is approved in one test, banned in another and expected to be pending again in those
// after, so the cases hold only if each starts from the seeded state.
setupTestServer();

type Item = { key: string; document: string; subject_id: string; status: string };

const review = async (support: string, driverId: string) =>
  objectOf(await backendCall('GET', `/driver-onboarding/reviews/${driverId}`, { bearer: support }));

/**
 * The subject_id is sent only when the item has one; without it the handler takes the first item
 * with that document. The empty default reason suits approvals, while a rejection with it gets
 * 400.
 */
const decideItem = (support: string, driverId: string, item: Item, approved: boolean, reason = '') =>
  backendCall('POST', `/driver-onboarding/reviews/${driverId}/documents/${item.document}`, {
    bearer: support,
    body: { approved, reason, ...(item.subject_id ? { subject_id: item.subject_id } : {}) },
  });

/**
 * The caller's body is spread last so that it can override the defaults, as the ban test does with
 * an empty reason.
 */
const decide = (support: string, driverId: string, body: Record<string, unknown>) =>
  backendCall('PATCH', `/driver-onboarding/reviews/${driverId}`, {
    bearer: support,
    body: { reason: 'Documentos conferidos.', facial_attempt_id: null, ...body },
  });

describe('onboarding reviews', () => {
  it('lists the pending registrations for support only', async () => {
    const support = await signInAs('suporte');
    const queue = listOf(await backendCall('GET', '/driver-onboarding/reviews', { bearer: support }));
    const ids = queue.map((item) => item.id);
    // This count is exact, so adding a pending registration to the seed, or removing one, breaks
    // it. The id check below ignores order.
    expect(ids).toHaveLength(25);
    expect(ids).toEqual(expect.arrayContaining(['8', '9', '52']));
    const broker = await signInAs('corretor');
    expect((await backendCall('GET', '/driver-onboarding/reviews', { bearer: broker })).status).toBe(403);
    expect((await backendCall('GET', '/driver-onboarding/reviews/8', { bearer: broker })).status).toBe(403);
  });

  it('approves every item, then the driver, who becomes ready and leaves the queue', async () => {
    const support = await signInAs('suporte');
    const detail = await review(support, '8');
    expect(detail.can_approve_driver).toBe(false);
    // Open checklist items block a plain approval, since waive_pending is not sent.
    expect((await decide(support, '8', { decision: 'APPROVE' })).status).toBe(409);
    let state: Record<string, unknown> = {};
    // Each answer carries the checklist as it stands after that decision, so the state left after
    // the loop reflects the last one.
    for (const item of detail.documents as Item[]) {
      if (item.status === 'APPROVED') continue;
      state = objectOf(await decideItem(support, '8', item, true));
    }
    expect([state.can_approve_driver, state.approval_blockers]).toEqual([true, []]);
    // A complete checklist alone does not release the driver; readiness changes only with the
    // final decision.
    expect(await driverReadyOf('luciana.martins')).toBe(false);
    expect((await decide(support, '8', { decision: 'APPROVE', facial_attempt_id: 'fva-8-01' })).status).toBe(200);
    expect(await driverReadyOf('luciana.martins')).toBe(true);
    expect((await backendCall('GET', '/driver-onboarding/reviews/8', { bearer: support })).status).toBe(404);
    const row = objectOf(
      await backendCall('GET', '/support/drivers?offset=0&limit=50&driver_id=8', { bearer: support }),
    );
    expect(row.results).toMatchObject([
      { onboarding_status: 'APPROVED', facial_status: 'APPROVED', pending_waived: false },
    ]);
  });

  it('approves with pending items only when told to waive them, and lists what was missing', async () => {
    const support = await signInAs('suporte');
    // The blockers are read before approving because the review answers 404 once the driver is no
    // longer pending.
    const blockers = (await review(support, '9')).approval_blockers as string[];
    expect(blockers).toContain('Implemento RHX2F34');
    expect((await decide(support, '9', { decision: 'APPROVE', waive_pending: true })).status).toBe(200);
    const row = objectOf(
      await backendCall('GET', '/support/drivers?offset=0&limit=50&driver_id=9', { bearer: support }),
    );
    expect(row.results).toMatchObject([
      { onboarding_status: 'APPROVED', pending_waived: true, pending_items: blockers },
    ]);
  });

  it('refuses item decisions without a rejection reason or on a document not sent', async () => {
    const support = await signInAs('suporte');
    const items = (await review(support, '9')).documents as Item[];
    const cnh = items.find((item) => item.key === 'cnh') as Item;
    const unsent = items.find((item) => item.subject_id === 'imp-marcos-2') as Item;
    expect(unsent.status).toBe('INCOMPLETE');
    // The missing reason is refused before anything is stored, so the same item can still be
    // rejected properly below.
    expect((await decideItem(support, '9', cnh, false)).status).toBe(400);
    expect((await decideItem(support, '9', unsent, true)).status).toBe(409);
    const rejected = objectOf(await decideItem(support, '9', cnh, false, 'Foto da CNH cortada.'));
    expect((rejected.documents as Item[]).find((item) => item.key === 'cnh')).toMatchObject({
      status: 'REJECTED',
      reason: 'Foto da CNH cortada.',
      reviewed_by: 'Paulo Nogueira',
    });
  });

  it('bans a driver and unbans him only with his name typed, back to adjustments', async () => {
    const support = await signInAs('suporte');
    expect((await decide(support, '9', { decision: 'BAN', reason: '' })).status).toBe(400);
    expect((await decide(support, '9', { decision: 'BAN' })).status).toBe(200);
    // Part of the name is not enough; the next attempt passes because outer spaces and letter case
    // are ignored.
    expect((await decide(support, '9', { decision: 'UNBAN', confirm_name: 'Marcos' })).status).toBe(400);
    const unban = await decide(support, '9', { decision: 'UNBAN', confirm_name: ' marcos vinícius oliveira ' });
    expect(unban.status).toBe(200);
    const row = objectOf(
      await backendCall('GET', '/support/drivers?offset=0&limit=50&driver_id=9', { bearer: support }),
    );
    // Unbanning reactivates the driver but leaves him REJECTED, not pending or approved.
    expect(row.results).toMatchObject([{ onboarding_status: 'REJECTED', is_active: true }]);
  });

  it.each([
    ['/images/cnh?side=front', 200],
    ['/images/rg?side=back', 200],
    ['/images/vehicles/veh-marcos', 200],
    ['/images/vehicles/veh-marcos?doc=antt', 200],
    ['/images/implements/imp-marcos-2?doc=crlv', 200],
    ['/images/implements/imp-marcos-2?doc=antt', 404],
    ['/images/vehicles/veh-luciana', 404],
  ])('answers the review image %s with %i', async (suffix, status) => {
    const support = await signInAs('suporte');
    const answer = await backendCall('GET', `/driver-onboarding/reviews/9${suffix}`, { bearer: support });
    expect(answer.status).toBe(status);
  });
});

/**
 * Signs in as the driver himself, because readiness is read from his own onboarding endpoint, not
 * from the support review.
 */
async function driverReadyOf(username: string) {
  return objectOf(await backendCall('GET', '/me/driver-onboarding', { bearer: await signInAs(username) })).ready;
}

describe('onboarding reviews: images that fail', () => {
  it("answers 404 for Marcos's missing CRLV and bytes that are no image for his ANTT", async () => {
    const support = await signInAs('suporte');
    const image = (doc: string) =>
      fetch(`${TEST_API_BASE}/driver-onboarding/reviews/9/images/vehicles/veh-marcos?doc=${doc}`, {
        headers: { Authorization: `Bearer ${support}` },
      });
    expect((await image('crlv')).status).toBe(404);
    const antt = await image('antt');
    expect(antt.status).toBe(200);
    // These four bytes open every PNG file, so a 200 answer whose body starts otherwise is not a
    // PNG.
    expect([...new Uint8Array(await antt.arrayBuffer()).slice(0, 4)]).not.toEqual([0x89, 0x50, 0x4e, 0x47]);
  });
});
