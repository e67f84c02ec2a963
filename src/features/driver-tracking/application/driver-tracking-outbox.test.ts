/*
 * Checks one outbox's operations mainly by the document they leave in storage, since that text is
 * what a later session starts from. Most tests seed a document through `fixture`, run operations
 * on the outbox and then read the stored text past the fault-injecting wrapper. Refused or failed
 * operations are held to a strict rule: the stored text stays identical, character for character.
 * Points are told apart by the number that `numberedPoint` puts in `accuracy_m`, so order and loss
 * show up as plain lists of numbers.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import { MemoryLocks } from '../../../platform/locks/memory-locks';
import { IndexedDbSecureStorage } from '../../../platform/secure-storage/indexed-db-secure-storage';
import { MemorySecureStorage } from '../../../platform/secure-storage/memory-secure-storage';
import { FaultInjectingStorage } from '../../../testing/fault-injecting-storage';
import {
  MEMBERSHIP,
  numberedPoint,
  ORGANIZATION,
  OWNER,
  pointNumber,
  STORAGE_KEY,
} from '../../../testing/tracking-outbox-tabs';
import { DriverTrackingOutbox, type DriverTrackingOutboxOptions } from './driver-tracking-outbox';
import { DriverTrackingOutboxError } from './driver-tracking-outbox-error';
import { DriverTrackingOutboxTabScope } from './driver-tracking-outbox-tab-scope';

/**
 * Holds the owner alone. It is both the source of the migration and the key in use when the
 * organisation or membership id is missing.
 */
const LEGACY_KEY = `driver_tracking_outbox_v1_${OWNER}`;
const LIMIT_TEXT = 'A fila GPS atingiu o limite local. Sincronize a viagem.';
const FORMAT_TEXT = 'Fila GPS local incompatível.';
/**
 * Besides the shape, this demands the version digit 4 and a variant digit of 8, 9, a or b.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

interface Fixture {
  storage: FaultInjectingStorage;
  outbox: DriverTrackingOutbox;
  /**
   * Reads the inner store directly, so an armed read failure is not used up by the test's own look
   * at the document.
   */
  stored(): Promise<string | null>;
}

/**
 * Builds an outbox with its own store, locks and tab scope, so no operation waits for one of
 * another test. `options` is spread last and can replace any of these defaults.
 */
function fixture(
  initial: Record<string, string> = {},
  options: DriverTrackingOutboxOptions = {},
  ids: [string | null, string | null] = [ORGANIZATION, MEMBERSHIP],
): Fixture {
  const storage = new FaultInjectingStorage(new MemorySecureStorage(Object.entries(initial)));
  const outbox = new DriverTrackingOutbox(OWNER, ids[0], ids[1], {
    storage,
    locks: new MemoryLocks().tab(),
    tabScope: new DriverTrackingOutboxTabScope(),
    requestPersistence: () => true,
    ...options,
  });
  return { storage, outbox, stored: () => storage.inner.read(STORAGE_KEY) };
}

/**
 * Puts `version` first, then `freights`, then the extras. The order matters because tests compare
 * whole texts, not parsed objects.
 */
function documentText(freights: Record<string, object>, extra: Record<string, unknown> = {}): string {
  return JSON.stringify({ version: 1, freights, ...extra });
}

function pointsJson(from: number, count: number): Record<string, number | string>[] {
  return Array.from({ length: count }, (_, index) => numberedPoint(from + index).toJson());
}

/**
 * Gives an empty list both when nothing is stored and when the freight has no entry. The answer
 * comes from storage, not from the outbox's memory.
 */
async function queued(f: Fixture, freightId: string): Promise<number[]> {
  const text = await f.stored();
  const entry = text === null ? undefined : JSON.parse(text).freights[freightId];
  return entry ? entry.points.map(pointNumber) : [];
}

