import { ApiHttpException, TrackingPointInput } from '../api';
import {
  DriverTrackingOutbox,
  DriverTrackingOutboxTabScope,
  type DriverTrackingBatch,
} from '../features/driver-tracking';
import { MemoryLocks, type MemoryLockTab } from '../platform/locks/memory-locks';
import type { SecureStorage } from '../platform/secure-storage/secure-storage';
import { FaultInjectingStorage } from './fault-injecting-storage';
import type { TrackingBatchFake, TrackingPointJson } from './tracking-batch-fake';

export const OWNER = 'driver-7';
export const ORGANIZATION = 'org-1';
export const MEMBERSHIP = 'member-1';
export const STORAGE_KEY = `driver_tracking_outbox_v1_${OWNER}_${ORGANIZATION}_${MEMBERSHIP}`;

const BASE_TIME = Date.UTC(2025, 2, 10, 12, 0, 0);

/** A trip point that carries its number in `accuracy_m`, so tests can follow it through queue and backend. */
export function numberedPoint(number: number, recordedAt = new Date(BASE_TIME + number * 1000)): TrackingPointInput {
  return new TrackingPointInput({
    latitude: -23.5 + number / 1e6,
    longitude: -46.6 - number / 1e6,
    accuracy_m: number,
    speed_mps: number % 3 === 0 ? null : 12.5,
    heading_deg: number % 2 === 0 ? 90 : null,
    recorded_at: recordedAt,
  });
}

export const pointNumber = (json: TrackingPointJson | Record<string, unknown>): number => json.accuracy_m as number;

/** One browser tab: its own operation order, its side of the shared locks and its storage handle. */
export interface OutboxTab {
  readonly scope: DriverTrackingOutboxTabScope;
  readonly locks: MemoryLockTab;
  readonly storage: FaultInjectingStorage;
  readonly outbox: DriverTrackingOutbox;
}

/** What one send of a freight's next batch came to, as the tracker would act on it. */
export type SendOutcome = 'empty' | 'accepted' | 'rejected' | 'kept' | 'store failed';

/** Tabs of one driver over one storage and one set of locks; a tab can be reloaded. */
export class TrackingOutboxTabs {
  readonly locks = new MemoryLocks();
  readonly tabs: OutboxTab[] = [];
  private readonly sharedLocks: boolean;

  /** `sharedLocks: false` gives each tab locks of its own, as if the browser had no cross-tab locks. */
  constructor(
    private readonly newInner: () => SecureStorage,
    { count = 2, sharedLocks = true }: { count?: number; sharedLocks?: boolean } = {},
  ) {
    this.sharedLocks = sharedLocks;
    for (let index = 0; index < count; index++) this.tabs.push(this.open(new FaultInjectingStorage(newInner())));
  }

  /** Reloads the tab: its pending calls never settle, its locks go, and a new outbox restores the queue. */
  async reload(index: number): Promise<OutboxTab> {
    const old = this.tabs[index];
    old.storage.revoke();
    await old.storage.idle();
    old.locks.close();
    const tab = this.open(old.storage.reopen(this.newInner()));
    this.tabs[index] = tab;
    await tab.outbox.restore();
    return tab;
  }

  private open(storage: FaultInjectingStorage): OutboxTab {
    const scope = new DriverTrackingOutboxTabScope();
    const locks = (this.sharedLocks ? this.locks : new MemoryLocks()).tab();
    const outbox = new DriverTrackingOutbox(OWNER, ORGANIZATION, MEMBERSHIP, {
      storage,
      locks,
      tabScope: scope,
      requestPersistence: () => true,
    });
    return { scope, locks, storage, outbox };
  }
}

/**
 * Sends the freight's next batch as the tracker does: acknowledged after a success, and after a
 * permanent rejection by the rejected batch's own id; kept for a later resend otherwise.
 * `onRejected` hears the points of a rejected batch once its removal is written.
 */
export async function sendNextBatch(
  outbox: DriverTrackingOutbox,
  backend: TrackingBatchFake,
  freightId: string,
  onRejected: (batch: DriverTrackingBatch) => void = () => {},
): Promise<SendOutcome> {
  let batch: DriverTrackingBatch | null;
  try {
    batch = await outbox.prepare(freightId);
  } catch {
    return 'store failed';
  }
  if (!batch) return 'empty';
  let rejected = false;
  try {
    await backend.recordDriverFreightTrackingBatch(
      'token',
      'Bearer',
      freightId,
      batch.operationId,
      batch.points,
      `driver-location-${freightId}-${batch.operationId}`,
    );
  } catch (error) {
    if (!(error instanceof ApiHttpException && error.statusCode === 422)) return 'kept';
    rejected = true;
  }
  try {
    await outbox.acknowledge(freightId, batch.operationId);
  } catch {
    return 'store failed';
  }
  if (rejected) onRejected(batch);
  return rejected ? 'rejected' : 'accepted';
}

export interface QueuedEntry {
  readonly numbers: readonly number[];
  readonly operationId?: string;
  readonly batchSize?: number;
}

/** The point numbers queued per freight in the stored document, with its prepared batch, read straight from storage. */
export async function queuedEntries(storage: SecureStorage): Promise<Map<string, QueuedEntry>> {
  const text = await storage.read(STORAGE_KEY);
  const queued = new Map<string, QueuedEntry>();
  if (text === null) return queued;
  const document = JSON.parse(text) as {
    freights: Record<string, { points: Record<string, unknown>[]; operation_id?: string; batch_size?: number }>;
  };
  for (const [freightId, entry] of Object.entries(document.freights)) {
    queued.set(freightId, {
      numbers: entry.points.map(pointNumber),
      operationId: entry.operation_id,
      batchSize: entry.batch_size,
    });
  }
  return queued;
}

/**
 * Every send the backend saw keeps its batch whole: one operation id always comes with the same
 * freight, key and points, and no point travels under two operation ids. Returns what failed.
 */
export function batchConsistencyFaults(backend: TrackingBatchFake): string[] {
  const faults: string[] = [];
  const firstByOperation = new Map<string, (typeof backend.requests)[number]>();
  const operationOfPoint = new Map<string, string>();
  for (const request of backend.requests) {
    const first = firstByOperation.get(request.operationId);
    if (!first) firstByOperation.set(request.operationId, request);
    else if (
      first.freightId !== request.freightId ||
      first.idempotencyKey !== request.idempotencyKey ||
      JSON.stringify(first.points) !== JSON.stringify(request.points)
    ) {
      faults.push(`operation ${request.operationId} was resent with another freight, key or points`);
    }
    if (request.idempotencyKey !== `driver-location-${request.freightId}-${request.operationId}`) {
      faults.push(`key ${request.idempotencyKey} does not name its freight and operation`);
    }
    for (const point of request.points) {
      const id = `${request.freightId}:${pointNumber(point)}`;
      const earlier = operationOfPoint.get(id);
      if (earlier === undefined) operationOfPoint.set(id, request.operationId);
      else if (earlier !== request.operationId) faults.push(`point ${id} went under two operation ids`);
    }
  }
  return faults;
}
