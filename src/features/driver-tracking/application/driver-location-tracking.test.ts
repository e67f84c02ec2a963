/*
 * Exercises the driver location tracker from consent to upload, on in-memory fakes and a frozen
 * clock. A test builds a harness, starts one or more trackers from it, emits positions or moves
 * the clock, and then checks the snapshot, the stored outbox and the calls that reached the
 * client. Harnesses that share storage and locks stand for tabs of one browser. Tracker work runs
 * in promises and timers, so a test has to settle before it asserts, and time passes only when the
 * test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ApiHttpException,
  ApiNetworkException,
  AuthTokens,
  DriverFreight,
  type TrackingPointInput,
} from '../../../api';
import { DRIVER_FREIGHT_JSON } from '../../../api/records/testing/driver-trip-answers';
import { MemoryKeepAwake } from '../../../platform/keep-awake/memory-keep-awake';
import type { LocationPosition } from '../../../platform/location/location-position';
import { MemoryLocationPlatform } from '../../../platform/location/memory-location-platform';
import { MemoryLocks } from '../../../platform/locks/memory-locks';
import { MemorySecureStorage } from '../../../platform/secure-storage/memory-secure-storage';
import { deferred } from '../../../testing/deferred';
import { TrackingBatchFake } from '../../../testing/tracking-batch-fake';
import { DriverLocationTracking, type LastFix } from './driver-location-tracking';
import { DriverTrackingOutboxTabScope } from './driver-tracking-outbox-tab-scope';

/**
 * The storage keys end in the identity used by the harness: user `u-1`, and for the outbox also
 * organisation `org-1` and membership `mem-1` from `tokensIn`. Changing one of those ids without
 * its key makes the tests read an entry the tracker does not use.
 */
const CONSENT_KEY = 'driver_location_consent_u-1';
const DISMISSED_KEY = 'driver_location_dismissed_u-1';
const OUTBOX_KEY = 'driver_tracking_outbox_v1_u-1_org-1_mem-1';
const START = new Date('2026-03-10T12:00:00Z');
/**
 * Turns a distance to the north into degrees of latitude, so tests can speak in metres: 25 m is
 * about 0.000225 degrees. Longitude stays fixed, so distance comes from latitude alone.
 */
const METRES_PER_DEGREE = 111_195.08;

const tokensIn = (organizationId: string) =>
  new AuthTokens({
    access_token: 'acc',
    refresh_token: 'ref',
    token_type: 'Bearer',
    expires_in: 900,
    organization_id: organizationId,
    membership_id: 'mem-1',
    recovery_codes: [],
  });

/**
 * Only the id and the status differ from the shared sample freight, and the status is what decides
 * between trip and baseline tracking in these tests.
 */
const freight = (id: string, status: string) => DriverFreight.fromJson({ ...DRIVER_FREIGHT_JSON, id, status });

/** A position `seconds` after the start, `north` metres north of the origin. */
function at(seconds: number, north = 0, extra: Partial<LocationPosition> = {}): LocationPosition {
  return {
    latitude: -12.5 + north / METRES_PER_DEGREE,
    longitude: -55.7,
    accuracy: 8,
    speed: 12,
    heading: 90,
    timestamp: new Date(START.getTime() + seconds * 1000),
    ...extra,
  };
}

/**
 * Drains chained promises and zero-delay timers without moving the clock. One round may only
 * release the next link of a chain, hence the thirty rounds; periodic work such as the 60 s flush
 * does not fire here.
 */
const settle = async () => {
  for (let i = 0; i < 30; i += 1) await vi.advanceTimersByTimeAsync(0);
};

