/*
 * Pins down when a stored trip is returned, when its entry is deleted and when it is left alone.
 * The read tests seed or write a storage, read through a cache whose clock stands still, and then
 * inspect the storage too, since a null result alone does not tell a deleted entry from a kept
 * one. The last tests cover the exact stored form and the clearing of both keys.
 */
import { describe, expect, it } from 'vitest';
import { DriverFreight } from '../../../api';
import { DRIVER_FREIGHT_JSON } from '../../../api/records/testing/driver-trip-answers';
import { FaultInjectingStorage } from '../../../testing/fault-injecting-storage';
import { MemorySecureStorage } from '../../../platform/secure-storage/memory-secure-storage';
import type { SecureStorage } from '../../../platform/secure-storage/secure-storage';
import { DriverRouteCache } from './driver-route-cache';

const KEY = 'tavra.driver.active-route.v2.3';
const LEGACY = 'tavra.driver.active-route.v1.3';
const NOW = new Date('2026-02-03T12:00:00Z');
const SECOND = 1000;
const HOUR = 3600 * SECOND;

const trip = (fields: Record<string, unknown> = {}) => DriverFreight.fromJson({ ...DRIVER_FREIGHT_JSON, ...fields });

/**
 * Returns the storage next to the cache so a test can look at raw entries; the clock gives the
 * same instant on each call, so ages are exact.
 */
function cacheAt(now: Date, storage: SecureStorage = new MemorySecureStorage()) {
  return { storage, cache: new DriverRouteCache({ storage, clock: () => now }) };
}

/**
 * An undefined time leaves the member out altogether; other values go in as given, even a number,
 * to build entries the cache itself would not write.
 */
const entry = (cachedAt: unknown, freight: unknown = DRIVER_FREIGHT_JSON) =>
  JSON.stringify(cachedAt === undefined ? { freight } : { cached_at: cachedAt, freight });

