/*
 * Checks the test controls of driver tracking against the real batch endpoint of the test backend.
 * A control call sets which answers fail, batches are then sent under repeatable keys, and the
 * backend's holdings are read back to see what was truly stored. The fault script has to be set
 * before the batches it is meant for.
 */
import { describe, expect, it } from 'vitest';
import { backendCall, objectOf, signInAs } from '../fetch-client';
import { setupTestServer } from '../setup-test-server';

setupTestServer();

/**
 * Plain `fetch` with no sign-in, because this path lies outside the API.
 */
const control = (body: unknown) =>
  fetch('http://backend.test/__test__/driver-tracking/faults', {
    method: 'PUT',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

const held = async () =>
  objectOf(await backendCall('GET', '/__test__/driver-tracking')) as {
    batches: { operation_id: string; recorded_at: string[] }[];
    locations: { user_id: number; consent_version: string }[];
  };

const point = (second: number) => ({
  latitude: -12.5,
  longitude: -55.7,
  accuracy_m: 8,
  recorded_at: new Date(Date.UTC(2026, 2, 10, 12, 0, second)).toISOString(),
});

/**
 * The key is built from the operation id, so sending the same id again is a repeat of the same
 * command.
 */
const sendBatch = (bearer: string, operationId: string, seconds: number[]) =>
  backendCall('POST', '/driver/freights/frt-1004/tracking/batch', {
    bearer,
    headers: { 'Idempotency-Key': `driver-location-frt-1004-${operationId}` },
    body: { operation_id: operationId, points: seconds.map(point) },
  });

describe('the tracking batch faults and what the backend holds', () => {
  it('a refused batch binds nothing to its key; a lost answer is stored once and replayed', async () => {
    const driver = await signInAs('motorista');
    // One entry is used up per batch, in order; the fourth send finds the script empty and goes
    // through.
    await control({ script: [500, 409, 'lost'] });
    expect((await sendBatch(driver, 'op-1', [0, 15])).status).toBe(500);
    expect((await sendBatch(driver, 'op-1', [0, 15])).status).toBe(409);
    // A lost answer reaches the client as a network error, so the call rejects although the batch
    // was stored.
    await expect(sendBatch(driver, 'op-1', [0, 15])).rejects.toThrow();
    const replay = await sendBatch(driver, 'op-1', [0, 15]);
    expect(replay.status).toBe(200);
    expect(replay.headers.get('idempotent-replayed')).toBe('true');
    expect((await sendBatch(driver, 'op-2', [30])).status).toBe(200);

    const { batches } = await held();
    // Four sends of `op-1` leave one batch with its two points.
    expect(batches.map((batch) => [batch.operation_id, batch.recorded_at.length])).toEqual([
      ['op-1', 2],
      ['op-2', 1],
    ]);
  });

  it('loses one answer in n when asked, and shows the current location with its consent', async () => {
    const driver = await signInAs('motorista');
    // Counted over the batches received: the 1st passes, the 2nd is lost, and the 3rd repeats
    // `op-2` and passes.
    await control({ lost_every: 2 });
    expect((await sendBatch(driver, 'op-1', [0])).status).toBe(200);
    await expect(sendBatch(driver, 'op-2', [15])).rejects.toThrow();
    expect((await sendBatch(driver, 'op-2', [15])).status).toBe(200);

    const put = await backendCall('PUT', '/me/driver-location', {
      bearer: driver,
      body: { ...point(45), consent_version: 'driver-location-tracking-v1' },
    });
    expect(put.status).toBe(200);
    const { batches, locations } = await held();
    // Two, not three: the repeat of `op-2` adds nothing.
    expect(batches).toHaveLength(2);
    expect(locations.find((location) => location.user_id === 3)?.consent_version).toBe('driver-location-tracking-v1');
  });
});
