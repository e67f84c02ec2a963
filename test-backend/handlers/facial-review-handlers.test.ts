/*
 * Follows a selfie review from the support queue to its decision, and checks what the decision
 * leaves behind in the queue, the driver's audit and his row in the support list. Requests go out
 * as platform support, except one from a driver that must be refused. `decide` is fixed on review
 * fv-3001, which two tests settle in opposite ways.
 */
import { describe, expect, it } from 'vitest';
import { backendCall, listOf, objectOf, signInAs } from '../fetch-client';
import { setupTestServer } from '../setup-test-server';

setupTestServer();

const decide = (support: string, body: Record<string, unknown>) =>
  backendCall('PATCH', '/facial-verifications/review/fv-3001', { bearer: support, body });

describe('facial reviews', () => {
  it('keeps the queue to platform support', async () => {
    const driver = await signInAs('motorista');
    expect((await backendCall('GET', '/facial-verifications/review', { bearer: driver })).status).toBe(403);
  });

  it('approves a new selfie with the liveness method: it leaves the queue and the audit shows the decision', async () => {
    const support = await signInAs('suporte');
    const queue = listOf(await backendCall('GET', '/facial-verifications/review', { bearer: support }));
    expect(queue).toMatchObject([
      { id: 'fv-3001', driver_name: 'João Batista Ribeiro' },
      { id: 'fv-3002', driver_name: 'Adriano Almeida Cavalcante' },
    ]);
    const detail = objectOf(await backendCall('GET', '/facial-verifications/review/fv-3001', { bearer: support }));
    expect(detail).toMatchObject({ analysis_status: 'INCONCLUSIVE', has_cnh_photo: true, has_selfie: true });
    // An approval without a liveness method is refused and must leave the review pending, or the
    // next call would get 404.
    const refused = await decide(support, { approved: true, reason: 'Confere.', liveness_method: '' });
    expect(refused.status).toBe(400);
    expect((await decide(support, { approved: true, reason: 'Confere.', liveness_method: 'VIDEO_CALL' })).status).toBe(
      200,
    );
    const left = listOf(await backendCall('GET', '/facial-verifications/review', { bearer: support }));
    expect(left.map((item) => item.id)).toEqual(['fv-3002']);
    // The images hang on the pending review, so they stop being served as soon as it is decided.
    expect(
      (await backendCall('GET', '/facial-verifications/review/fv-3001/images/selfie', { bearer: support })).status,
    ).toBe(404);
    const audit = objectOf(
      await backendCall('GET', '/support/drivers/3/facial-audit?offset=0&limit=50', { bearer: support }),
    );
    // The audit is sorted newest first, and the review shares its id with an audit entry, which
    // the decision updates.
    expect((audit.results as unknown[])[0]).toMatchObject({
      id: 'fv-3001',
      status: 'APPROVED',
      decision_source: 'SUPPORT',
    });
  });

  it('asks the driver for a new selfie when support rejects it', async () => {
    const support = await signInAs('suporte');
    // A rejection goes through with an empty liveness method. The review has to be pending again
    // here, although the approval test also decides it.
    expect((await decide(support, { approved: false, reason: 'Rosto coberto.', liveness_method: '' })).status).toBe(
      200,
    );
    const row = objectOf(
      await backendCall('GET', '/support/drivers?offset=0&limit=50&driver_id=3', { bearer: support }),
    );
    expect(row.results).toMatchObject([{ facial_status: 'UPDATE_REQUIRED', facial_complete: false }]);
  });

  it('pages a driver’s audit and opens only the images it kept', async () => {
    const support = await signInAs('suporte');
    const page = objectOf(
      await backendCall('GET', '/support/drivers/3/facial-audit?offset=1&limit=1', { bearer: support }),
    );
    // `count` is the driver's whole audit, not the size of the page: three entries, of which this
    // page holds one.
    expect([page.count, page.offset, page.limit]).toEqual([3, 1, 1]);
    const image = (entry: string) =>
      backendCall('GET', `/support/drivers/3/facial-audit/${entry}/image`, { bearer: support });
    // The handler gives the same 404 for an entry that kept no image and for an id that does not
    // belong to driver 3.
    expect([
      (await image('fva-3-01')).status,
      (await image('fva-3-02')).status,
      (await image('fva-8-01')).status,
    ]).toEqual([200, 404, 404]);
  });
});