/** One tracker on fakes: location, keep-awake, storage, locks and the idempotent batch endpoint. */
function harness(
  options: {
    storage?: MemorySecureStorage;
    locks?: MemoryLocks;
    scope?: DriverTrackingOutboxTabScope;
    /** Shared by the tabs of one browser. */
    lastFix?: { fix: LastFix | null };
  } = {},
) {
  // Each dependency passed in is shared with the caller, and each one left out is new. Two
  // harnesses given the same storage and locks therefore behave as two tabs, while their clients
  // and location fakes stay separate and can be checked one by one.
  const storage = options.storage ?? new MemorySecureStorage();
  const locks = options.locks ?? new MemoryLocks();
  const scope = options.scope ?? new DriverTrackingOutboxTabScope();
  const location = new MemoryLocationPlatform();
  location.currentPosition = at(0);
  const keepAwake = new MemoryKeepAwake();
  const batches = new TrackingBatchFake();
  // A plain mutable object, so a test can replace the tokens under a running tracker, as happens
  // when the session changes organisation.
  const session = { tokens: tokensIn('org-1') as AuthTokens | null };
  const currentLocations: Record<string, unknown>[] = [];
  // By default there are no freights and each call succeeds. Current locations are kept as JSON,
  // so tests compare the field names that would be sent. The batch method is bound because it
  // would lose its `this` once passed as a bare function to `vi.fn`.
  const client = {
    listDriverFreights: vi.fn(async () => [] as DriverFreight[]),
    updateCurrentDriverLocation: vi.fn(async (_a: string, _t: string, point: TrackingPointInput) => {
      currentLocations.push(point.toJson());
    }),
    recordDriverFreightTrackingBatch: vi.fn(batches.recordDriverFreightTrackingBatch.bind(batches)),
  };
  // Taken once per harness, not per tracker: two trackers made by one harness live in the same
  // tab, and only a second harness counts as another tab for the locks.
  const lockTab = locks.tab();
  const lastFix = options.lastFix ?? { fix: null as LastFix | null };
  let ids = 0;
  const make = () =>
    new DriverLocationTracking(client, session, 'u-1', {
      location,
      keepAwake,
      storage,
      outboxStorage: storage,
      locks: lockTab,
      tabScope: scope,
      // Gives op-1, op-2 and so on, counted across the trackers of one harness, so a repeated id
      // in a request means that a batch was really sent again and not prepared anew.
      newOperationId: () => `op-${++ids}`,
      lastFixes: { read: () => lastFix.fix, write: (fix) => (lastFix.fix = fix) },
    });
  return { storage, locks, lockTab, scope, location, keepAwake, batches, session, client, currentLocations, make };
}

type Harness = ReturnType<typeof harness>;

/**
 * Stores the consent before the start, so the tracker goes straight past the disclosure. The trips
 * must also be set first, since the start already reads them. On return the first trip read and
 * the first current location are done, which is why later tests count from there.
 */
async function consentedTracker(h: Harness, trips: DriverFreight[] = []) {
  await h.storage.write(CONSENT_KEY, 'driver-location-tracking-v1');
  h.client.listDriverFreights.mockResolvedValue(trips);
  const tracker = h.make();
  tracker.start(true);
  await settle();
  return tracker;
}

/**
 * Reads the persisted outbox and not the tracker's memory, so it shows what would survive a
 * reload. A missing outbox or a missing freight entry both count as 0 points.
 */
const queued = async (h: Harness, freightId: string): Promise<number> => {
  const text = await h.storage.read(OUTBOX_KEY);
  if (text === null) return 0;
  const entry = (JSON.parse(text) as { freights: Record<string, { points: unknown[] }> }).freights[freightId];
  return entry?.points.length ?? 0;
};

// The clock must be faked before a tracker exists, or its timers would be real ones. It starts at
// the same instant as `at(0)`, but emitting a later position does not move it.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(START);
});
afterEach(() => vi.useRealTimers());