describe('DriverRouteCache', () => {
  // The limit of 43,200,000 ms is inclusive: an age equal to it is valid and 43,201,000 ms is not.
  // A future time gives a negative age, here -60,000 ms, and is refused too.
  it.each([
    ['11 h 59 min old', new Date(NOW.getTime() - 11 * HOUR - 59 * 60 * SECOND).toISOString(), true],
    ['exactly 12 h old', new Date(NOW.getTime() - 12 * HOUR).toISOString(), true],
    ['12 h and 1 s old', new Date(NOW.getTime() - 12 * HOUR - SECOND).toISOString(), false],
    ['written in the future', new Date(NOW.getTime() + 60 * SECOND).toISOString(), false],
    ['without "cached_at"', undefined, false],
    ['with a "cached_at" that is no time', 'ontem', false],
  ])('an entry %s is read back only while valid, else deleted with the legacy key', async (_, cachedAt, valid) => {
    const { storage, cache } = cacheAt(
      NOW,
      new MemorySecureStorage([
        [KEY, entry(cachedAt)],
        [LEGACY, 'velho'],
      ]),
    );
    const read = await cache.read('3');
    expect(read?.id ?? null).toBe(valid ? 'fr-1' : null);
    // A valid entry must survive the read unchanged, and the legacy key with it, as a read removes
    // the old key only when the current entry is absent or discarded.
    expect(await storage.read(KEY)).toBe(valid ? entry(cachedAt) : null);
    expect(await storage.read(LEGACY)).toBe(valid ? 'velho' : null);
  });

  it.each([
    ['a freight the reader rejects', entry(NOW.toISOString(), { id: 'fr-1' })],
    ['a "cached_at" that is not text', entry(12345)],
    ['JSON that is not an object', '[1, 2]'],
    ['text that is not JSON', '{quebrado'],
  ])('keeps an entry with %s and reads none', async (_, stored) => {
    const { storage, cache } = cacheAt(NOW, new MemorySecureStorage([[KEY, stored]]));
    expect(await cache.read('3')).toBeNull();
    expect(await storage.read(KEY)).toBe(stored);
  });

  it('deletes the legacy key when the user has no entry, and only that user’s', async () => {
    // The key of user 31 starts with the whole key of user 3, so a deletion by prefix instead of
    // by exact key would take it as well.
    const { storage, cache } = cacheAt(
      NOW,
      new MemorySecureStorage([
        [LEGACY, 'velho'],
        ['tavra.driver.active-route.v1.31', 'outro'],
      ]),
    );
    expect(await cache.read('3')).toBeNull();
    expect(await storage.keys()).toEqual(['tavra.driver.active-route.v1.31']);
  });

  it('reads none when the storage fails', async () => {
    const storage = new FaultInjectingStorage();
    const { cache } = cacheAt(NOW, storage);
    await cache.write('3', trip());
    storage.failNextRead();
    expect(await cache.read('3')).toBeNull();
    // The second read finds the trip, so the failed one returned null without deleting the entry.
    expect(await cache.read('3')).not.toBeNull();
  });

  it('stores the 34 members in order and reads back plates and route token, without the unstored fields', async () => {
    const freight = trip({
      vehicle_plates: ['RKT4E21', 'RKT5F02'],
      route_token: 'rt-77',
      advance_percent: '70.00',
      composition_review_required: true,
      negotiated_advance_brl: '1000.00',
      documents: { cte: 'CT-e 1' },
      origin_latitude: '-12.5',
      origin_longitude: '-55.7',
    });
    const { storage, cache } = cacheAt(NOW);
    await cache.write('3', freight);
    const stored = JSON.parse((await storage.read(KEY))!) as { cached_at: string; freight: Record<string, unknown> };
    expect(stored.cached_at).toBe('2026-02-03T12:00:00.000Z');
    // Object.keys follows the order in the JSON text, so moving, adding or dropping a member in
    // the stored form fails here.
    expect(Object.keys(stored.freight)).toEqual([
      'id',
      'current_execution_freight_id',
      'execution_blocked',
      'driver_id',
      'driver_name',
      'vehicle_plate',
      'vehicle_plates',
      'approved_capacity_kg',
      'quantity_kg',
      'modality',
      'origin_city',
      'origin_state',
      'origin_latitude',
      'origin_longitude',
      'destination_city',
      'destination_state',
      'destination_latitude',
      'destination_longitude',
      'status',
      'version',
      'loading_order_reference',
      'loading_order_url',
      'loading_order_has_file',
      'loading_order_filename',
      'documents',
      'route_execution_id',
      'route_execution_status',
      'route_polyline',
      'route_provider',
      'route_token',
      'driver_payment_confirmation_required',
      'driver_documents_requested',
      'created_at',
      'updated_at',
    ]);
    const read = (await cache.read('3'))!;
    expect(read.vehicle_plates).toEqual(['RKT4E21', 'RKT5F02']);
    expect(read.route_token).toBe('rt-77');
    expect(read.origin_latitude).toBe('-12.5');
    expect(read.documents.get('cte')).toBe('CT-e 1');
    expect(read.updated_at.getTime()).toBe(freight.updated_at.getTime());
    // The percentage, the negotiated advance and the review flag were set on the written trip but
    // have no place in the stored form, so they come back as the reader's defaults.
    expect(read.advance_percent).toBeNull();
    expect(read.negotiated_advance_brl).toBeNull();
    expect(read.composition_review_required).toBe(false);
    expect(read.payment_request).toBeNull();
  });

  it('clears both keys; a failing delete reaches the caller', async () => {
    const inner = new MemorySecureStorage([
      [KEY, entry(NOW.toISOString())],
      [LEGACY, 'velho'],
    ]);
    const { storage, cache } = cacheAt(NOW, inner);
    await cache.clear('3');
    expect(await storage.keys()).toEqual([]);
    // An empty storage is enough here, since clear calls delete without first looking whether the
    // key exists.
    class FailingDelete extends MemorySecureStorage {
      override delete(): Promise<void> {
        return Promise.reject(new Error('falhou'));
      }
    }
    await expect(new DriverRouteCache({ storage: new FailingDelete() }).clear('3')).rejects.toThrow('falhou');
  });
});
