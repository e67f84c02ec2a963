/*
 * Holds the tokens and the cached user in two public fields that tests may set or read directly,
 * while spied async methods work on the same fields.
 */
import { vi } from 'vitest';
import type { AuthTokens, CurrentUser } from '../api';
import type { TokenStore } from '../auth';

/** A token store in memory whose calls tests can inspect. */
export class MemoryTokenStore implements TokenStore {
  constructor(
    public stored: AuthTokens | null = null,
    public cachedUser: CurrentUser | null = null,
  ) {}
  /**
   * Keeps each written value in order; `clear` does not empty it.
   */
  readonly written: AuthTokens[] = [];
  read = vi.fn(async () => this.stored);
  write = vi.fn(async (value: AuthTokens) => {
    this.written.push(value);
    this.stored = value;
  });
  /**
   * Drops the cached user along with the tokens, whereas `clearCachedUser` leaves the tokens in
   * place.
   */
  clear = vi.fn(async () => {
    this.stored = null;
    this.cachedUser = null;
  });
  readCachedUser = vi.fn(async () => this.cachedUser);
  writeCachedUser = vi.fn(async (value: CurrentUser) => {
    this.cachedUser = value;
  });
  clearCachedUser = vi.fn(async () => {
    this.cachedUser = null;
  });
}