describe('consent and disclosure', () => {
  // Ages are measured from 12:00 on 10 March: 13:00 the day before is 23 h old and still silences
  // the disclosure, while 11:00 is 25 h old and no longer does. A dismissal dated ahead of the
  // clock or one that does not parse is ignored, so a wrong value cannot hide the disclosure.
  it.each([
    ['the exact consent', { [CONSENT_KEY]: 'driver-location-tracking-v1' }, 'tracking'],
    ['another consent text', { [CONSENT_KEY]: 'driver-location-tracking-v0' }, 'waitingForDisclosure'],
    ['a dismissal 23 hours old', { [DISMISSED_KEY]: '2026-03-09T13:00:00Z' }, 'idle'],
    ['a dismissal 25 hours old', { [DISMISSED_KEY]: '2026-03-09T11:00:00Z' }, 'waitingForDisclosure'],
    ['a dismissal in the future', { [DISMISSED_KEY]: '2026-03-10T13:00:00Z' }, 'waitingForDisclosure'],
    ['an unreadable dismissal', { [DISMISSED_KEY]: 'ontem' }, 'waitingForDisclosure'],
  ])('with %s, starts in %s without asking for anything', async (_name, stored, state) => {
    const h = harness({ storage: new MemorySecureStorage(Object.entries(stored)) });
    const tracker = h.make();
    tracker.start(true);
    await settle();
    expect(tracker.getSnapshot().state).toBe(state);
    expect(h.location.calls).not.toContain('requestPermission');
  });

  it('start asks nothing when the permission is missing; activate writes consent, then foreground, then background', async () => {
    const h = harness();
    h.location.permission = 'denied';
    await h.storage.write(CONSENT_KEY, 'driver-location-tracking-v1');
    const tracker = h.make();
    tracker.start(true);
    await settle();
    expect(tracker.getSnapshot()).toMatchObject({ state: 'permissionRequired', actionLabel: 'Tentar novamente' });
    expect(h.location.calls).not.toContain('requestPermission');

    // Removes the consent stored for the first half, so the value read back at the end can only
    // come from `activate`.
    await h.storage.delete(CONSENT_KEY);
    const order: string[] = [];
    const write = h.storage.write.bind(h.storage);
    vi.spyOn(h.storage, 'write').mockImplementation(async (key, value) => {
      order.push(`write ${key}`);
      return write(key, value);
    });
    // Bound before the spy replaces the method; calling it through the object inside the mock
    // would recurse without end.
    const request = h.location.requestPermission.bind(h.location);
    let requests = 0;
    vi.spyOn(h.location, 'requestPermission').mockImplementation(async () => {
      requests += 1;
      // Grants access in two steps, in use first and always second, because the tracker has to
      // make a second request to get beyond foreground access. The logged order also proves that
      // the consent is stored before the first prompt.
      h.location.permission = requests === 1 ? 'whileInUse' : 'always';
      order.push(requests === 1 ? 'foreground' : 'background');
      return request();
    });
    await tracker.activate();
    await settle();
    expect(order).toEqual([`write ${CONSENT_KEY}`, 'foreground', 'background']);
    expect(await h.storage.read(CONSENT_KEY)).toBe('driver-location-tracking-v1');
    expect(tracker.getSnapshot().state).toBe('tracking');
  });

  it('a refused background access leaves tracking limited, on a fake that grants only in use', async () => {
    const h = harness();
    h.location.permission = 'whileInUse';
    const tracker = await consentedTracker(h);
    expect(tracker.getSnapshot()).toMatchObject({
      state: 'backgroundAccessLimited',
      actionLabel: 'Permitir em segundo plano',
    });
    // Sets what the fake grants at the next request. The limited state above already came with a
    // running tracker, so this checks the way out of it without a new start.
    h.location.permissionAfterRequest = 'always';
    await tracker.requestBackgroundAccess();
    expect(tracker.getSnapshot().state).toBe('tracking');
  });

  it('a dismissal is stored and keeps the next tracker idle; a failed consent write is an error', async () => {
    const h = harness();
    const first = h.make();
    first.start(true);
    await settle();
    first.dismissDisclosure();
    await settle();
    expect(first.getSnapshot().state).toBe('idle');
    expect(await h.storage.read(DISMISSED_KEY)).toBe(START.toISOString());
    first.dispose();

    // Same harness, so the second tracker reads the dismissal the first one stored. It stays idle
    // without any call to dismiss.
    const second = h.make();
    second.start(true);
    await settle();
    expect(second.getSnapshot().state).toBe('idle');
    // Fails just one write, the consent that `activate` stores. The tracker must end in error and
    // not track on a consent that was never saved.
    vi.spyOn(h.storage, 'write').mockRejectedValueOnce(new Error('disk full'));
    await second.activate();
    expect(second.getSnapshot().state).toBe('error');
  });
});

describe('what the device lacks', () => {
  it('with the location service off, asks for it; a failed stream is an error until the next check', async () => {
    const h = harness();
    h.location.serviceEnabled = false;
    const tracker = await consentedTracker(h);
    expect(tracker.getSnapshot()).toMatchObject({
      state: 'locationServicesDisabled',
      actionLabel: 'Ativar localização do aparelho',
      streaming: false,
    });
    // The same call serves several missing conditions; with the service off it has to open the
    // device's location settings.
    await tracker.openPermissionSettings();
    expect(h.location.calls).toContain('openLocationSettings');

    h.location.serviceEnabled = true;
    tracker.resume();
    await settle();
    expect(tracker.getSnapshot()).toMatchObject({ state: 'tracking', streaming: true });
    // Breaks the running stream from the provider's side. The tracker has to drop the stream as
    // well as report the error, hence the check that no stream is active; the next `resume` then
    // opens a new one.
    h.location.fail(new Error('provider gone'));
    await settle();
    expect(tracker.getSnapshot()).toMatchObject({ state: 'error', actionLabel: 'Tentar novamente', streaming: false });
    expect(h.location.activeStream()).toBeNull();
    tracker.resume();
    await settle();
    expect(tracker.getSnapshot()).toMatchObject({ state: 'tracking', streaming: true });
  });

  it('a rejected batch that cannot be removed says so', async () => {
    const h = harness();
    const tracker = await consentedTracker(h, [freight('fr-1', 'rota_iniciada')]);
    h.batches.answerNext(422);
    h.location.emit(at(0));
    await settle();
    // The spy is installed after the point has been queued and settled, so that earlier write is
    // not counted. During the retry, write 1 stores the prepared batch and write 2 is the removal
    // after the 422.
    const write = h.storage.write.bind(h.storage);
    let writes = 0;
    vi.spyOn(h.storage, 'write').mockImplementation(async (key, value) => {
      // The prepared batch is written; its removal is not.
      if (key === OUTBOX_KEY && ++writes === 2) throw new Error('disk');
      return write(key, value);
    });
    await tracker.retryPendingPoints();
    expect(tracker.getSnapshot()).toMatchObject({
      state: 'syncPending',
      message: 'Não foi possível limpar a fila de posições no aparelho. Verifique o armazenamento.',
    });
    // The failed removal leaves the stored outbox as it was, so the point is still there although
    // the server refused it.
    expect(await queued(h, 'fr-1')).toBe(1);
  });
});

