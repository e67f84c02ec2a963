import { microsecondKey } from './microsecond-key';

export interface ContentBoundKey {
  /** The key for this content: the last one while the fingerprint is unchanged, a new one otherwise. */
  keyFor(fingerprint: string): string;
}

/**
 * An idempotency key bound to what it sends: a retry of the same content replays under the same
 * key, while changed content gets a new key, so it cannot be answered with the first outcome. Keys
 * are microsecond keys unless the caller gives its own maker.
 */
export function contentBoundKey(prefix: string, newKey: (prefix: string) => string = microsecondKey): ContentBoundKey {
  let last: { fingerprint: string; key: string } | null = null;
  return {
    keyFor(fingerprint) {
      if (last === null || last.fingerprint !== fingerprint) last = { fingerprint, key: newKey(prefix) };
      return last.key;
    },
  };
}
