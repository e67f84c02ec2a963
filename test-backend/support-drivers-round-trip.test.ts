/*
 * Runs the real `ApiClient` against the in-process backend, mostly as the support account, over
 * the driver list, onboarding reviews, mediation notes and plate conflicts. The first test only
 * reads and fixes the seed's counts. The later tests each make one kind of change, then read it
 * back through another call, sometimes signed in as the driver or broker it concerns. Each test
 * signs in for itself and starts from the seed, so a count such as three plate conflicts holds
 * whatever ran before.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient } from '../src/api';
import { setupTestServer } from './setup-test-server';

// Called at module level so that its start, reset and close hooks cover every test in the file.
// The returned `db()` is not used: results are checked only through the client.
setupTestServer();
const api = new ApiClient({ baseUrl: 'http://backend.test/api/v1' });

/**
 * The default password follows from the username, so `suporte` signs in with `suporte123`; an
 * account that breaks this pattern passes its own. `as const` keeps the pair a tuple, so both
 * parts destructure as separately typed values for the calls that follow.
 */
async function signIn(username: string, password = `${username}123`) {
  const tokens = await api.login(username, password);
  return [tokens.access_token, tokens.token_type] as const;
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47];

describe('the support console’s drivers, reviews and operations through the client', () => {
  it('reads every seeded list and image of suporte without a format error', async () => {
    const [token, type] = await signIn('suporte');
    // Three requests of 50 reach up to 150 drivers. The seed has 120 (48 + 12 + 23 + 25 + 12), so
    // the last page is partly filled, and a row skipped or repeated between pages would change the
    // totals below.
    const pages = await Promise.all(
      [0, 50, 100].map((offset) => api.listSupportDrivers(token, type, offset, 50, 'ALL')),
    );
    const drivers = { results: pages.flatMap((page) => page.results) };
    const byStatus = new Map<string, number>();
    for (const { onboarding_status: status } of drivers.results) byStatus.set(status, (byStatus.get(status) ?? 0) + 1);
    expect(Object.fromEntries(byStatus)).toEqual({
      APPROVED: 48,
      BANNED: 12,
      INCOMPLETE: 23,
      PENDING: 25,
      REJECTED: 12,
    });
    // Calls here without an `expect` are still checks: a rejected promise fails the test. The
    // driver id given to `expect` as its message tells which of the 120 failed.
    for (const driver of drivers.results) {
      const documents = await api.getSupportDriverDocuments(token, type, driver.id);
      expect(documents.driver_name, driver.id).toBe(driver.driver_name);
      await api.getSupportDriverTracking(token, type, driver.id, 0);
      await api.listSupportDriverFreights(token, type, driver.id, 0);
      await api.listDriverFacialAudit(token, type, driver.id, 0);
    }
    const documents = await api.getSupportDriverDocuments(token, type, '8');
    expect(documents.registration).not.toBeNull();
    const image = await api.getSupportDriverDocumentImage(token, type, '8', 'vehicle', 'veh-luciana', { doc: 'crlv' });
    expect([...image.slice(0, 4)]).toEqual(PNG_SIGNATURE);

    const reviews = await api.listDriverOnboardingReviews(token, type);
    // Equals the 25 PENDING drivers counted above, so a seed change to that status has to update
    // both numbers.
    expect(reviews).toHaveLength(25);
    // Both drivers need at least one vehicle and one implement in the seed, because the image
    // calls take the id of the first of each and would throw on an empty list.
    for (const id of ['8', '9']) {
      const detail = await api.getDriverOnboardingReview(token, type, id);
      expect(detail.documents.length, id).toBeGreaterThan(0);
      await api.getDriverOnboardingCnhImage(token, type, id, { side: 'back' });
      await api.getDriverOnboardingVehicleImage(token, type, id, detail.vehicles[0].id);
      await api.getDriverOnboardingUnitImage(token, type, id, detail.implements[0].id, 'implement', { crlv: true });
      await api.getDriverFacialAuditImage(token, type, id, detail.facial_attempt_id ?? '');
    }

    const tracking = await api.getSupportDriverTracking(token, type, '3', 0);
    expect([tracking.current_position === null, tracking.items.length]).toEqual([false, 20]);
    const freights = await api.listSupportDriverFreights(token, type, '8', 0);
    // Needs a first freight with at least one receipt; otherwise reading its id on the next line
    // throws.
    const [receipt] = freights.results[0].delivery_receipts;
    await api.getSupportDriverDeliveryReceiptImage(token, type, '8', freights.results[0].id, receipt.id);

    const facial = await api.listFacialReviews(token, type);
    expect(facial.map((item) => item.id)).toEqual(['fv-3001', 'fv-3002']);
    expect((await api.getFacialReview(token, type, 'fv-3001')).has_selfie).toBe(true);
    await api.getFacialReviewSelfieImage(token, type, 'fv-3001');
    await api.getFacialReviewCnhImage(token, type, 'fv-3001');

    expect((await api.listSupportVehiclePlateConflicts(token, type)).count).toBe(3);
    expect((await api.listSupportDriverLocations(token, type, 100, 0)).count).toBe(130);
    expect((await api.listSupportFreights(token, type, true)).length).toBeGreaterThan(0);
    expect(await api.getSupportFreight(token, type, 'frt-1002')).toHaveProperty('mediation');
  });

  it('decides a pending driver’s documents and approves him, which makes him ready', async () => {
    const [token, type] = await signIn('suporte');
    let detail = await api.getDriverOnboardingReview(token, type, '8');
    // The filter runs once, on the detail as first loaded, so replacing `detail` inside the loop
    // does not change which documents are visited. Documents already approved are skipped.
    for (const item of detail.documents.filter((candidate) => candidate.status !== 'APPROVED')) {
      // Only the SELFIE decision names the facial attempt it judges; every other document sends
      // null.
      const state = await api.decideDriverOnboardingDocument(
        token,
        type,
        '8',
        item.document,
        true,
        '',
        item.subject_id,
        item.document === 'SELFIE' ? detail.facial_attempt_id : null,
      );
      // Each decision returns the new checklist state, which is merged into the detail. After the
      // last one, the approval check below reads the result without loading the review again.
      detail = detail.withChecklist(state);
    }
    expect([detail.can_approve_driver, detail.approval_blockers]).toEqual([true, []]);
    await api.decideDriverOnboardingReview(token, type, '8', 'APPROVE', 'Documentos conferidos.', {
      facialAttemptId: detail.facial_attempt_id,
    });
    // The driver's own session confirms the outcome, not just the support view. This account's
    // password does not follow the username pattern, so it is passed.
    const [driverToken, driverType] = await signIn('luciana.martins', 'motorista123');
    expect((await api.getDriverOnboarding(driverToken, driverType)).ready).toBe(true);
    // One fewer than the 25 seeded reviews: the approved driver has left the queue.
    expect(await api.listDriverOnboardingReviews(token, type)).toHaveLength(24);
  });

  it('posts a mediation note that corretor then reads on the freight', async () => {
    const [token, type] = await signIn('suporte');
    const note = await api.postSupportFreightMediation(
      token,
      type,
      'frt-1004',
      'Chuva forte na BR-163; previsão de chegada amanhã.',
      'BROKER',
      'mediation-1',
    );
    // The call sends no author, so the name in the answer has to come from the backend.
    expect([note.author, note.audience]).toEqual(['Paulo Nogueira', 'BROKER']);
    const [brokerToken, brokerType] = await signIn('corretor');
    const notes = await api.listFreightMediation(brokerToken, brokerType, 'frt-1004');
    // Looks for the body among the notes instead of comparing the whole list, so other notes on
    // this freight do not matter.
    expect(notes.map((item) => item.body)).toContain('Chuva forte na BR-163; previsão de chegada amanhã.');
  });

  it('resolves the plate conflict, which leaves the conflict list', async () => {
    const [token, type] = await signIn('suporte');
    const conflict = (await api.listSupportVehiclePlateConflicts(token, type)).results.find(
      (item) => item.plate === 'QJU5E70',
    );
    // Stops with a clear message if the seed loses this conflict, and narrows the type for the
    // lines below.
    if (conflict === undefined) throw new Error('QJU5E70 is not in conflict');
    const owner = conflict.vehicles.find((vehicle) => vehicle.driver_id === '8');
    const resolved = await api.resolveSupportVehiclePlateConflict(
      token,
      type,
      conflict.id,
      'SELECTED_OWNER',
      'CRLV em nome de Luciana.',
      owner?.id,
    );
    expect(resolved.plate).toBe('QJU5E70');
    // Down from the three conflicts that the first test counts in the seed.
    expect((await api.listSupportVehiclePlateConflicts(token, type)).count).toBe(2);
  });
});