describe('trips and baseline', () => {
  it('sends the current location at start and every five minutes while no trip is active', async () => {
    const h = harness();
    await consentedTracker(h);
    expect(h.location.calls).toContain('watch medium 300000');
    expect(h.currentLocations).toHaveLength(1);
    // Gives the next capture its own timestamp, so the last sent location can be told from the one
    // sent at the start.
    h.location.currentPosition = at(300, 10);
    // Stops one second short of the 300 s interval: 299 s must send nothing new, and the next
    // second completes it.
    await vi.advanceTimersByTimeAsync(299_000);
    await settle();
    expect(h.currentLocations).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1_000);
    await settle();
    expect(h.currentLocations.length).toBeGreaterThan(1);
    expect(h.currentLocations.at(-1)).toMatchObject({ recorded_at: at(300).timestamp.toISOString() });
    expect(h.keepAwake.held).toBe(false);
  });

  it('"rota_iniciada" switches to the trip stream and keep-awake; leaving it flushes and goes back to baseline', async () => {
    const h = harness();
    const tracker = await consentedTracker(h, [freight('fr-1', 'rota_iniciada'), freight('fr-2', 'concluido')]);
    expect(h.location.activeStream()?.settings).toMatchObject({ accuracy: 'high', intervalMs: 15_000 });
    expect(h.keepAwake.held).toBe(true);
    expect(tracker.hasActiveTrip).toBe(true);

    // The two positions share one place but lie 15 s apart, so the time rule alone keeps the
    // second.
    h.location.emit(at(0));
    h.location.emit(at(15, 0));
    await settle();
    expect(await queued(h, 'fr-1')).toBe(2);
    // Counts the single captures so far. During a trip the positions come from the stream, so
    // almost five minutes must pass without another capture.
    const captures = h.location.calls.filter((call) => call.startsWith('getCurrentPosition')).length;
    await vi.advanceTimersByTimeAsync(299_000);
    expect(h.location.calls.filter((call) => call.startsWith('getCurrentPosition'))).toHaveLength(captures);

    // The tracker is not told of the new status; it finds it at its next trip refresh, which falls
    // within the 30 s advanced here. The points must have reached the server by the time the
    // stream is back to medium accuracy.
    h.client.listDriverFreights.mockResolvedValue([freight('fr-1', 'descarregamento_iniciado')]);
    await vi.advanceTimersByTimeAsync(30_000);
    await settle();
    expect(h.batches.accepted('fr-1')).toHaveLength(2);
    expect(h.location.activeStream()?.settings).toMatchObject({ accuracy: 'medium', intervalMs: 300_000 });
    expect(h.keepAwake.held).toBe(false);
  });

  it('without onboarding, fetches no trips and takes only baseline positions', async () => {
    const h = harness();
    await h.storage.write(CONSENT_KEY, 'driver-location-tracking-v1');
    const tracker = h.make();
    tracker.start(false);
    await settle();
    expect(h.client.listDriverFreights).not.toHaveBeenCalled();
    expect(h.location.activeStream()?.settings.accuracy).toBe('medium');
    h.client.listDriverFreights.mockResolvedValue([freight('fr-1', 'rota_iniciada')]);
    // Differs from a repeated start because the onboarding flag changed from false to true, so the
    // trips are read now, for the first time.
    tracker.start(true);
    await settle();
    expect(h.client.listDriverFreights).toHaveBeenCalledTimes(1);
    expect(h.location.activeStream()?.settings.accuracy).toBe('high');
  });

  it('a repeated start does nothing; resume takes a baseline position at once, however recent the last', async () => {
    const h = harness();
    const tracker = await consentedTracker(h);
    tracker.start(true);
    await settle();
    expect(h.client.listDriverFreights).toHaveBeenCalledTimes(1);
    // One minute is well inside the five-minute baseline interval, so the extra location counted
    // below can only come from `resume`.
    await vi.advanceTimersByTimeAsync(60_000);
    const sent = h.currentLocations.length;
    tracker.resume();
    await settle();
    expect(h.currentLocations).toHaveLength(sent + 1);
  });

  it('onboarding that becomes ready while a trip refresh runs is read again at once', async () => {
    const h = harness();
    await h.storage.write(CONSENT_KEY, 'driver-location-tracking-v1');
    h.client.listDriverFreights.mockResolvedValue([freight('fr-1', 'rota_iniciada')]);
    // Holds the first start inside its location service check, so the second start arrives while
    // that run is still open.
    const gate = deferred<boolean>();
    vi.spyOn(h.location, 'isLocationServiceEnabled').mockImplementationOnce(() => gate.promise);
    const tracker = h.make();
    tracker.start(false);
    await settle();
    tracker.start(true);
    // Once released, the run that began without onboarding must not be the last word. The single
    // freight request shows that the later flag was picked up without waiting for the next
    // refresh, and without reading twice.
    gate.resolve(true);
    await settle();
    expect(h.client.listDriverFreights).toHaveBeenCalledTimes(1);
    expect(h.location.activeStream()?.settings.accuracy).toBe('high');
  });

  it('offline with a context saved 2 h ago, keeps trip points to the end of its 24 h', async () => {
    const h = harness();
    // The saved context was confirmed at 10:00, two hours before the clock starts, so its 24 h end
    // 22 h into the test.
    await h.storage.write(
      OUTBOX_KEY,
      JSON.stringify({
        version: 1,
        freights: {},
        active_context: {
          membership_id: 'mem-1',
          organization_id: 'org-1',
          freight_ids: ['fr-7'],
          confirmed_at: '2026-03-10T10:00:00Z',
        },
      }),
    );
    await h.storage.write(CONSENT_KEY, 'driver-location-tracking-v1');
    // With the freight list failing, the saved context is the only source of an active trip. With
    // uploads failing too, the queue only grows, so its length tells exactly which points were
    // accepted.
    h.client.listDriverFreights.mockRejectedValue(new ApiNetworkException());
    h.client.recordDriverFreightTrackingBatch.mockRejectedValue(new ApiNetworkException());
    const tracker = h.make();
    tracker.start(true);
    await settle();
    expect(h.location.activeStream()?.settings.accuracy).toBe('high');
    h.location.emit(at(0));
    await settle();
    expect(await queued(h, 'fr-7')).toBe(1);

    // At 21.9 h the context is still valid and the point is queued as number 2. Another 0.2 h
    // leads to 22.1 h, past the limit of 22 h, so the trip is no longer active and the third point
    // is not queued.
    await vi.advanceTimersByTimeAsync(21.9 * 3_600_000);
    h.location.emit(at(21.9 * 3600));
    await settle();
    expect(await queued(h, 'fr-7')).toBe(2);
    await vi.advanceTimersByTimeAsync(0.2 * 3_600_000);
    expect(tracker.hasActiveTrip).toBe(false);
    h.location.emit(at(22.1 * 3600));
    await settle();
    expect(await queued(h, 'fr-7')).toBe(2);
  });

  it('stops when the session moves to another organisation', async () => {
    const h = harness();
    const tracker = await consentedTracker(h);
    // Nothing calls the tracker after this swap; it has to notice the other organisation in its
    // own periodic work within 30 s. The ten minutes that follow then cover two baseline intervals
    // without a send.
    h.session.tokens = tokensIn('org-2');
    await vi.advanceTimersByTimeAsync(30_000);
    await settle();
    expect(tracker.getSnapshot()).toMatchObject({ state: 'idle', streaming: false });
    const sent = h.currentLocations.length;
    await vi.advanceTimersByTimeAsync(600_000);
    expect(h.currentLocations).toHaveLength(sent);
  });
});