describe('DriverTrackingOutbox keys and migration', () => {
  it('keeps its queue sealed in a database of its own, apart from tokens and offline copies', async () => {
    // No options are passed, so the outbox's own default storage is what gets tested here, over
    // the fake IndexedDB.
    await new DriverTrackingOutbox(OWNER, ORGANIZATION, MEMBERSHIP).add(['f1'], numberedPoint(1));

    const own = new IndexedDbSecureStorage({ databaseName: 'tavra-driver-tracking-outbox' });
    expect(JSON.parse((await own.read(STORAGE_KEY)) ?? '').freights.f1.points).toHaveLength(1);
    // The store opened without a name must have no keys at all, which shows the queue went to the
    // named database alone.
    expect(await new IndexedDbSecureStorage().keys()).toEqual([]);
  });

  // Without a context the `active_context` key is left out altogether, not written as null.
  const legacyOf = (context: object | undefined) =>
    documentText({ f1: { points: pointsJson(1, 2) } }, context ? { active_context: context } : {});
  const context = (organization: string, membership: string) => ({
    membership_id: membership,
    organization_id: organization,
    freight_ids: ['f1'],
    confirmed_at: '2025-03-10T12:00:00.000Z',
  });

  // Ownership is judged by the saved context: both organisation and membership must match. A text
  // that cannot be parsed counts as not ours, and `restore` still resolves instead of failing.
  it.each([
    ['the same organisation and membership', legacyOf(context(ORGANIZATION, MEMBERSHIP)), true],
    ['another organisation', legacyOf(context('org-2', MEMBERSHIP)), false],
    ['another membership', legacyOf(context(ORGANIZATION, 'member-2')), false],
    ['no active context', legacyOf(undefined), false],
    ['a text that is not JSON', '{"version": 1, "freights": {', false],
  ])('a legacy document of %s is copied only when it is ours', async (_label, legacy, copied) => {
    const f = fixture({ [LEGACY_KEY]: legacy });
    await f.outbox.restore();

    expect(f.outbox.freightIds()).toEqual(copied ? ['f1'] : []);
    // The copy is the same text, not a parsed and rewritten document.
    expect(await f.stored()).toBe(copied ? legacy : null);
    // The old document stays in place whether or not it was copied.
    expect(await f.storage.inner.read(LEGACY_KEY)).toBe(legacy);
  });

  it('does not migrate over a scoped document that exists, and uses the plain key without both ids', async () => {
    const scoped = documentText({ f2: { points: pointsJson(5, 1) } });
    const legacy = legacyOf(context(ORGANIZATION, MEMBERSHIP));
    const f = fixture({ [LEGACY_KEY]: legacy, [STORAGE_KEY]: scoped });
    await f.outbox.restore();
    // The two documents are not merged: f1 from the legacy text does not appear beside f2.
    expect(f.outbox.freightIds()).toEqual(['f2']);

    // One missing id is enough to fall back to the plain key, so each is left out in turn.
    for (const ids of [
      [null, MEMBERSHIP],
      [ORGANIZATION, null],
    ] as const) {
      const plain = fixture({ [LEGACY_KEY]: legacy }, {}, [...ids]);
      expect(plain.outbox.storageKey).toBe(LEGACY_KEY);
      await plain.outbox.add(['f1'], numberedPoint(9));
      // Two legacy points and the new one make three: the outbox works directly on the existing
      // document and appends to it.
      expect(JSON.parse((await plain.storage.inner.read(LEGACY_KEY)) ?? '').freights.f1.points).toHaveLength(3);
    }
  });
});

