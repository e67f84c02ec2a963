import { MemorySecureStorage } from '../../../platform/secure-storage/memory-secure-storage';

/** A storage in memory that records each change, and fails them all while `failing` is set. */
export class RecordingSecureStorage extends MemorySecureStorage {
  readonly changes: string[] = [];
  failing = false;

  override async write(key: string, value: string): Promise<void> {
    this.changes.push(`write ${key}=${value}`);
    if (this.failing) throw new Error('storage unavailable');
    await super.write(key, value);
  }

  override async delete(key: string): Promise<void> {
    this.changes.push(`delete ${key}`);
    if (this.failing) throw new Error('storage unavailable');
    await super.delete(key);
  }

  override async read(key: string): Promise<string | null> {
    if (this.failing) throw new Error('storage unavailable');
    return super.read(key);
  }
}
