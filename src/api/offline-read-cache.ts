/** Saved answer bodies of driver reads, reached by the client without knowing the device storage. */
export interface OfflineReadCache {
  read(path: string): Promise<string | null>;
  write(path: string, body: string): Promise<void>;
}

const EXACT_DRIVER_PATHS = new Set(['/me/driver-onboarding', '/me/driver-default-fleet', '/operation-notifications']);

/** Reads that may be served from an offline copy; the exact paths match only without a query string. */
export function isDriverOfflineReadPath(path: string): boolean {
  return path.startsWith('/driver/') || EXACT_DRIVER_PATHS.has(path);
}
