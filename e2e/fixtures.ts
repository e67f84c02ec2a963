import { test as base, expect } from '@playwright/test';

interface TavraFixtures {
  /** Address of the built app. */
  appUrl: string;
  /** Address of the test backend's API. */
  apiBaseUrl: string;
  /** Console errors of the page, collected from its start. */
  consoleErrors: string[];
}

export const test = base.extend<TavraFixtures & { freshBackend: void }>({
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
