import { build } from 'vite';

/** Production build against a given backend address (the address is fixed at build time). */
export async function buildApp(options: { apiBaseUrl: string; outDir: string }): Promise<void> {
  const previous = { api: process.env.API_BASE_URL, out: process.env.TAVRA_OUT_DIR };
  process.env.API_BASE_URL = options.apiBaseUrl;
  process.env.TAVRA_OUT_DIR = options.outDir;
  try {
    await build({ logLevel: 'warn', configFile: 'vite.config.ts' });
  } finally {
    restore('API_BASE_URL', previous.api);
    restore('TAVRA_OUT_DIR', previous.out);
  }
}

function restore(name: string, value: string | undefined) {
  if (value === undefined) delete process.env[name];
  else process.env[name] = value;
}
