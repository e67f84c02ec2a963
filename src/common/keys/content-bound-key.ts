import { microsecondKey } from './microsecond-key';

export interface ContentBoundKey {
  /** The key for this content: the last one while the fingerprint is unchanged, a new one otherwise. */
  keyFor(fingerprint: string): string;
  /**
   * Forgets the last key, so that the next send gets a new one even for the same content: after a
   * success (sending the same text again is a new message) or an answer that stored nothing.
   */
  renew(): void;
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
    renew() {
      last = null;
    },
  };
}
