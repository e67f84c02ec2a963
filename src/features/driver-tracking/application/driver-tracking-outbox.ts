import { parseIsoDateTime, TrackingPointInput, writeIsoDateTime } from '../../../api';
import { newIdempotencyKey } from '../../../common/keys/new-idempotency-key';
import type { LockRequester } from '../../../platform/locks/lock-requester';
import { withLock } from '../../../platform/locks/with-lock';
import { defaultLockRequester } from '../../../platform/locks/default-lock-requester';
import { IndexedDbSecureStorage } from '../../../platform/secure-storage/indexed-db-secure-storage';
import type { SecureStorage } from '../../../platform/secure-storage/secure-storage';
import type { DriverTrackingBatch } from './driver-tracking-batch';
import type { DriverTrackingContext } from './driver-tracking-context';
import { DriverTrackingOutboxError } from './driver-tracking-outbox-error';
import { DriverTrackingOutboxTabScope } from './driver-tracking-outbox-tab-scope';

const KEY_PREFIX = 'driver_tracking_outbox_v1_';
const LOCK_PREFIX = 'tavra-outbox:';
/** Kept apart from tokens and offline copies, under a sealing key of its own. */
const DATABASE_NAME = 'tavra-driver-tracking-outbox';
const POINT_CAP = 6000;
const TEXT_LIMIT = 2_097_152;
const BATCH_LIMIT = 100;
const CONTEXT_LIFETIME_MS = 86_400_000;

type JsonRecord = Record<string, unknown>;

interface OutboxEntry {
  points: unknown[];
  operation_id?: string;
  batch_size?: number;
}

interface OutboxDocument {
  version: 1;
  freights: Record<string, OutboxEntry>;
  active_context?: unknown;
}

export interface DriverTrackingOutboxOptions {
  /** Defaults to the sealed storage in the outbox's own database. */
  readonly storage?: SecureStorage;
  /** Defaults to the browser's Web Locks (locks of this tab only where they are missing). */
  readonly locks?: LockRequester;
  /** Defaults to the one scope of this tab. */
  readonly tabScope?: DriverTrackingOutboxTabScope;
  /** Defaults to `newIdempotencyKey`. */
  readonly newOperationId?: () => string;
  /** Asks the browser not to evict the origin's storage; defaults to `navigator.storage.persist()`. */
  readonly requestPersistence?: () => unknown;
}

const tabScope = DriverTrackingOutboxTabScope.shared;
let sharedStorage: SecureStorage | null = null;