describe('one tracker per user', () => {
  it('only the newer of two trackers in a tab sends', async () => {
    const h = harness();
    await h.storage.write(CONSENT_KEY, 'driver-location-tracking-v1');
    const older = h.make();
    older.start(true);
    await settle();
    const newer = h.make();
    newer.start(true);
    await settle();
    // Both trackers write to the same client, so the count alone tells who sent: `resume` on the
    // older one must add nothing, and on the newer one exactly one.
    const before = h.currentLocations.length;
    older.resume();
    await settle();
    expect(h.currentLocations).toHaveLength(before);
    newer.resume();
    await settle();
    expect(h.currentLocations).toHaveLength(before + 1);
  });

  it('the tab that takes over does not record again the fix the other tab recorded last', async () => {
    const locks = new MemoryLocks();
    const storage = new MemorySecureStorage([[CONSENT_KEY, 'driver-location-tracking-v1']]);
    // One record for both harnesses, as tabs of one browser would share it. With separate records
    // the second tab could not know what the first had just recorded.
    const lastFix = { fix: null as LastFix | null };
    const first = harness({ locks, storage, lastFix });
    const second = harness({ locks, storage, lastFix });
    first.client.listDriverFreights.mockResolvedValue([freight('fr-1', 'rota_iniciada')]);
    second.client.listDriverFreights.mockResolvedValue([freight('fr-1', 'rota_iniciada')]);
    // Uploads fail in both tabs, so recorded points stay in the shared outbox and can be counted
    // at the end.
    first.client.recordDriverFreightTrackingBatch.mockRejectedValue(new ApiNetworkException());
    second.client.recordDriverFreightTrackingBatch.mockRejectedValue(new ApiNetworkException());
    const leader = first.make();
    leader.start(true);
    await settle();
    const follower = second.make();
    follower.start(true);
    await settle();
    first.location.emit(at(0));
    await settle();
    await leader.stop();
    await settle();
    // The same fix, as the other tab's new stream delivers it, a millisecond apart.
    second.location.emit(at(0.001));
    // Lies 1 s and 30 m from the first fix, so the distance rule keeps it. The final count of 2 is
    // one point from each tab; recording the repeated fix would make it 3.
    second.location.emit(at(1, 30));
    await settle();
    expect(await queued(second, 'fr-1')).toBe(2);
  });

  it('a tab that waits stays idle and silent, and takes over when the other stops', async () => {
    const locks = new MemoryLocks();
    const storage = new MemorySecureStorage([[CONSENT_KEY, 'driver-location-tracking-v1']]);
    const first = harness({ locks, storage });
    const second = harness({ locks, storage });
    const leader = first.make();
    leader.start(true);
    await settle();
    const follower = second.make();
    follower.start(true);
    await settle();
    // Ten minutes are enough for many trip refreshes and two baseline intervals, so a waiting tab
    // that ran any of them would show up in its own client.
    await vi.advanceTimersByTimeAsync(600_000);
    expect(follower.getSnapshot().state).toBe('idle');
    expect(second.client.listDriverFreights).not.toHaveBeenCalled();
    expect(second.currentLocations).toHaveLength(0);

    // Stopping gives up the lock, and the waiting tab goes on from there by itself: no second
    // `start` is made on the follower.
    await leader.stop();
    await settle();
    expect(follower.getSnapshot().state).toBe('tracking');
    expect(second.currentLocations).toHaveLength(1);
  });
});

