import type { FullConfig } from '@playwright/test';
import { buildE2eApp, e2eOutDir } from '../scripts/e2e-app';

/**
 * Builds the app once for every worker, unless `npm test` has built it already; each worker serves
 * the build against a test backend of its own (see fixtures.ts).
 */
export default async function globalSetup(_config: FullConfig): Promise<void> {
  process.env.TAVRA_E2E_OUT_DIR = e2eOutDir();
  if (process.env.TAVRA_E2E_PREBUILT === '1') return;
  await buildE2eApp();
}