function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasOwn(record: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

// A plain assignment of "__proto__" would replace the prototype instead of adding an entry.
function setOwn(record: object, key: string, value: unknown): void {
  Object.defineProperty(record, key, { value, writable: true, enumerable: true, configurable: true });
}

function askForPersistence(): unknown {
  const storage = (globalThis.navigator as Navigator | undefined)?.storage;
  return typeof storage?.persist === 'function' ? storage.persist() : undefined;
}

function formatError(): DriverTrackingOutboxError {
  return new DriverTrackingOutboxError('format');
}

function entryOf(document: OutboxDocument, freightId: string): OutboxEntry | null {
  if (!hasOwn(document.freights, freightId)) return null;
  const entry: unknown = document.freights[freightId];
  if (!isRecord(entry) || !Array.isArray(entry.points)) throw formatError();
  return entry as unknown as OutboxEntry;
}

function preparedSize(entry: OutboxEntry): number {
  const size = entry.batch_size;
  if (
    typeof size !== 'number' ||
    !Number.isInteger(size) ||
    size < 1 ||
    size > Math.min(BATCH_LIMIT, entry.points.length)
  ) {
    throw formatError();
  }
  return size;
}

function number(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw formatError();
  return value;
}

function optionalNumber(value: unknown): number | null {
  return value === undefined || value === null ? null : number(value);
}

/** A stored point object back as the record it was written from. */
function storedPoint(value: unknown): TrackingPointInput {
  if (!isRecord(value)) throw formatError();
  const recordedAt = typeof value.recorded_at === 'string' ? parseIsoDateTime(value.recorded_at) : null;
  if (recordedAt === null) throw formatError();
  return new TrackingPointInput({
    latitude: number(value.latitude),
    longitude: number(value.longitude),
    accuracy_m: number(value.accuracy_m),
    speed_mps: optionalNumber(value.speed_mps),
    heading_deg: optionalNumber(value.heading_deg),
    recorded_at: recordedAt,
  });
}

/**
 * The trip points recorded on this device and not yet accepted by the backend, queued per
 * freight in one sealed JSON document, and the driver's last confirmed active trip context.
 *
 * Every operation re-reads the document and works on a copy, so memory changes only after a
 * write succeeded and outboxes on one key (another tracker, another tab) see each other's
 * writes. Operations on one key run one at a time: in order within a tab, and under a
 * cross-tab lock, since two tabs writing between each other's read and write lose points.
 */
export class DriverTrackingOutbox {
  readonly storageKey: string;
  readonly legacyKey: string;
  private readonly organizationId: string | null;
  private readonly membershipId: string | null;
  private readonly storage: SecureStorage;
  private readonly locks: LockRequester;
  private readonly scope: DriverTrackingOutboxTabScope;
  private readonly newOperationId: () => string;
  private readonly requestPersistence: () => unknown;
  private persistenceAsked = false;
  private document: OutboxDocument | null = null;

  constructor(
    ownerKey: string,
    organizationId: string | null | undefined,
    membershipId: string | null | undefined,
    options: DriverTrackingOutboxOptions = {},
  ) {
    this.organizationId = organizationId ?? null;
    this.membershipId = membershipId ?? null;
    this.legacyKey = KEY_PREFIX + ownerKey;
    this.storageKey =
      this.organizationId !== null && this.membershipId !== null
        ? `${this.legacyKey}_${this.organizationId}_${this.membershipId}`
        : this.legacyKey;
    this.storage = options.storage ?? (sharedStorage ??= new IndexedDbSecureStorage({ databaseName: DATABASE_NAME }));
    this.locks = options.locks ?? defaultLockRequester();
    this.scope = options.tabScope ?? tabScope;
    this.newOperationId = options.newOperationId ?? newIdempotencyKey;
    this.requestPersistence = options.requestPersistence ?? askForPersistence;
  }

  /** Loads the stored document into memory. */
  restore(): Promise<void> {
    return this.serial(async () => {
      await this.load();
    });
  }

  /** Queues the point behind every queued point of each freight; all of them or none. */
  add(freightIds: Iterable<string>, point: TrackingPointInput): Promise<void> {
    const ids = [...new Set(freightIds)];
    const json = point.toJson();
    return this.serial(async () => {
      const copy = copyOf(await this.load());
      let count = ids.length;
      for (const id of Object.keys(copy.freights)) count += entryOf(copy, id)?.points.length ?? 0;
      if (count > POINT_CAP) throw new DriverTrackingOutboxError('limit');
      for (const id of ids) {
        const entry = entryOf(copy, id);
        if (entry) entry.points.push({ ...json });
        else setOwn(copy.freights, id, { points: [{ ...json }] });
      }
      await this.save(copy);
    });
  }

  /**
   * The freight's oldest points as a batch, or null when none is queued. A batch stays the same
   * (id and points) until it is acknowledged, so a resend carries the same idempotency key.
   */
  prepare(freightId: string): Promise<DriverTrackingBatch | null> {
    return this.serial(async () => {
      const stored = entryOf(await this.load(), freightId);
      if (!stored || stored.points.length === 0) return null;
      if (typeof stored.operation_id === 'string') {
        return batch(stored.operation_id, stored.points.slice(0, preparedSize(stored)));
      }
      const copy = copyOf(this.document as OutboxDocument);
      const entry = entryOf(copy, freightId) as OutboxEntry;
      const size = Math.min(entry.points.length, BATCH_LIMIT);
      // Read back before writing, so a damaged point leaves no operation id behind.
      const prepared = batch(this.newOperationId(), entry.points.slice(0, size));
      entry.operation_id = prepared.operationId;
      entry.batch_size = size;
      await this.save(copy);
      return prepared;
    });
  }

  /** Removes the prepared batch of the freight when `operationId` is its id; any other id changes nothing. */
  acknowledge(freightId: string, operationId: string): Promise<void> {
    return this.serial(async () => {
      const stored = entryOf(await this.load(), freightId);
      if (!stored || stored.operation_id !== operationId) return;
      const size = preparedSize(stored);
      const copy = copyOf(this.document as OutboxDocument);
      const entry = entryOf(copy, freightId) as OutboxEntry;
      entry.points.splice(0, size);
      delete entry.operation_id;
      delete entry.batch_size;
      if (entry.points.length === 0) delete copy.freights[freightId];
      await this.save(copy);
    });
  }

  /** Keeps the freights found in an active trip, with the time the backend said so. */
  saveActiveContext(
    confirmedAt: Date,
    freightIds: Iterable<string>,
    membershipId: string,
    organizationId: string,
  ): Promise<void> {
    const context = {
      membership_id: membershipId,
      organization_id: organizationId,
      freight_ids: [...new Set(freightIds)],
      confirmed_at: writeIsoDateTime(confirmedAt),
    };
    return this.serial(async () => {
      const copy = copyOf(await this.load());
      copy.active_context = context;
      await this.save(copy);
    });
  }

  /** The kept context of this membership and organisation while `now` lies within its 24 hours. */
  restoreActiveContext(
    membershipId: string | null,
    now: Date,
    organizationId: string | null,
  ): Promise<DriverTrackingContext | null> {
    return this.serial(async () => {
      const context = (await this.load()).active_context;
      if (!isRecord(context)) return null;
      if (context.membership_id !== membershipId || context.organization_id !== organizationId) return null;
      const confirmedAt = parseIsoDateTime(typeof context.confirmed_at === 'string' ? context.confirmed_at : '');
      if (confirmedAt === null) return null;
      const age = now.getTime() - confirmedAt.getTime();
      if (age < 0 || age >= CONTEXT_LIFETIME_MS) return null;
      const ids = Array.isArray(context.freight_ids) ? context.freight_ids : [];
      return {
        freightIds: new Set(ids.filter((id): id is string => typeof id === 'string')),
        expiresAt: new Date(confirmedAt.getTime() + CONTEXT_LIFETIME_MS),
      };
    });
  }

  /** Whether the document in memory holds any queued point. */
  hasPending(): boolean {
    const freights = this.document?.freights ?? {};
    return Object.keys(freights).some((id) => {
      const entry: unknown = freights[id];
      return isRecord(entry) && Array.isArray(entry.points) && entry.points.length > 0;
    });
  }

  /** When the oldest point of the document in memory was recorded, or null when none is queued. */
  oldestRecordedAt(): Date | null {
    const freights = this.document?.freights ?? {};
    let oldest: Date | null = null;
    for (const id of Object.keys(freights)) {
      const entry: unknown = freights[id];
      if (!isRecord(entry) || !Array.isArray(entry.points)) continue;
      const first: unknown = entry.points[0];
      const text = isRecord(first) && typeof first.recorded_at === 'string' ? first.recorded_at : null;
      const recordedAt = text === null ? null : parseIsoDateTime(text);
      if (recordedAt !== null && (oldest === null || recordedAt < oldest)) oldest = recordedAt;
    }
    return oldest;
  }

  /** How many points the document in memory queues for the freight. */
  queueLength(freightId: string): number {
    const freights = this.document?.freights ?? {};
    if (!hasOwn(freights, freightId)) return 0;
    const entry: unknown = freights[freightId];
    return isRecord(entry) && Array.isArray(entry.points) ? entry.points.length : 0;
  }

  /** The freights of the document in memory, in its order. */
  freightIds(): readonly string[] {
    return Object.freeze(Object.keys(this.document?.freights ?? {}));
  }

  private serial<T>(action: () => Promise<T>): Promise<T> {
    return this.scope.serial(this.storageKey, () => withLock(LOCK_PREFIX + this.storageKey, action, this.locks));
  }

  private async load(): Promise<OutboxDocument> {
    let text = await this.storage.read(this.storageKey);
    if (text === null && this.storageKey !== this.legacyKey) {
      const legacy = await this.storage.read(this.legacyKey);
      if (legacy !== null && this.ownsLegacy(legacy)) {
        await this.write(legacy);
        text = legacy;
      }
    }
    const decoded: unknown = text === null ? { version: 1, freights: {} } : JSON.parse(text);
    if (!isRecord(decoded)) throw new TypeError('The stored tracking outbox is not a JSON object.');
    if (decoded.version !== 1 || !isRecord(decoded.freights)) throw formatError();
    this.document = decoded as unknown as OutboxDocument;
    return this.document;
  }

  /** Whether a document kept under the key without organisation and membership was made in this session's. */
  private ownsLegacy(text: string): boolean {
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      // Unreadable: it is left alone, as any other legacy value not ours.
      return false;
    }
    const context = isRecord(decoded) ? decoded.active_context : undefined;
    return (
      isRecord(context) &&
      context.membership_id === this.membershipId &&
      context.organization_id === this.organizationId
    );
  }

  private async save(document: OutboxDocument): Promise<void> {
    const text = JSON.stringify(document);
    if (text.length > TEXT_LIMIT) throw new DriverTrackingOutboxError('limit');
    await this.write(text);
    this.document = document;
  }

  private async write(text: string): Promise<void> {
    if (!this.persistenceAsked) {
      this.persistenceAsked = true;
      // Not awaited: a browser may hold the answer for a prompt, and a refusal changes nothing here.
      try {
        void Promise.resolve(this.requestPersistence()).catch(() => undefined);
      } catch {
        // A refusal changes nothing.
      }
    }
    await this.storage.write(this.storageKey, text);
  }
}

function copyOf(document: OutboxDocument): OutboxDocument {
  return JSON.parse(JSON.stringify(document)) as OutboxDocument;
}

function batch(operationId: string, points: readonly unknown[]): DriverTrackingBatch {
  return Object.freeze({ operationId, points: Object.freeze(points.map(storedPoint)) });
}