describe('logout', () => {
  it('after stop sends nothing, releases keep-awake and the lock, keeps the queue; the same user sends it later', async () => {
    const h = harness();
    h.client.recordDriverFreightTrackingBatch.mockRejectedValue(new ApiNetworkException());
    const tracker = await consentedTracker(h, [freight('fr-1', 'rota_iniciada')]);
    h.location.emit(at(0));
    h.location.emit(at(20, 40));
    await settle();
    await tracker.stop();
    await settle();
    // Kept as raw text, so the later comparison shows that the stop and the ten minutes after it
    // left the outbox untouched, not merely with the same number of points.
    const stored = await h.storage.read(OUTBOX_KEY);
    const calls = [
      h.client.listDriverFreights.mock.calls.length,
      h.client.updateCurrentDriverLocation.mock.calls.length,
      h.client.recordDriverFreightTrackingBatch.mock.calls.length,
    ];
    await vi.advanceTimersByTimeAsync(600_000);
    expect([
      h.client.listDriverFreights.mock.calls.length,
      h.client.updateCurrentDriverLocation.mock.calls.length,
      h.client.recordDriverFreightTrackingBatch.mock.calls.length,
    ]).toEqual(calls);
    expect(h.keepAwake.held).toBe(false);
    expect(h.locks.isHeld('tavra-tracking-u-1')).toBe(false);
    expect(await h.storage.read(OUTBOX_KEY)).toBe(stored);
    tracker.dispose();

    h.client.recordDriverFreightTrackingBatch.mockImplementation(
      h.batches.recordDriverFreightTrackingBatch.bind(h.batches),
    );
    // No trip is active any more, yet the two points left from `fr-1` still have to be sent: what
    // is queued does not depend on the freight still being under way.
    h.client.listDriverFreights.mockResolvedValue([]);
    const again = h.make();
    again.start(true);
    await settle();
    expect(h.batches.accepted('fr-1')).toHaveLength(2);
    expect(await h.storage.read(OUTBOX_KEY)).not.toContain('fr-1');
  });
});

