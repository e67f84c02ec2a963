/*
 * Exercises the encrypted key-value storage on an in-memory IndexedDB, which this import installs
 * globally. Most checks go through the storage's own methods. Where the stored form matters,
 * helpers open the same database directly to read, damage or move a sealed record, and the storage
 * is then asked to read it. Each test uses fresh database names, because the fake database keeps
 * its content for the whole file.
 */
import 'fake-indexeddb/auto';
import { openDB } from 'idb';
import { describe, expect, it } from 'vitest';
import { IndexedDbSecureStorage } from './indexed-db-secure-storage';

let databaseCount = 0;
/**
 * The counter is shared by the file, so no two calls return the same name.
 */
function freshName(): string {
  databaseCount += 1;
  return `secure-storage-test-${databaseCount}`;
}

/**
 * The stored form of one value: the initialization vector and the ciphertext, both needed to open
 * it.
 */
interface RawSealed {
  iv: Uint8Array;
  data: Uint8Array;
}

/**
 * Reads past the storage class, so nothing is decrypted. The database must already have been made
 * by a write, as opening it here creates no stores.
 */
async function rawValue(databaseName: string, key: string): Promise<RawSealed> {
  const db = await openDB(databaseName, 1);
  try {
    return (await db.get('values', key)) as RawSealed;
  } finally {
    // Closed even when the read fails, so a leftover connection cannot block a later upgrade or
    // deletion of the database.
    db.close();
  }
}

/**
 * Overwrites a record without sealing it, which lets a test plant damaged or foreign values.
 */
async function putRaw(databaseName: string, key: string, value: unknown): Promise<void> {
  const db = await openDB(databaseName, 1);
  try {
    await db.put('values', value, key);
  } finally {
    db.close();
  }
}

