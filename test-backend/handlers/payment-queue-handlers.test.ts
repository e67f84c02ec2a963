/*
 * Checks the test data behind the payment selfie pages by calling it through the app's own
 * ApiClient. Each test first sets a switch on the backend's test routes, then signs in and reads.
 * The switches decide which requests exist and whether the driver's flow answers at all, so they
 * must be set before the calls that depend on them.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient, ApiHttpException } from '../../src/api';
import { samplePng } from '../http/sample-files';
import { setupTestServer } from '../setup-test-server';

setupTestServer();
const api = new ApiClient({ baseUrl: 'http://backend.test/api/v1' });

/**
 * Usernames with a dot share one driver password; for the others it is built from the name. The
 * result is a fixed pair, ready to pass as the first two arguments of the client's calls.
 */
async function signIn(username: string) {
  const tokens = await api.login(username, username.includes('.') ? 'motorista123' : `${username}123`);
  return [tokens.access_token, tokens.token_type] as const;
}

const flip = (path: string, body: Record<string, boolean>) =>
  fetch(`http://backend.test/__test__/${path}`, { method: 'PUT', body: JSON.stringify(body) });

describe('the payment selfie pages’ test data', () => {
  it('compares a selfie over a few list reads, and replays a repeated key', async () => {
    await flip('payment-queues/filled', { filled: true });
    const [token, type] = await signIn('motorista');
    const requests = await api.listDriverPaymentRequests(token, type);
    // The two requests differ in their nonce: the first has one and can be confirmed, the second
    // awaits confirmation but has none.
    const waiting = requests.find((item) => item.id === 'pay-5001');
    const withheld = requests.find((item) => item.id === 'pay-5002');
    expect([waiting?.confirmation_nonce, withheld?.status, withheld?.confirmation_nonce]).toEqual([
      'cn-pay-5001',
      'AWAITING_DRIVER_CONFIRMATION',
      null,
    ]);
    // Both sends use the same key, so the second must be answered like the first instead of
    // failing because the comparison has already begun.
    const send = () =>
      api.uploadDriverPaymentRequestSelfie(
        token,
        type,
        'pay-5001',
        'cn-pay-5001',
        waiting!.consent_version_required,
        '',
        samplePng(),
        'key-1',
      );
    const sent = await send();
    expect([sent.status, sent.face_verification_status]).toEqual(['VERIFYING_FACE', 'VERIFYING_FACE']);
    expect((await send()).status).toBe('VERIFYING_FACE');
    // Each call is a list read, and these reads move the comparison forward: the first still shows
    // it running, the second shows it matched. An extra read in between would shift the expected
    // results.
    const statusAfterRead = async () =>
      (await api.listDriverPaymentRequests(token, type)).find((item) => item.id === 'pay-5001');
    expect((await statusAfterRead())?.status).toBe('VERIFYING_FACE');
    const done = await statusAfterRead();
    expect([done?.status, done?.face_verification_status]).toEqual(['READY_FOR_FINANCE', 'MATCHED']);
  });

  it('fills the support queues: 120 selfies, one unreadable, and two decidable reviews', async () => {
    await flip('payment-queues/filled', { filled: true });
    const [token, type] = await signIn('suporte');
    const first = await api.listFreightPaymentEvidence(token, type, 1, '', '');
    expect([first.total, first.results.length]).toEqual([120, 50]);
    // With 50 to a page, 120 selfies fill two pages and leave 20 for the third.
    expect((await api.listFreightPaymentEvidence(token, type, 3, '', '')).results).toHaveLength(20);
    const broken = await api.getFreightPaymentEvidenceImage(token, type, 'pay-5201');
    // The bytes are plain text, which gives the pages an image that cannot be displayed.
    expect(new TextDecoder().decode(broken)).toBe('not an image');
    const reviews = await api.listFreightPaymentFaceReviews(token, type, 50);
    expect(
      reviews.results.filter((item) => item.face_verification_status === 'NEEDS_SUPPORT_REVIEW').map((item) => item.id),
    ).toEqual(['pay-5101', 'pay-5102']);
    const alternate = await api.getFreightPaymentFaceReview(token, type, 'pay-5102');
    expect(alternate.alternate_verification_required).toBe(true);
    await api.decideFreightPaymentFaceReview(token, type, 'pay-5101', true, 'Conferido com o RG.');
    // Compared with the earlier total rather than a fixed number, as the queue may hold more than
    // the two reviews picked out above.
    expect((await api.listFreightPaymentFaceReviews(token, type, 50)).total).toBe(reviews.total - 1);
  });

  it('answers the driver’s calls with the disabled flow’s 403 while switched off', async () => {
    await flip('driver-payments/disabled', { disabled: true });
    const [token, type] = await signIn('motorista');
    // The catch turns the rejection into a value that can be inspected. Had the call succeeded,
    // the list would fail the instance check below.
    const failure = await api.listDriverPaymentRequests(token, type).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiHttpException);
    expect((failure as ApiHttpException).statusCode).toBe(403);
    expect((failure as ApiHttpException).body).toContain('driver_payment_selfie_evidence_disabled');
    // Switching the flow back on must bring the requests back for the same token, without a new
    // sign-in.
    await flip('driver-payments/disabled', { disabled: false });
    expect((await api.listDriverPaymentRequests(token, type)).length).toBeGreaterThan(0);
  });
});