describe('upload', () => {
  // A point is due when either limit is met: 15 s or 25 m. So 14 s with 24 m fails both, while 1 s
  // with 25.01 m passes on distance. The last case shows that the time difference counts in both
  // directions, so a clock set back does not block recording.
  it.each([
    ['14 s and 24 m apart', 14, 24, false],
    ['15 s apart', 15, 0, true],
    ['25 m apart', 1, 25.01, true],
    ['15 s earlier', -15, 0, true],
  ])('a trip point %s is kept: %s', (_name, seconds, metres, due) => {
    expect(DriverLocationTracking.tripPointDue(at(0), at(seconds, metres))).toBe(due);
  });

  it('omits an unknown speed and a heading past 360, keeps a heading of 360', async () => {
    const h = harness();
    h.client.recordDriverFreightTrackingBatch.mockRejectedValue(new ApiNetworkException());
    await consentedTracker(h, [freight('fr-1', 'rota_iniciada')]);
    // Both optional values are out of range here: a negative speed means unknown, and 361 is past
    // the full circle. The exact list of keys below proves the fields are left out and not sent as
    // null.
    h.location.emit(at(0, 0, { speed: -1, heading: 361 }));
    await vi.advanceTimersByTimeAsync(15_000);
    h.location.emit(at(15, 0, { heading: 360 }));
    await settle();
    const points = (JSON.parse((await h.storage.read(OUTBOX_KEY))!) as { freights: { 'fr-1': { points: object[] } } })
      .freights['fr-1'].points;
    expect(Object.keys(points[0])).toEqual(['latitude', 'longitude', 'accuracy_m', 'recorded_at']);
    expect(points[1]).toMatchObject({ speed_mps: 12, heading_deg: 360 });
    expect(h.currentLocations.at(-1)).toMatchObject({ heading_deg: 360 });
  });

  it('the 100th queued point starts a flush that recording does not wait for', async () => {
    const h = harness();
    const tracker = await consentedTracker(h, [freight('fr-1', 'rota_iniciada')]);
    const answer = deferred<void>();
    h.client.recordDriverFreightTrackingBatch.mockImplementation(() => answer.promise);
    // Positions are stamped 15 s apart but the clock stands still, so the regular flush cannot
    // fire. Only the count can start an upload: 99 points must not, and the next one must.
    for (let i = 0; i < 99; i += 1) h.location.emit(at(i * 15));
    await settle();
    expect(h.client.recordDriverFreightTrackingBatch).not.toHaveBeenCalled();
    h.location.emit(at(99 * 15));
    await settle();
    expect(h.client.recordDriverFreightTrackingBatch).toHaveBeenCalledTimes(1);
    expect(h.client.recordDriverFreightTrackingBatch.mock.calls[0][4]).toHaveLength(100);
    // Emitted while the first batch is still unanswered. The queue holds 101 points, the 100 in
    // flight and this one, because sent points are removed only after the server accepts them;
    // after the answer 1 is left.
    h.location.emit(at(100 * 15));
    await settle();
    expect(await queued(h, 'fr-1')).toBe(101);
    answer.resolve();
    await settle();
    expect(await queued(h, 'fr-1')).toBe(1);
    expect(tracker.getSnapshot().state).toBe('tracking');
  });

  it('retries a batch after a network failure with the same id and key', async () => {
    const h = harness();
    const tracker = await consentedTracker(h, [freight('fr-1', 'rota_iniciada')]);
    // Set before the point is emitted, so the first regular flush, after 60 s, meets the failure
    // and the second, after 120 s, succeeds.
    h.batches.answerNext('network');
    h.location.emit(at(0));
    await settle();
    await vi.advanceTimersByTimeAsync(60_000);
    await settle();
    expect(tracker.getSnapshot().state).toBe('syncPending');
    await vi.advanceTimersByTimeAsync(60_000);
    await settle();
    const [failed, sent] = h.batches.requests;
    expect(failed.outcome).toBe('network');
    // The same operation id and key let the server recognise the second request as the same batch,
    // in case the first did arrive and only its answer was lost. For an id of op-1 the key would
    // be `driver-location-fr-1-op-1`.
    expect(sent).toMatchObject({
      operationId: failed.operationId,
      idempotencyKey: failed.idempotencyKey,
      outcome: 'ok',
    });
    expect(failed.idempotencyKey).toBe(`driver-location-fr-1-${failed.operationId}`);
    expect(tracker.getSnapshot().state).toBe('tracking');
  });

  it('drops a 422 batch and sends the next one in the same flush; 409 and 500 keep it with the API message', async () => {
    const h = harness();
    const tracker = await consentedTracker(h, [freight('fr-1', 'rota_iniciada')]);
    h.client.recordDriverFreightTrackingBatch.mockRejectedValue(new ApiNetworkException());
    // The flush started by the 100th point fails on the network, so the whole 150 stay queued: one
    // batch of 100 and 50 more.
    for (let i = 0; i < 150; i += 1) h.location.emit(at(i * 15));
    await settle();
    h.client.recordDriverFreightTrackingBatch.mockImplementation(
      h.batches.recordDriverFreightTrackingBatch.bind(h.batches),
    );

    // A conflict or a server error says nothing final about the points, so the batch stays and the
    // count is still 150 after both answers.
    h.batches.answerNext(409);
    await tracker.retryPendingPoints();
    expect(tracker.getSnapshot()).toMatchObject({ state: 'syncPending', message: 'Lote de posições em conflito.' });
    h.batches.answerNext(500);
    await tracker.retryPendingPoints();
    expect(tracker.getSnapshot().message).toBe('Erro interno do servidor.');
    expect(await queued(h, 'fr-1')).toBe(150);

    // A 422 is final for this batch: its 100 points go, and the same call sends the other 50. The
    // first accepted point is therefore index 100, stamped 1500 s after the start.
    h.batches.answerNext(422);
    await tracker.retryPendingPoints();
    expect(h.batches.accepted('fr-1')).toHaveLength(50);
    expect(h.batches.accepted('fr-1')[0].recorded_at).toBe(at(100 * 15).timestamp.toISOString());
    expect(await queued(h, 'fr-1')).toBe(0);
    expect(tracker.getSnapshot().state).toBe('tracking');
  });

  it('"Tentar sincronizar" waits for a running flush; a 422 on its batch still lets the next batch through', async () => {
    const h = harness();
    const tracker = await consentedTracker(h, [freight('fr-1', 'rota_iniciada')]);
    h.client.recordDriverFreightTrackingBatch.mockRejectedValue(new ApiNetworkException());
    for (let i = 0; i < 99; i += 1) h.location.emit(at(i * 15));
    await settle();
    const answer = deferred<void>();
    // Only the next upload hangs on this answer; later ones go to the fake endpoint. The order
    // matters, as the one-time answer is used up by the flush that the 100th point starts.
    h.client.recordDriverFreightTrackingBatch.mockImplementationOnce(() => answer.promise);
    h.client.recordDriverFreightTrackingBatch.mockImplementation(
      h.batches.recordDriverFreightTrackingBatch.bind(h.batches),
    );
    for (let i = 99; i < 150; i += 1) h.location.emit(at(i * 15));
    await settle();
    expect(h.client.recordDriverFreightTrackingBatch.mock.calls.at(-1)![4]).toHaveLength(100);

    // Not awaited yet, because it cannot finish while the first upload is open. The fake endpoint
    // has seen no request after a second, so the retry has not sent the same batch alongside the
    // running flush.
    const retry = tracker.retryPendingPoints();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(h.batches.requests).toHaveLength(0);
    answer.reject(new ApiHttpException('Pontos de rastreamento inválidos.', 422, '{}'));
    // Under fake timers a wait based on a timer ends only when the clock is moved, so the time is
    // advanced before the retry is awaited.
    await vi.advanceTimersByTimeAsync(200);
    await retry;
    await settle();
    expect(h.batches.accepted('fr-1')).toHaveLength(50);
    expect(h.batches.accepted('fr-1')[0].recorded_at).toBe(at(100 * 15).timestamp.toISOString());
    expect(await queued(h, 'fr-1')).toBe(0);
  });

  it.each([
    ['a good connection: points wait only for the next regular flush', false, Array(6).fill('tracking')],
    [
      'a flush that never ends: points wait past two flushes',
      true,
      ['tracking', 'tracking', 'tracking', 'tracking', 'syncPending', 'syncPending'],
    ],
  ])('warns about unsent points only when they are overdue, %s', async (_name, hanging, states) => {
    const h = harness();
    const tracker = await consentedTracker(h, [freight('fr-1', 'rota_iniciada')]);
    // A promise that never settles, unlike a failure, gives the tracker no error to react to, so
    // only the age of the points can raise the warning.
    if (hanging)
      h.client.recordDriverFreightTrackingBatch.mockImplementation(() => new Promise<never>(() => undefined));
    const seen: string[] = [];
    // A point every 15 s; the trip refresh re-checks the state every 30 s, the flush runs every 60 s.
    for (let second = 15; second <= 180; second += 15) {
      // The second also serves as metres to the north. Steps of 15 m stay below the distance
      // limit, so each point is kept for its 15 s.
      h.location.emit(at(second, second));
      await vi.advanceTimersByTimeAsync(15_000);
      await settle();
      // Samples at 30, 60 and so on up to 180 s, six states in all. With the hanging flush the
      // first point, stamped 15 s, is 105 s old at the fourth sample and still tolerated; at the
      // fifth it is 135 s old, longer than two flush periods, and the warning appears.
      if (second % 30 === 0) seen.push(tracker.getSnapshot().state);
    }
    expect(seen).toEqual(states);
  });

  it('a point that cannot be queued shows its own text and still goes as the current location', async () => {
    const h = harness();
    const tracker = await consentedTracker(h, [freight('fr-1', 'rota_iniciada')]);
    const sent = h.currentLocations.length;
    // Only the write that queues the point fails. The current location takes its own path to the
    // server, so it must still grow by one while the banner explains the storage problem.
    vi.spyOn(h.storage, 'write').mockRejectedValueOnce(new Error('quota'));
    h.location.emit(at(0));
    await settle();
    expect(tracker.getSnapshot()).toMatchObject({
      state: 'syncPending',
      message: 'Não foi possível guardar a posição no aparelho. Verifique o armazenamento e sincronize a viagem.',
    });
    expect(h.currentLocations).toHaveLength(sent + 1);
  });
});