describe('DriverTrackingOutbox add', () => {
  it('writes one document in the point writer key order, creating queues as needed', async () => {
    const f = fixture();
    // f1 is named twice but must receive the point once.
    await f.outbox.add(['f1', 'f2', 'f1'], numberedPoint(1));
    await f.outbox.add(['f2'], numberedPoint(2));

    const stored = JSON.parse((await f.stored()) ?? '');
    // Parsing keeps the order of these text keys, so `Object.keys` shows the order in which they
    // were written.
    expect(Object.keys(stored)).toEqual(['version', 'freights']);
    expect(stored.freights.f1.points).toEqual([numberedPoint(1).toJson()]);
    expect(Object.keys(stored.freights.f2.points[1])).toEqual([
      'latitude',
      'longitude',
      'accuracy_m',
      'speed_mps',
      'heading_deg',
      'recorded_at',
    ]);
    expect(await queued(f, 'f2')).toEqual([1, 2]);
    expect(f.outbox.freightIds()).toEqual(['f1', 'f2']);
    expect(f.outbox.hasPending()).toBe(true);
  });

  // The cap of 6,000 counts entries over all freights, and a point added to two freights counts
  // twice. From 5,999, one freight gives 6,000 and is accepted; two would give 6,001.
  it.each([
    ['one freight fills the queue to the cap', ['f1'], true],
    ['two freights would pass the cap', ['f1', 'f3'], false],
  ])('with 5,999 queued entries, %s', async (_label, freightIds, accepted) => {
    const full = documentText({ f1: { points: pointsJson(0, 3000) }, f2: { points: pointsJson(3000, 2999) } });
    const f = fixture({ [STORAGE_KEY]: full });
    await f.outbox.restore();

    const adding = f.outbox.add(freightIds, numberedPoint(9999));
    if (accepted) {
      await adding;
      expect((await queued(f, 'f1')).length + (await queued(f, 'f2')).length).toBe(6000);
    } else {
      await expect(adding).rejects.toThrow(LIMIT_TEXT);
      // An add is refused whole: f1 does not get the point although one place was free, and no
      // queue for f3 is created.
      expect(await f.stored()).toBe(full);
      expect(f.outbox.freightIds()).toEqual(['f1', 'f2']);
    }
  });

  it('runs twenty concurrent adds, of two outboxes on one key, in call order', async () => {
    const f = fixture();
    // Both outboxes must share this scope, since it is what orders operations on one key within a
    // tab.
    const scope = new DriverTrackingOutboxTabScope();
    const locks = new MemoryLocks().tab();
    const [first, second] = [0, 1].map(
      () => new DriverTrackingOutbox(OWNER, ORGANIZATION, MEMBERSHIP, { storage: f.storage, locks, tabScope: scope }),
    );
    // The calls alternate between the outboxes and none waits for the one before, so the order can
    // come only from the queue they share.
    await Promise.all(
      Array.from({ length: 20 }, (_, index) => (index % 2 ? first : second).add(['f1'], numberedPoint(index))),
    );
    expect(await queued(f, 'f1')).toEqual(Array.from({ length: 20 }, (_, index) => index));
    // The scope forgets a key once its last operation has ended; a leftover entry would make the
    // key look busy for good.
    expect(scope.isBusy(STORAGE_KEY)).toBe(false);
  });

  it('asks once, before its first write, that the storage be kept; a refusal changes nothing', async () => {
    // Rejects on purpose: points must still be saved when the request fails.
    const requestPersistence = vi.fn(() => Promise.reject(new Error('recusado')));
    const f = fixture({}, { requestPersistence });
    await f.outbox.restore();
    // Reading alone does not ask.
    expect(requestPersistence).not.toHaveBeenCalled();

    await f.outbox.add(['f1'], numberedPoint(1));
    await f.outbox.add(['f1'], numberedPoint(2));
    expect(requestPersistence).toHaveBeenCalledTimes(1);
    expect(await queued(f, 'f1')).toEqual([1, 2]);
  });
});

