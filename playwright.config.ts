import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { chromiumPath } from './scripts/chromium-path';

// Each worker runs its own test backend and app server beside a Chromium: about one per two cores
// leaves room for the unit tests that `npm test` runs at the same time.
const workers = Number(process.env.TAVRA_E2E_WORKERS) || Math.max(1, Math.floor(availableParallelism() / 2));

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.spec.ts',
  globalSetup: './e2e/global-setup.ts',
  // Every worker has its own backend, and each test resets it, so tests of one file spread too.
  workers,
  fullyParallel: true,
  // On CI a failed test runs once more and counts as flaky when it then passes; twice failed fails the run.
  retries: process.env.CI ? 1 : 0,
  // Ceilings, not waits: a long flow on a machine that also runs the unit tests needs the room.
  timeout: 60_000,
  expect: { timeout: 15_000 },
  outputDir: 'test-results/e2e',
  reporter: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ? [['list'], ['json']] : [['list']],
  use: {
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    trace: 'off',
    screenshot: 'only-on-failure',
    // The built app registers a service worker; a spec about offline start allows it for itself.
    serviceWorkers: 'block',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [
    // The tracker's long run: its size comes from the environment (`npm run soak` runs it at full
    // size). Listed first, so that it starts first and runs beside the others instead of after them.
    {
      name: 'reliability',
      testMatch: '**/driver-location-reliability.spec.ts',
      timeout: 60 * 60_000,
      use: { viewport: { width: 390, height: 844 }, isMobile: false, hasTouch: true },
    },
    {
      name: 'phone',
      testIgnore: '**/driver-location-reliability.spec.ts',
      use: { viewport: { width: 390, height: 844 }, isMobile: false, hasTouch: true },
    },
  ],
});
