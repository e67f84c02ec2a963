/** An encrypted key-value storage of texts, kept on the device across restarts. */
export interface SecureStorage {
  /** The value under `key`, or null when there is none or it cannot be opened. */
  read(key: string): Promise<string | null>;
  /** Stores `value` under `key`, replacing what was there. */
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  /** Every key that holds a value, in no particular order. */
  keys(): Promise<string[]>;
}
