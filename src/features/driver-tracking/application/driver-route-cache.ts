/*
 * Keeps one trip per user as JSON text in a storage, stamped with the time of writing. Writing
 * reduces the trip to plain members; reading checks the JSON, then the time, then the age, and
 * only then hands the trip to DriverFreight.fromJson. A read turns a failure into null, while
 * failures of write and clear reach the caller. Caches built without a storage share one instance.
 */
import { DriverFreight, parseIsoDateTime, writeIsoDateTime } from '../../../api';
import { isJsonObject } from '../../../api/is-json-object';
import { IndexedDbSecureStorage } from '../../../platform/secure-storage/indexed-db-secure-storage';
import type { SecureStorage } from '../../../platform/secure-storage/secure-storage';

export interface DriverRouteCacheOptions {
  /** Defaults to the app's encrypted storage. */
  readonly storage?: SecureStorage;
  readonly clock?: () => Date;
}

const KEY_PREFIX = 'tavra.driver.active-route.v2.';
const LEGACY_KEY_PREFIX = 'tavra.driver.active-route.v1.';
const VALIDITY_MS = 43_200 * 1000;

/**
 * Created by the first cache that is given no storage, so importing this module or passing a
 * storage creates none.
 */
let defaultStorage: SecureStorage | null = null;

/** The trip as stored: a fixed set of members, without the fleet, review flag, advance and payment request. */
function tripJson(freight: DriverFreight): Record<string, unknown> {
  // Only JSON values go in: the dates become ISO text and the documents' entries an object,
  // because JSON.stringify would write a Map as {}.
  return {
    id: freight.id,
    current_execution_freight_id: freight.current_execution_freight_id,
    execution_blocked: freight.execution_blocked,
    driver_id: freight.driver_id,
    driver_name: freight.driver_name,
    vehicle_plate: freight.vehicle_plate,
    vehicle_plates: [...freight.vehicle_plates],
    approved_capacity_kg: freight.approved_capacity_kg,
    quantity_kg: freight.quantity_kg,
    modality: freight.modality,
    origin_city: freight.origin_city,
    origin_state: freight.origin_state,
    origin_latitude: freight.origin_latitude,
    origin_longitude: freight.origin_longitude,
    destination_city: freight.destination_city,
    destination_state: freight.destination_state,
    destination_latitude: freight.destination_latitude,
    destination_longitude: freight.destination_longitude,
    status: freight.status,
    version: freight.version,
    loading_order_reference: freight.loading_order_reference,
    loading_order_url: freight.loading_order_url,
    loading_order_has_file: freight.loading_order_has_file,
    loading_order_filename: freight.loading_order_filename,
    documents: Object.fromEntries(freight.documents),
    route_execution_id: freight.route_execution_id,
    route_execution_status: freight.route_execution_status,
    route_polyline: freight.route_polyline,
    route_provider: freight.route_provider,
    route_token: freight.route_token,
    driver_payment_confirmation_required: freight.driver_payment_confirmation_required,
    driver_documents_requested: freight.driver_documents_requested,
    created_at: writeIsoDateTime(freight.created_at),
    updated_at: writeIsoDateTime(freight.updated_at),
  };
}

/** The device copy of the driver's current trip, for opening it without a connection; valid for 12 hours. */
export class DriverRouteCache {
  private readonly storage: SecureStorage;
  private readonly clock: () => Date;

  constructor(options: DriverRouteCacheOptions = {}) {
    this.storage = options.storage ?? (defaultStorage ??= new IndexedDbSecureStorage());
    this.clock = options.clock ?? (() => new Date());
  }

  /** The stored trip, or null; an expired or unusable entry is deleted, one the reader rejects is kept. */
  async read(userId: string): Promise<DriverFreight | null> {
    try {
      const text = await this.storage.read(this.key(userId));
      if (text === null || text === '') {
        // With no current entry, a leftover under the old key is still removed; its content is
        // neither read nor converted.
        await this.storage.delete(this.legacyKey(userId));
        return null;
      }
      const decoded: unknown = JSON.parse(text);
      if (!isJsonObject(decoded)) return null;
      // A missing time becomes text so that it goes on to the parser and is discarded with the
      // entry, whereas a number stops at the type check and the entry stays.
      const cachedAt = decoded.cached_at ?? '';
      if (typeof cachedAt !== 'string') return null;
      const writtenAt = parseIsoDateTime(cachedAt);
      const freight = decoded.freight;
      if (writtenAt === null || !isJsonObject(freight)) {
        await this.clear(userId);
        return null;
      }
      const age = this.clock().getTime() - writtenAt.getTime();
      // Exactly 43,200,000 ms still counts as valid. The age is negative when the clock now stands
      // before the time of writing, as after it was set back; without that check such an entry
      // would outlive its twelve hours.
      if (age < 0 || age > VALIDITY_MS) {
        await this.clear(userId);
        return null;
      }
      return DriverFreight.fromJson(freight);
    } catch {
      // A failed storage read, broken JSON and a trip that fromJson rejects end here with the
      // entry left in place, so a later read can try again.
      return null;
    }
  }

  async write(userId: string, freight: DriverFreight): Promise<void> {
    const value = { cached_at: writeIsoDateTime(this.clock()), freight: tripJson(freight) };
    await this.storage.write(this.key(userId), JSON.stringify(value));
  }

  async clear(userId: string): Promise<void> {
    // If this delete fails the old key is not tried; if only the next one fails, the current entry
    // is already gone.
    await this.storage.delete(this.key(userId));
    await this.storage.delete(this.legacyKey(userId));
  }

  private key(userId: string): string {
    return KEY_PREFIX + userId;
  }

  private legacyKey(userId: string): string {
    return LEGACY_KEY_PREFIX + userId;
  }
}
