import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import type { SecureStorage } from './secure-storage';

export interface IndexedDbSecureStorageOptions {
  /** Each database keeps its own values and its own sealing key. */
  readonly databaseName?: string;
}

interface SealedValue {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: Uint8Array<ArrayBuffer>;
}

interface SecureStorageSchema extends DBSchema {
  values: { key: string; value: SealedValue };
  'sealing-keys': { key: string; value: CryptoKey };
}

const DEFAULT_DATABASE_NAME = 'tavra-secure-storage';
const SEALING_KEY_ID = 'aes-gcm-256';
const IV_BYTES = 12;

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * Values sealed with AES-GCM under a key that cannot be exported: the key lives
 * in IndexedDB as a CryptoKey, so script can use it but nobody can read it out.
 * Key names stay plain so that they can be listed.
 */
export class IndexedDbSecureStorage implements SecureStorage {
  private readonly databaseName: string;
  private opening: Promise<IDBPDatabase<SecureStorageSchema>> | null = null;
  private sealingKey: Promise<CryptoKey> | null = null;

  constructor(options: IndexedDbSecureStorageOptions = {}) {
    this.databaseName = options.databaseName ?? DEFAULT_DATABASE_NAME;
  }

  async read(key: string): Promise<string | null> {
    const db = await this.existingDatabase();
    if (db === null) return null;
    const sealed: unknown = await db.get('values', key);
    if (!isSealedValue(sealed)) return null;
    const cryptoKey = await this.key();
    try {
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(key) },
        cryptoKey,
        sealed.data,
      );
      return decoder.decode(plain);
    } catch {
      // Damaged, sealed under a lost key, or moved from another key name.
      return null;
    }
  }

  async write(key: string, value: string): Promise<void> {
    const cryptoKey = await this.key();
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    // The key name is bound as additional data, so a sealed value copied to another name does not open.
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
      cryptoKey,
      encoder.encode(value),
    );
    const db = await this.database();
    await db.put('values', { iv, data: new Uint8Array(data) }, key);
  }

  async delete(key: string): Promise<void> {
    const db = await this.existingDatabase();
    await db?.delete('values', key);
  }

  async keys(): Promise<string[]> {
    const db = await this.existingDatabase();
    return db === null ? [] : db.getAllKeys('values');
  }

  /**
   * The database, or null when this device never made it: then nothing is stored, and reading
   * needs no database at all. Making one costs a first visit a slow disk write before its first
   * screen, for nothing.
   */
  private async existingDatabase(): Promise<IDBPDatabase<SecureStorageSchema> | null> {
    if (this.opening === null && !(await databaseExists(this.databaseName))) return null;
    return this.database();
  }

  private database(): Promise<IDBPDatabase<SecureStorageSchema>> {
    this.opening ??= openDB<SecureStorageSchema>(this.databaseName, 1, {
      upgrade(db) {
        db.createObjectStore('values');
        db.createObjectStore('sealing-keys');
      },
    }).catch((error: unknown) => {
      this.opening = null;
      throw error;
    });
    return this.opening;
  }

  private key(): Promise<CryptoKey> {
    this.sealingKey ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.sealingKey = null;
      throw error;
    });
    return this.sealingKey;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.database();
    const existing = await db.get('sealing-keys', SEALING_KEY_ID);
    if (existing) return existing;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    try {
      await db.add('sealing-keys', created, SEALING_KEY_ID);
      return created;
    } catch (error) {
      // Another tab stored its key first: everyone must seal under the same one.
      const winner = await db.get('sealing-keys', SEALING_KEY_ID);
      if (winner) return winner;
      throw error;
    }
  }
}

/** Whether the browser holds a database of that name; true when it cannot tell. */
async function databaseExists(name: string): Promise<boolean> {
  if (typeof indexedDB.databases !== 'function') return true;
  try {
    return (await indexedDB.databases()).some((database) => database.name === name);
  } catch {
    return true;
  }
}

function isSealedValue(value: unknown): value is SealedValue {
  if (typeof value !== 'object' || value === null) return false;
  const { iv, data } = value as Record<string, unknown>;
  return iv instanceof Uint8Array && iv.byteLength === IV_BYTES && data instanceof Uint8Array;
}
