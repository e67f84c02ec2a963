/*
 * Runs the fake tracking endpoint through its scripted answers and checks which sends leave points
 * stored. The `send` helper fixes the freight to `f1` and uses one string as both operation id and
 * idempotency key, so a test controls only the key and the point numbers. Assertions read back the
 * stored points and the outcome log.
 */
import { describe, expect, it } from 'vitest';
import { ApiHttpException, ApiNetworkException } from '../api';
import { TrackingBatchFake, type TrackingBatchAnswer } from './tracking-batch-fake';
import { numberedPoint } from './tracking-outbox-tabs';

const send = (fake: TrackingBatchFake, key: string, numbers: number[]) =>
  fake.recordDriverFreightTrackingBatch(
    't',
    'Bearer',
    'f1',
    key,
    numbers.map((n) => numberedPoint(n)),
    key,
  );

describe('TrackingBatchFake', () => {
  it('stores a success once per key and answers a repeat with it', async () => {
    const fake = new TrackingBatchFake();
    await send(fake, 'k1', [1, 2]);
    await send(fake, 'k1', [1, 2]);
    // The scripted 422 is consumed but never surfaces: `k1` is already stored, and that lookup
    // comes before the 422 branch, so the third outcome is `replayed`.
    fake.answerNext(422);
    await send(fake, 'k1', [1, 2]);
    expect(fake.accepted('f1').map((p) => p.accuracy_m)).toEqual([1, 2]);
    expect(fake.requests.map((r) => r.outcome)).toEqual(['ok', 'replayed', 'replayed']);
  });

  it.each<[TrackingBatchAnswer, (error: unknown) => boolean]>([
    ['network', (error) => error instanceof ApiNetworkException],
    [409, (error) => error instanceof ApiHttpException && error.statusCode === 409],
    [422, (error) => error instanceof ApiHttpException && error.statusCode === 422],
    [500, (error) => error instanceof ApiHttpException && error.statusCode === 500],
  ])('binds nothing to a key answered %s, so a resend is stored', async (answer, isExpected) => {
    const fake = new TrackingBatchFake();
    fake.answerNext(answer);
    const failure = await send(fake, 'k1', [1]).catch((error: unknown) => error);
    expect(isExpected(failure)).toBe(true);
    expect(fake.accepted('f1')).toEqual([]);
    await send(fake, 'k1', [1]);
    expect(fake.accepted('f1')).toHaveLength(1);
  });

  it('stores a batch whose answer is lost, and fails every call while offline', async () => {
    const fake = new TrackingBatchFake();
    fake.answerNext('lost');
    // The caller sees a network error although the point is stored, which is why the last send is
    // `replayed` and the count stays at 1.
    await expect(send(fake, 'k1', [1])).rejects.toBeInstanceOf(ApiNetworkException);
    fake.online = false;
    await expect(send(fake, 'k1', [1])).rejects.toBeInstanceOf(ApiNetworkException);
    fake.online = true;
    await send(fake, 'k1', [1]);
    expect(fake.accepted('f1')).toHaveLength(1);
    expect(fake.requests.map((r) => r.outcome)).toEqual(['lost', 'offline', 'replayed']);
  });
});
