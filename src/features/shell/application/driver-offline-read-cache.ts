import type { OfflineReadCache } from '../../../api/offline-read-cache';
import { isJsonObject } from '../../../api/is-json-object';
import { parseIsoDateTime, writeIsoDateTime } from '../../../api/iso-date';
import { IndexedDbSecureStorage } from '../../../platform/secure-storage/indexed-db-secure-storage';
import type { SecureStorage } from '../../../platform/secure-storage/secure-storage';

export interface DriverOfflineReadCacheOptions {
  /** Defaults to a database of its own, apart from the tokens. */
  readonly storage?: SecureStorage;
  readonly clock?: () => Date;
}

const KEY_PREFIX = 'tavra.driver.offline-read.v1.';
const VALIDITY_MS = 72 * 60 * 60 * 1000;

let defaultStorage: SecureStorage | null = null;

// Copies live in their own database, so a store full of copies can never make a token write fail.
function offlineReadStorage(): SecureStorage {
  defaultStorage ??= new IndexedDbSecureStorage({ databaseName: 'tavra-offline-read' });
  return defaultStorage;
}

/** The driver's last good answers, served by the client while the backend cannot be reached. */
export class DriverOfflineReadCache implements OfflineReadCache {
  private readonly ownerPrefix: string;
  private readonly storage: SecureStorage;
  private readonly clock: () => Date;
  private pending: Promise<unknown> = Promise.resolve();

  constructor(ownerId: string, options: DriverOfflineReadCacheOptions = {}) {
    // The trailing dot keeps user "1" from owning the copies of user "12".
    this.ownerPrefix = `${KEY_PREFIX}${ownerId}.`;
    this.storage = options.storage ?? offlineReadStorage();
    this.clock = options.clock ?? (() => new Date());
    // Copies nobody can use any more are dropped when the cache is installed.
    void this.serialized(() => this.prune()).catch(() => undefined);
  }

  async read(path: string): Promise<string | null> {
    // Reads wait for writes and pruning already started, so they see their result.
    await this.pending.catch(() => undefined);
    return usableBody(await this.storage.read(this.ownerPrefix + path), this.clock());
  }

  write(path: string, body: string): Promise<void> {
    return this.serialized(async () => {
      await this.prune().catch(() => undefined);
      const value = JSON.stringify({ saved_at: writeIsoDateTime(this.clock()), body });
      await this.storage.write(this.ownerPrefix + path, value);
    });
  }

  /** Deletes every copy of this owner; other owners' copies and other entries stay. */
  clear(): Promise<void> {
    return this.serialized(async () => {
      for (const key of await this.ownedKeys()) await this.storage.delete(key);
    });
  }

  private async prune(): Promise<void> {
    const now = this.clock();
    for (const key of await this.ownedKeys()) {
      let usable: boolean;
      try {
        usable = usableBody(await this.storage.read(key), now) !== null;
      } catch {
        usable = false;
      }
      if (!usable) await this.storage.delete(key);
    }
  }

  private async ownedKeys(): Promise<string[]> {
    return (await this.storage.keys()).filter((key) => key.startsWith(this.ownerPrefix));
  }

  // One change at a time, so that pruning never deletes a copy that a write has just replaced.
  private serialized<T>(task: () => Promise<T>): Promise<T> {
    const run = this.pending.catch(() => undefined).then(task);
    this.pending = run;
    return run;
  }
}

/** The body of a stored copy saved between 0 and 72 hours before `now`, inclusive; null otherwise. */
function usableBody(text: string | null, now: Date): string | null {
  if (text === null || text === '') return null;
  const json: unknown = JSON.parse(text);
  if (!isJsonObject(json)) return null;
  const savedAtValue = json['saved_at'] ?? '';
  if (typeof savedAtValue !== 'string') throw new TypeError('saved_at is not a text');
  const savedAt = parseIsoDateTime(savedAtValue);
  const body = json['body'];
  if (savedAt === null || typeof body !== 'string') return null;
  const age = now.getTime() - savedAt.getTime();
  return age >= 0 && age <= VALIDITY_MS ? body : null;
}
