import { describe, expect, it } from 'vitest';
import { MemorySecureStorage } from '../../../platform/secure-storage/memory-secure-storage';
import { DriverOfflineReadCache } from './driver-offline-read-cache';

const HOUR = 60 * 60 * 1000;
const SAVED = new Date('2024-05-01T12:00:00.000Z');

function copy(savedAt: Date | string, body = 'body'): string {
  return JSON.stringify({ saved_at: typeof savedAt === 'string' ? savedAt : savedAt.toISOString(), body });
}

function setup(ownerId = '1', initial: Array<[string, string]> = []) {
  const storage = new MemorySecureStorage(initial);
  let now = SAVED;
  const cache = new DriverOfflineReadCache(ownerId, { storage, clock: () => now });
  return {
    storage,
    cache,
    setNow(value: Date) {
      now = value;
    },
  };
}

describe('DriverOfflineReadCache', () => {
  it('stores the body with its saving time under the owner and the exact path', async () => {
    const { storage, cache } = setup('u-7');
    const written = cache.write('/driver/freights?status=OPEN', '{"items":[]}');
    // A read started before the write has finished still sees it.
    expect(await cache.read('/driver/freights?status=OPEN')).toBe('{"items":[]}');
    await written;

    expect(await storage.read('tavra.driver.offline-read.v1.u-7./driver/freights?status=OPEN')).toBe(
      '{"saved_at":"2024-05-01T12:00:00.000Z","body":"{\\"items\\":[]}"}',
    );
    expect(await cache.read('/driver/freights')).toBeNull();
    expect(await cache.read('/driver/freights?status=DONE')).toBeNull();
  });

  it.each([
    ['just saved', 0, 'body'],
    ['72 hours old to the millisecond', 72 * HOUR, 'body'],
    ['72 hours and one second old', 72 * HOUR + 1000, null],
    ['saved one second in the future (clock set back)', -1000, null],
  ])('a copy %s reads as %s', async (_label, age, expected) => {
    const { cache, setNow } = setup();
    await cache.write('/driver/trip', 'body');
    setNow(new Date(SAVED.getTime() + age));
    expect(await cache.read('/driver/trip')).toBe(expected);
  });

  // Storage that lists nothing keeps the installation prune away from the entry under test.
  class UnlistedStorage extends MemorySecureStorage {
    override async keys(): Promise<string[]> {
      return [];
    }
  }
  const readEntry = (value: string) =>
    new DriverOfflineReadCache('1', {
      storage: new UnlistedStorage([['tavra.driver.offline-read.v1.1./driver/trip', value]]),
      clock: () => SAVED,
    }).read('/driver/trip');

  it.each([
    ['an empty text', ''],
    ['a list', '[]'],
    ['an unparseable saving time', copy('ontem')],
    ['no saving time', JSON.stringify({ body: 'b' })],
    ['a body that is not a text', JSON.stringify({ saved_at: SAVED.toISOString(), body: 1 })],
  ])('an entry holding %s reads as none', async (_label, value) => {
    expect(await readEntry(value)).toBeNull();
  });

  it.each([
    ['invalid JSON', '{"saved_at":'],
    ['a saving time that is not a text', JSON.stringify({ saved_at: 5, body: 'b' })],
  ])('an entry holding %s fails the read, which the client counts as no copy', async (_label, value) => {
    await expect(readEntry(value)).rejects.toThrow();
  });

  it('clears the copies of its owner only, leaving user "12" and the tokens', async () => {
    const tokens: [string, string] = ['tavra_auth_tokens', '{"access_token":"a"}'];
    const other: [string, string] = ['tavra.driver.offline-read.v1.12./driver/trip', copy(SAVED)];
    const { storage, cache } = setup('1', [tokens, other]);
    await cache.write('/driver/trip', 'mine');
    await cache.write('/operation-notifications', 'mine too');

    await cache.clear();

    expect((await storage.keys()).sort()).toEqual([other[0], tokens[0]]);
    expect(await new DriverOfflineReadCache('12', { storage, clock: () => SAVED }).read('/driver/trip')).toBe('body');
  });

  it('drops its own unusable copies when installed and on every write, never those of others', async () => {
    const own = (path: string) => `tavra.driver.offline-read.v1.1.${path}`;
    const initial: Array<[string, string]> = [
      [own('/driver/fresh'), copy(new Date(SAVED.getTime() - 71 * HOUR), 'fresh')],
      [own('/driver/expired'), copy(new Date(SAVED.getTime() - 73 * HOUR))],
      [own('/driver/future'), copy(new Date(SAVED.getTime() + HOUR))],
      [own('/driver/damaged'), '{"saved_at":'],
      ['tavra.driver.offline-read.v1.12./driver/expired', copy(new Date(SAVED.getTime() - 100 * HOUR))],
      ['tavra_auth_tokens', '{}'],
    ];
    const { storage, cache, setNow } = setup('1', initial);

    expect(await cache.read('/driver/fresh')).toBe('fresh');
    expect((await storage.keys()).sort()).toEqual(
      [own('/driver/fresh'), 'tavra.driver.offline-read.v1.12./driver/expired', 'tavra_auth_tokens'].sort(),
    );

    setNow(new Date(SAVED.getTime() + 2 * HOUR));
    await cache.write('/driver/new', 'new');
    expect(await storage.read(own('/driver/fresh'))).toBeNull();
    expect(await cache.read('/driver/new')).toBe('new');
    expect(await storage.read('tavra.driver.offline-read.v1.12./driver/expired')).not.toBeNull();
  });
});
