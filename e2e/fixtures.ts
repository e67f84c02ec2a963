import { test as base, expect } from '@playwright/test';
import { serveE2eApp } from '../scripts/e2e-app';
import { startTestBackend } from '../test-backend/server';

interface TavraFixtures {
  /** Address of the built app. */
  appUrl: string;
  /** Address of the test backend's API. */
  apiBaseUrl: string;
  /** Console errors of the page, collected from its start. */
  consoleErrors: string[];
  /**
   * Whether the driver's location consent dialog is answered "Agora não" whenever it shows, so that
   * specs about other things are not held up by it; the tracker's own specs turn it off.
   */
  dismissLocationPrompt: boolean;
}

interface WorkerFixtures {
  /**
   * The worker's own test backend and the build served against it (and once more naming the update
   * feed), so that workers run side by side; their addresses reach the specs through the environment.
   */
  workerServers: void;
}

export const test = base.extend<TavraFixtures & { freshBackend: void; locationPromptHandler: void }, WorkerFixtures>({
  workerServers: [
    async ({}, use) => {
      const backend = await startTestBackend();
      const servers = { backendOrigin: backend.origin, storageOrigin: backend.storageOrigin };
      const app = await serveE2eApp(servers);
      const updatesApp = await serveE2eApp({ ...servers, updateFeed: true });
      process.env.TAVRA_E2E_APP_URL = app.url;
      process.env.TAVRA_E2E_UPDATES_APP_URL = updatesApp.url;
      process.env.TAVRA_E2E_BACKEND_ORIGIN = backend.origin;
      process.env.TAVRA_E2E_STORAGE_ORIGIN = backend.storageOrigin;
      process.env.TAVRA_E2E_API_BASE_URL = backend.apiBaseUrl;
      await use();
      await app.close();
      await updatesApp.close();
      await backend.close();
    },
    { scope: 'worker', auto: true },
  ],
  dismissLocationPrompt: [true, { option: true }],
  locationPromptHandler: [
    async ({ page, dismissLocationPrompt }, use) => {
      if (dismissLocationPrompt) {
        const prompt = page.getByRole('dialog', { name: 'Localização do motorista' });
        await page.addLocatorHandler(prompt, () => prompt.getByRole('button', { name: 'Agora não' }).click());
      }
      await use();
    },
    { auto: true },
  ],
  appUrl: async ({}, use) => use(requiredEnv('TAVRA_E2E_APP_URL')),
  apiBaseUrl: async ({}, use) => use(requiredEnv('TAVRA_E2E_API_BASE_URL')),
  baseURL: async ({}, use) => use(requiredEnv('TAVRA_E2E_APP_URL')),
  freshBackend: [
    async ({ request }, use) => {
      const reset = await request.post(`${requiredEnv('TAVRA_E2E_BACKEND_ORIGIN')}/__test__/reset`);
      expect(reset.status()).toBe(204);
      await use();
    },
    { auto: true },
  ],
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    page.on('pageerror', (error) => errors.push(error.message));
    await use(errors);
  },
});

export { expect };

function requiredEnv(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the tests through playwright.config.ts`);
  return value;
}
