/*
 * Keeps the texts unencrypted in one Map that the methods share, so they vanish with the instance.
 * The promises only fit the interface: each Map operation is already done when its call returns.
 */
import type { SecureStorage } from './secure-storage';

/** A storage held in memory, for tests. */
export class MemorySecureStorage implements SecureStorage {
  private readonly values = new Map<string, string>();

  constructor(initial?: Iterable<readonly [string, string]>) {
    for (const [key, value] of initial ?? []) this.values.set(key, value);
  }

  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }

  async keys(): Promise<string[]> {
    return [...this.values.keys()];
  }
}
