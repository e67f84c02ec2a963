/*
 * Checks that a start-up answer is handed out once, to matching tokens, and for a limited time.
 * The answer is stored in a promise callback, so each test lets that callback run before it
 * expects a result from take.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DriverFreight } from '../../api';
import { DRIVER_FREIGHT_JSON } from '../../api/records/testing/driver-trip-answers';
import { testTokens } from '../../testing/auth-fixtures';
import { FirstDriverTrips } from './first-driver-trips';

const trips = [DriverFreight.fromJson(DRIVER_FREIGHT_JSON)];
const driver = testTokens('motorista');
/**
 * A zero timeout fires after the promise callbacks already queued, so keep has stored or dropped
 * its answer by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => vi.useRealTimers());

describe('FirstDriverTrips', () => {
  it('offers the start-up answer once, to the tokens it was read with', async () => {
    const first = new FirstDriverTrips();
    first.keep(driver, Promise.resolve(trips));
    expect(first.take(driver)).toBeNull();
    await settle();
    // A refused take leaves the answer in place, which is why the driver's own take below still
    // succeeds.
    expect(first.take(null)).toBeNull();
    expect(first.take(testTokens('outro'))).toBeNull();
    expect(first.take(driver)).toBe(trips);
    // A later visit of the page reads for itself.
    expect(first.take(driver)).toBeNull();
  });

  it.each([
    ['a failed read', () => Promise.resolve(undefined)],
    ['a read whose code did not load', () => Promise.reject(new Error('chunk'))],
  ])('keeps nothing after %s', async (_case, answer) => {
    const first = new FirstDriverTrips();
    first.keep(driver, answer());
    await settle();
    expect(first.take(driver)).toBeNull();
  });

  it('keeps the answer no longer than the client keeps it for the page', async () => {
    vi.useFakeTimers();
    const first = new FirstDriverTrips();
    first.keep(driver, Promise.resolve(trips));
    // The async variant also runs promise callbacks, so the timer that keep starts on arrival
    // exists and fires at exactly 30,000 ms.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(first.take(driver)).toBeNull();
  });
});
