/*
 * Runs the driver's payment requests through the API client against the test backend, from
 * creation to selfie upload to the list. The first test is one chain: its later calls need the id,
 * nonce and consent version that the creation returned. The second switches the flow off through a
 * control route outside the API's base path, then reads the refusal.
 */
import { describe, expect, it } from 'vitest';
import { ApiClient, type ApiHttpException } from '../../src/api';
import { samplePng } from '../http/sample-files';
import { setupTestServer } from '../setup-test-server';

setupTestServer();
const api = new ApiClient({ baseUrl: 'http://backend.test/api/v1' });

// antonio.pereira's trip whose loading is done.
const FREIGHT = 'frt-1003';

async function signIn() {
  const tokens = await api.login('antonio.pereira', 'motorista123');
  return [tokens.access_token, tokens.token_type] as const;
}

/**
 * Turns a rejection into a value so that a test can check its status. A call that succeeds yields
 * null, and reading statusCode from null throws, so an unexpected success fails the test too.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => null,
    (failure: unknown) => failure,
  );

describe('the driver trip’s payment requests', () => {
  it('creates under the freight’s version, replays a repeated key, and takes the selfie with its nonce', async () => {
    const [token, type] = await signIn();
    const { version } = await api.getDriverFreight(token, type, FREIGHT);
    const stale = await failureOf(
      api.requestDriverFreightPayment(token, type, FREIGHT, 'LOADING', null, version + 1, 'k-0'),
    );
    expect((stale as ApiHttpException).statusCode).toBe(412);

    const created = await api.requestDriverFreightPayment(token, type, FREIGHT, 'LOADING', null, version, 'k-1');
    const replayed = await api.requestDriverFreightPayment(token, type, FREIGHT, 'LOADING', null, version, 'k-1');
    expect(replayed.id).toBe(created.id);
    expect([created.status, created.confirmation_nonce]).toEqual(['AWAITING_DRIVER_CONFIRMATION', `cn-${created.id}`]);
    // The new key rules out a replay and the freshly read version rules out the 412, which leaves
    // the request already created as the reason for the 409.
    const again = await failureOf(
      api.requestDriverFreightPayment(
        token,
        type,
        FREIGHT,
        'LOADING',
        null,
        (await api.getDriverFreight(token, type, FREIGHT)).version,
        'k-2',
      ),
    );
    expect((again as ApiHttpException).statusCode).toBe(409);

    const sent = await api.uploadDriverPaymentRequestSelfie(
      token,
      type,
      created.id,
      created.confirmation_nonce!,
      created.consent_version_required,
      'selfie.png',
      samplePng(),
      's-1',
    );
    expect(sent.status).toBe('WAITING_LOADING_REVIEW');
    const listed = (await api.listDriverPaymentRequests(token, type)).find((item) => item.id === created.id);
    // Once the selfie is in, the list no longer hands out a nonce.
    expect([listed?.status, listed?.confirmation_nonce]).toEqual(['WAITING_LOADING_REVIEW', null]);
  });

  it('answers the list with the disabling 403 while the flow is switched off', async () => {
    await fetch('http://backend.test/__test__/driver-payments/disabled', {
      method: 'PUT',
      body: JSON.stringify({ disabled: true }),
    });
    const [token, type] = await signIn();
    const refused = (await failureOf(api.listDriverPaymentRequests(token, type))) as ApiHttpException;
    expect([refused.statusCode, refused.body.includes('driver_payment_selfie_evidence_disabled')]).toEqual([403, true]);
  });
});