describe('DriverTrackingOutbox batches', () => {
  it('hands out the oldest 100 under one id until acknowledged, with later points behind the batch', async () => {
    const f = fixture({ [STORAGE_KEY]: documentText({ f1: { points: pointsJson(0, 250) } }) });
    const first = await f.outbox.prepare('f1');
    expect(first?.operationId).toMatch(UUID_V4);
    expect(first?.points.map((point) => point.accuracy_m)).toEqual(Array.from({ length: 100 }, (_, i) => i));
    expect(first?.points[1]).toEqual(numberedPoint(1));

    await f.outbox.add(['f1'], numberedPoint(250));
    // Counted after the add, so any further write comes from the second `prepare`. That one must
    // write nothing, because the id and size of the open batch are already stored.
    const writes = f.storage.writes;
    const again = await f.outbox.prepare('f1');
    expect(again?.operationId).toBe(first?.operationId);
    // The point added in between must not join the open batch: the same id has to stand for the
    // same points when it is sent again.
    expect(again?.points).toEqual(first?.points);
    expect(f.storage.writes).toBe(writes);

    const beforeOther = await f.stored();
    // Neither call matches an open batch: the first has a wrong id, the second a valid id under a
    // freight without a queue. Both are ignored without an error or a write, which lets a late or
    // repeated acknowledgement pass harmlessly.
    await f.outbox.acknowledge('f1', 'another-id');
    await f.outbox.acknowledge('f2', first?.operationId ?? '');
    expect(await f.stored()).toBe(beforeOther);
    expect(f.storage.writes).toBe(writes);

    await f.outbox.acknowledge('f1', first?.operationId ?? '');
    const rest = await queued(f, 'f1');
    // 250 points and the one added later make 251; removing the batch of 100 leaves 151, starting
    // at number 100.
    expect(rest).toHaveLength(151);
    expect(rest[0]).toBe(100);
    // The id goes together with its points. If it stayed, the next batch would be sent under an id
    // already used.
    expect(JSON.parse((await f.stored()) ?? '').freights.f1).not.toHaveProperty('operation_id');

    const next = await f.outbox.prepare('f1');
    expect(next?.operationId).not.toBe(first?.operationId);
    expect(next?.points[0].accuracy_m).toBe(100);
  });

  it('prepares a short queue whole and drops the entry once its last batch is acknowledged', async () => {
    const f = fixture();
    expect(await f.outbox.prepare('f1')).toBeNull();
    await f.outbox.add(['f1', 'f2'], numberedPoint(1));
    const batch = await f.outbox.prepare('f1');
    // The size is stored beside the id, so points added later cannot change where the batch ends.
    expect(JSON.parse((await f.stored()) ?? '').freights.f1).toMatchObject({
      operation_id: batch?.operationId,
      batch_size: 1,
    });

    await f.outbox.acknowledge('f1', batch?.operationId ?? '');
    // The whole entry goes, not just its points, so f1 is no longer listed as a freight with a
    // queue.
    expect(f.outbox.freightIds()).toEqual(['f2']);
    expect(await f.outbox.prepare('f1')).toBeNull();
  });

  // The damaged point stands second, behind a good one, so the batch has to be checked to its end
  // before an id is stored.
  it.each([
    ['a point without a time', { latitude: 1, longitude: 2, accuracy_m: 3 }],
    ['a latitude as text', { ...numberedPoint(1).toJson(), latitude: '1' }],
    ['a time that is not ISO', { ...numberedPoint(1).toJson(), recorded_at: 'ontem' }],
  ])('fails to prepare over %s and leaves no operation id', async (_label, damaged) => {
    const text = documentText({ f1: { points: [numberedPoint(0).toJson(), damaged] } });
    const f = fixture({ [STORAGE_KEY]: text });
    await expect(f.outbox.prepare('f1')).rejects.toThrow(FORMAT_TEXT);
    // The second call shows that the first left nothing that would let a retry through.
    await expect(f.outbox.prepare('f1')).rejects.toThrow(FORMAT_TEXT);
    expect(await f.stored()).toBe(text);
  });

  it('fails a prepare that would pass the text limit and leaves no operation id', async () => {
    const base = documentText({ f1: { points: pointsJson(0, 1) } }, { active_context: { padding: '' } });
    // Fills the document to 10 characters below 2,097,152. It is still accepted as stored, but the
    // 36 characters of an operation id no longer fit.
    const padding = 'x'.repeat(2_097_152 - base.length - 10);
    const text = documentText({ f1: { points: pointsJson(0, 1) } }, { active_context: { padding } });
    const f = fixture({ [STORAGE_KEY]: text });

    await expect(f.outbox.prepare('f1')).rejects.toThrow(LIMIT_TEXT);
    expect(await f.stored()).toBe(text);
    // The limit is checked before writing, so storage is never touched.
    expect(f.storage.writes).toBe(0);
  });
});

describe('DriverTrackingOutbox active trip context', () => {
  // Months count from 0 in `Date.UTC`, so 2 is March.
  const confirmedAt = new Date(Date.UTC(2025, 2, 10, 12, 0, 0));
  const hours = (count: number) => new Date(confirmedAt.getTime() + count * 3_600_000);

  // The window includes its start and excludes its end: confirmed at 12:00 on 10 March, the
  // context holds until just before 12:00 on 11 March. A clock set before the confirmation gives
  // nothing either.
  it.each([
    ['at its confirmation', confirmedAt, ORGANIZATION, MEMBERSHIP, true],
    ['a millisecond before 24 hours', new Date(hours(24).getTime() - 1), ORGANIZATION, MEMBERSHIP, true],
    ['exactly 24 hours later', hours(24), ORGANIZATION, MEMBERSHIP, false],
    ['before its confirmation', hours(-1), ORGANIZATION, MEMBERSHIP, false],
    ['for another membership', hours(1), ORGANIZATION, 'member-2', false],
    ['for another organisation', hours(1), 'org-2', MEMBERSHIP, false],
  ])('restores a saved context %s only within its 24 hours', async (_l, now, organization, membership, given) => {
    const f = fixture();
    await f.outbox.saveActiveContext(confirmedAt, ['f1', 'f2'], MEMBERSHIP, ORGANIZATION);
    expect(JSON.parse((await f.stored()) ?? '').active_context).toEqual({
      membership_id: MEMBERSHIP,
      organization_id: ORGANIZATION,
      freight_ids: ['f1', 'f2'],
      confirmed_at: '2025-03-10T12:00:00.000Z',
    });

    const context = await f.outbox.restoreActiveContext(membership, now, organization);
    // The freight ids come back as a set, with the end of the window worked out from the saved
    // time.
    expect(context).toEqual(given ? { freightIds: new Set(['f1', 'f2']), expiresAt: hours(24) } : null);
  });

  // `undefined` is dropped when the document is turned into JSON, so that case stands for a
  // missing field. An unusable time gives null, not an error.
  it.each([['ontem'], [''], [undefined]])('gives none for a confirmation time of %j', async (confirmed) => {
    const text = documentText(
      {},
      {
        active_context: {
          membership_id: MEMBERSHIP,
          organization_id: ORGANIZATION,
          freight_ids: ['f1'],
          confirmed_at: confirmed,
        },
      },
    );
    const f = fixture({ [STORAGE_KEY]: text });
    expect(await f.outbox.restoreActiveContext(MEMBERSHIP, confirmedAt, ORGANIZATION)).toBeNull();
  });
});

