import { build } from 'vite';

export interface BuildAppOptions {
  apiBaseUrl: string;
  outDir: string;
  /** Build settings of the maps; left out, the environment's own apply. */
  mapsApiKey?: string;
  mapsTileUrl?: string;
  /** The update feed setting; left out, the environment's own applies. */
  updateFeedUrl?: string;
  /** The postal-code services; left out, the environment's own apply. */
  viaCepBaseUrl?: string;
  brasilApiBaseUrl?: string;
  /** Where proofs are uploaded to, besides the API; left out, the environment's own apply. */
  storageOrigins?: readonly string[];
}

/** Production build against a given backend address (the address is fixed at build time). */
export async function buildApp(options: BuildAppOptions): Promise<void> {
  const settings: Record<string, string | undefined> = {
    API_BASE_URL: options.apiBaseUrl,
    TAVRA_OUT_DIR: options.outDir,
    MAPS_API_KEY: options.mapsApiKey,
    MAPS_TILE_URL: options.mapsTileUrl,
    UPDATE_FEED_URL: options.updateFeedUrl,
    VIACEP_BASE_URL: options.viaCepBaseUrl,
    BRASILAPI_BASE_URL: options.brasilApiBaseUrl,
    STORAGE_ORIGINS: options.storageOrigins?.join(','),
  };
  const previous = Object.fromEntries(Object.keys(settings).map((name) => [name, process.env[name]]));
  for (const [name, value] of Object.entries(settings)) if (value !== undefined) process.env[name] = value;
  try {
    await build({ logLevel: 'warn', configFile: 'vite.config.ts' });
  } finally {
    for (const [name, value] of Object.entries(previous)) restore(name, value);
  }
}

function restore(name: string, value: string | undefined) {
  if (value === undefined) delete process.env[name];
  else process.env[name] = value;
}
