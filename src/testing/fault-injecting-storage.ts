import { MemorySecureStorage } from '../platform/secure-storage/memory-secure-storage';
import type { SecureStorage } from '../platform/secure-storage/secure-storage';

const never = <T>() => new Promise<T>(() => {});

/**
 * A storage handle over another storage that can be told to fail and to go away. A revoked
 * handle is what a tab's storage becomes when the page reloads: its calls never settle, and
 * one that had already reached the storage may still have landed there.
 */
export class FaultInjectingStorage implements SecureStorage {
  /** Calls that reached the inner storage, by kind. */
  reads = 0;
  writes = 0;
  private readFailures: unknown[] = [];
  private writeFailures: unknown[] = [];
  private callsBeforeRevoke = Number.POSITIVE_INFINITY;
  private isRevoked = false;
  private inFlight = 0;
  private idleWaiters: (() => void)[] = [];
  private onRevoked!: () => void;
  /** Settles once the handle is revoked. */
  readonly whenRevoked = new Promise<void>((resolve) => (this.onRevoked = resolve));

  constructor(readonly inner: SecureStorage = new MemorySecureStorage()) {}

  /** A new handle on the same values, as the reloaded page gets; this one is revoked. */
  reopen(inner: SecureStorage = this.inner): FaultInjectingStorage {
    this.revoke();
    return new FaultInjectingStorage(inner);
  }

  failNextRead(error: unknown = new Error('Falha simulada de leitura.')): void {
    this.readFailures.push(error);
  }

  failNextWrite(error: unknown = new Error('Falha simulada de gravação.')): void {
    this.writeFailures.push(error);
  }

  /** Revokes the handle when `calls` more calls have started: the next one already hangs. */
  revokeAfter(calls: number): void {
    this.callsBeforeRevoke = calls;
    if (calls <= 0) this.revoke();
  }

  revoke(): void {
    this.isRevoked = true;
    this.onRevoked();
  }

  /**
   * Settles when no call is inside the inner storage: a reloading page's storage work has
   * landed or not before the new page starts, as the browser ends it with the page.
   */
  idle(): Promise<void> {
    if (this.inFlight === 0) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  get revoked(): boolean {
    return this.isRevoked;
  }

  read(key: string): Promise<string | null> {
    return this.call(this.readFailures, () => {
      this.reads += 1;
      return this.inner.read(key);
    });
  }

  write(key: string, value: string): Promise<void> {
    return this.call(this.writeFailures, () => {
      this.writes += 1;
      return this.inner.write(key, value);
    });
  }

  delete(key: string): Promise<void> {
    return this.call([], () => this.inner.delete(key));
  }

  keys(): Promise<string[]> {
    return this.call([], () => this.inner.keys());
  }

  private async call<T>(failures: unknown[], run: () => Promise<T>): Promise<T> {
    if (this.callsBeforeRevoke <= 0) this.revoke();
    this.callsBeforeRevoke -= 1;
    if (this.isRevoked) return never();
    if (failures.length > 0) throw failures.shift();
    this.inFlight += 1;
    try {
      const result = await run();
      if (this.isRevoked) return never();
      return result;
    } finally {
      this.inFlight -= 1;
      if (this.inFlight === 0) for (const resolve of this.idleWaiters.splice(0)) resolve();
    }
  }
}