function containsBytes(haystack: Uint8Array, needle: Uint8Array): boolean {
  // The bound keeps the needle inside the haystack: 5 bytes and a needle of 3 give the starts 0, 1
  // and 2. A needle longer than the haystack is not found.
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

describe('IndexedDbSecureStorage', () => {
  it('reads back what it wrote, lists keys and forgets deleted ones', async () => {
    const storage = new IndexedDbSecureStorage({ databaseName: freshName() });
    await storage.write('a', 'ação – 1');
    await storage.write('b', '');
    // A second write under the same key must replace the value and not add another key.
    await storage.write('a', 'segunda');

    expect(await storage.read('a')).toBe('segunda');
    // An empty string is a stored value and must stay distinct from null, which stands for a
    // missing key.
    expect(await storage.read('b')).toBe('');
    expect(await storage.read('missing')).toBeNull();
    expect((await storage.keys()).sort()).toEqual(['a', 'b']);

    await storage.delete('a');
    expect(await storage.read('a')).toBeNull();
    expect(await storage.keys()).toEqual(['b']);
  });

  it('makes no database to read, list or delete on a device that has none, and finds the one a write made', async () => {
    const name = freshName();
    // Asks for the list of databases because opening one to look would create it and spoil the
    // check.
    const exists = async () => (await indexedDB.databases()).some((database) => database.name === name);
    const storage = new IndexedDbSecureStorage({ databaseName: name });

    expect(await storage.read('tokens')).toBeNull();
    expect(await storage.keys()).toEqual([]);
    await storage.delete('tokens');
    expect(await exists()).toBe(false);

    // Written through another instance, so the first one cannot know of the database from its own
    // work.
    await new IndexedDbSecureStorage({ databaseName: name }).write('tokens', 'guardado');
    expect(await exists()).toBe(true);
    // An instance that looked before the write sees it now.
    expect(await storage.read('tokens')).toBe('guardado');
    expect(await storage.keys()).toEqual(['tokens']);
  });

  it('keeps the sealing key across instances and concurrent first use', async () => {
    const name = freshName();
    const first = new IndexedDbSecureStorage({ databaseName: name });
    const second = new IndexedDbSecureStorage({ databaseName: name });
    // Both instances start without a sealing key and race to make one. They have to settle on a
    // single key, or a value sealed with the losing key could not be opened later.
    await Promise.all([first.write('x', 'from first'), second.write('y', 'from second')]);

    // A third instance has nothing in memory, so it must open both values with the key kept in the
    // database.
    const later = new IndexedDbSecureStorage({ databaseName: name });
    expect(await later.read('x')).toBe('from first');
    expect(await later.read('y')).toBe('from second');

    const db = await openDB(name, 1);
    const keys = (await db.getAll('sealing-keys')) as CryptoKey[];
    db.close();
    expect(keys).toHaveLength(1);
    // The key object can be used for sealing, but its raw bytes cannot be exported by script.
    expect(keys[0].extractable).toBe(false);
  });

  it('seals each write with a fresh IV and never stores the plaintext', async () => {
    const name = freshName();
    const storage = new IndexedDbSecureStorage({ databaseName: name });
    const secret = '{"access_token":"very-secret-token"}';

    await storage.write('t', secret);
    const first = await rawValue(name, 't');
    // The same text under the same key name, so a difference between the two records can come only
    // from the sealing itself.
    await storage.write('t', secret);
    const second = await rawValue(name, 't');

    expect(first.iv).toHaveLength(12);
    expect(first.iv).not.toEqual(second.iv);
    expect(first.data).not.toEqual(second.data);
    // Searches for a distinctive part of the text, which would also reveal a plaintext stored
    // inside a larger wrapper.
    const plain = new TextEncoder().encode('very-secret-token');
    expect(containsBytes(first.data, plain)).toBe(false);
    expect(containsBytes(second.data, plain)).toBe(false);
  });

  it('keeps databases apart, each with its own key', async () => {
    const tokens = new IndexedDbSecureStorage({ databaseName: freshName() });
    const copies = new IndexedDbSecureStorage({ databaseName: freshName() });
    await tokens.write('k', 'tokens');
    await copies.write('k', 'copy');

    expect(await tokens.read('k')).toBe('tokens');
    expect(await copies.keys()).toEqual(['k']);
    // Both databases hold a key named `k`, so this deletion would show if they shared their
    // records.
    await copies.delete('k');
    expect(await tokens.read('k')).toBe('tokens');
  });

  it.each([
    ['a flipped ciphertext byte', (v: RawSealed) => ({ iv: v.iv, data: v.data.map((b, i) => (i === 0 ? b ^ 1 : b)) })],
    ['a different IV', (v: RawSealed) => ({ iv: v.iv.map((b) => b ^ 0xff), data: v.data })],
    ['a plain text in place of the sealed value', () => 'value'],
    ['a record without IV', (v: RawSealed) => ({ data: v.data })],
  ])('reads %s as none and leaves it in place', async (_label, damage) => {
    const name = freshName();
    const storage = new IndexedDbSecureStorage({ databaseName: name });
    await storage.write('t', 'value');
    // Starts from a properly sealed record, so the damage is the one thing that can make the read
    // fail.
    await putRaw(name, 't', damage(await rawValue(name, 't')));

    expect(await storage.read('t')).toBeNull();
    // The key is still listed, so a failed read does not delete the record; a caller can see a key
    // whose value reads as null.
    expect(await storage.keys()).toEqual(['t']);
  });

  it('does not open a sealed value moved to another key name', async () => {
    const name = freshName();
    const storage = new IndexedDbSecureStorage({ databaseName: name });
    await storage.write('tavra_cached_user', 'user');
    // The record is copied whole, with IV and ciphertext intact and the same database key, so the
    // name is all that differs. Reading null therefore shows that a sealed value is bound to the
    // name it was written under.
    await putRaw(name, 'tavra_auth_tokens', await rawValue(name, 'tavra_cached_user'));

    expect(await storage.read('tavra_auth_tokens')).toBeNull();
  });
});