describe('DriverTrackingOutbox failures', () => {
  it('keeps memory and storage as they were when a write fails, and passes the error on unchanged', async () => {
    const f = fixture();
    await f.outbox.add(['f1'], numberedPoint(1));
    const before = await f.stored();
    const failure = new Error('disco cheio');

    f.storage.failNextWrite(failure);
    // `toBe` asks for the very same error object, so wrapping it or copying its message would
    // fail.
    await expect(f.outbox.add(['f2'], numberedPoint(2))).rejects.toBe(failure);
    // f2 must not show up in memory either; otherwise the outbox would claim a point that was
    // never stored.
    expect(f.outbox.freightIds()).toEqual(['f1']);
    f.storage.failNextWrite(failure);
    // Preparing has to store the new id before handing out the batch, so a failed write must fail
    // the call.
    await expect(f.outbox.prepare('f1')).rejects.toBe(failure);
    expect(await f.stored()).toBe(before);

    const batch = await f.outbox.prepare('f1');
    f.storage.failNextWrite(failure);
    await expect(f.outbox.acknowledge('f1', batch?.operationId ?? '')).rejects.toBe(failure);
    expect(f.outbox.hasPending()).toBe(true);
    // After a failed acknowledgement the batch is still open under its old id, so the same points
    // can be sent again under the same id.
    expect((await f.outbox.prepare('f1'))?.operationId).toBe(batch?.operationId);

    f.storage.failNextRead(failure);
    await expect(f.outbox.restore()).rejects.toBe(failure);
    // A failed read must not be taken for an empty store: the freights known before are kept.
    expect(f.outbox.freightIds()).toEqual(['f1']);
  });

  // Arguments are valid for a good document, so a failure in the tests below comes from the stored
  // text and not from the call.
  const operations: [string, (outbox: DriverTrackingOutbox) => Promise<unknown>][] = [
    ['restore', (outbox) => outbox.restore()],
    ['add', (outbox) => outbox.add(['f1'], numberedPoint(1))],
    ['prepare', (outbox) => outbox.prepare('f1')],
    ['acknowledge', (outbox) => outbox.acknowledge('f1', 'op')],
    ['saveActiveContext', (outbox) => outbox.saveActiveContext(new Date(), ['f1'], MEMBERSHIP, ORGANIZATION)],
    ['restoreActiveContext', (outbox) => outbox.restoreActiveContext(MEMBERSHIP, new Date(), ORGANIZATION)],
  ];

  it.each([
    ['version 2', JSON.stringify({ version: 2, freights: {} })],
    ['no version', JSON.stringify({ freights: {} })],
    ['"freights" as a list', JSON.stringify({ version: 1, freights: [] })],
    ['"freights" as text', JSON.stringify({ version: 1, freights: 'f1' })],
  ])('rejects a document with %s on every operation and never overwrites it', async (_label, text) => {
    const f = fixture({ [STORAGE_KEY]: text });
    // One outbox goes through the operations in turn, so a first failure must not lead a later
    // call to treat the store as empty and write over it.
    for (const [, run] of operations) {
      // Kept in a variable so that both assertions look at the same call instead of running the
      // operation twice.
      const outcome = run(f.outbox);
      await expect(outcome).rejects.toThrow(FORMAT_TEXT);
      await expect(outcome).rejects.toBeInstanceOf(DriverTrackingOutboxError);
    }
    expect(await f.stored()).toBe(text);
    expect(f.storage.writes).toBe(0);
  });

  // A text whose outer shape is wrong fails differently from a wrong version: a list or number
  // parses but gives a `TypeError`, and broken JSON gives the parser's `SyntaxError`. In each case
  // the stored text survives.
  it.each([
    ['a list', '[]', TypeError],
    ['a number', '5', TypeError],
    ['broken JSON', '{"version":', SyntaxError],
  ])('fails with the decoder error over a stored %s', async (_label, text, kind) => {
    const f = fixture({ [STORAGE_KEY]: text });
    await expect(f.outbox.add(['f1'], numberedPoint(1))).rejects.toBeInstanceOf(kind);
    expect(await f.stored()).toBe(text);
  });
});
