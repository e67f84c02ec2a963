import type { APIRequestContext, Page, Request } from '@playwright/test';
import { expect, test } from './fixtures';
import { locationOf, signIn } from './sign-in';

test.use({ viewport: { width: 390, height: 844 }, dismissLocationPrompt: false });

const SETTINGS = '/motorista/configuracoes';
const GATE_TEXTS = [
  'Carregando seu cadastro',
  'Não foi possível carregar seu cadastro',
  'Cadastro em análise',
  'Atualizar situação',
];
const SERVER_FAILED = 'O servidor não conseguiu carregar seu cadastro. Tente novamente em instantes.';

const backendOrigin = () => process.env.TAVRA_E2E_BACKEND_ORIGIN ?? '';

async function turn(request: APIRequestContext, name: 'offline' | 'failing', on: boolean): Promise<void> {
  const response = await request.put(`${backendOrigin()}/__test__/driver-onboarding/${name}`, { data: { [name]: on } });
  expect(response.status()).toBe(204);
}

/** Moves inside the running app, as a link would: the app keeps its state, nothing reloads. */
async function goInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState(null, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
  await expect.poll(() => locationOf(page)).toBe(path);
}

async function expectNoGate(page: Page): Promise<void> {
  for (const text of GATE_TEXTS) await expect(page.getByText(text, { exact: true })).toHaveCount(0);
}

/** Follows the page's onboarding reads; the answer is whether none is on its way. */
function onboardingReads(page: Page): () => boolean {
  const inFlight = new Set<Request>();
  const isOnboarding = (request: Request) => new URL(request.url()).pathname.endsWith('/me/driver-onboarding');
  page.on('request', (request) => {
    if (isOnboarding(request)) inFlight.add(request);
  });
  page.on('requestfinished', (request) => inFlight.delete(request));
  page.on('requestfailed', (request) => inFlight.delete(request));
  return () => inFlight.size === 0;
}

/** The approved driver, signed in and on his settings page, reached from his landing. */
async function approvedOnSettings(page: Page): Promise<void> {
  await page.goto('/login');
  await signIn(page, 'motorista', 'motorista123');
  await expect.poll(() => locationOf(page)).toBe('/fretes_mobile');
  // Answered first: while it shows, the page behind it is hidden from the accessibility tree, and the
  // prompt closing takes its history entry back.
  const prompt = page.getByRole('dialog', { name: 'Localização do motorista' });
  await prompt.getByRole('button', { name: 'Agora não' }).click();
  await expect(prompt).toHaveCount(0);
  // The gate lets him through to his trips.
  await expect(page.getByRole('heading', { name: 'Minhas viagens' })).toBeVisible();
  await goInApp(page, SETTINGS);
  await expect(page.getByRole('heading', { name: 'Configurações' })).toBeVisible();
  await expect(page.getByTestId('registration-status')).toHaveText('Cadastro aprovado');
}

test('a driver waiting for review sees the review wait in place of his freights, and his settings without it', async ({
  page,
}) => {
  await page.goto('/login');
  await signIn(page, 'luciana.martins', 'motorista123');
  await expect.poll(() => locationOf(page)).toBe('/fretes_mobile');
  // The location prompt waits until the gate lets him in: it never covers the review wait.
  await expect(page.getByRole('heading', { name: 'Cadastro em análise' })).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Localização do motorista' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Editar cadastro' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Minhas viagens' })).toHaveCount(0);

  await goInApp(page, SETTINGS);
  await expect(page.getByRole('heading', { name: 'Configurações' })).toBeVisible();
  await expect(page.getByTestId('registration-status')).toHaveText('Cadastro em análise');
  await expect(page.getByRole('button', { name: 'Atualizar situação' })).toHaveCount(0);
  await expect(page.getByText('Meus dados')).toHaveCount(0);
  await expect(page.getByText('Modo escuro')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Sair da conta' })).toBeVisible();
});

test('an approved driver keeps his page when the connection drops on the way back', async ({ page, request }) => {
  await approvedOnSettings(page);
  await turn(request, 'offline', true);
  await goInApp(page, '/fretes_mobile');
  await expect(page.getByRole('heading', { name: 'Minhas viagens' })).toBeVisible();
  await expectNoGate(page);
  expect(locationOf(page)).toBe('/fretes_mobile');
});

test('a failing server closes the page until "Tentar novamente" loads it again', async ({ page, request }) => {
  const idle = onboardingReads(page);
  await approvedOnSettings(page);
  await turn(request, 'failing', true);
  // A read already on its way when the switch flipped would answer the gate's own one.
  await expect.poll(idle).toBe(true);
  await goInApp(page, '/fretes_mobile');
  await expect(page.getByText('Não foi possível carregar seu cadastro')).toBeVisible();
  await expect(page.getByText(SERVER_FAILED)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Minhas viagens' })).toHaveCount(0);

  await turn(request, 'failing', false);
  // Likewise, a read sent while the server failed would answer the retry.
  await expect.poll(idle).toBe(true);
  await page.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(page.getByRole('heading', { name: 'Minhas viagens' })).toBeVisible();
  await expectNoGate(page);
});

test('"Sair da conta" asks first and then leads to the sign-in page', async ({ page }) => {
  await approvedOnSettings(page);
  await page.getByRole('button', { name: 'Sair da conta' }).click();
  const dialog = page.getByRole('dialog', { name: 'Sair da conta?' });
  await dialog.getByRole('button', { name: 'Cancelar' }).click();
  await expect(dialog).toHaveCount(0);
  expect(locationOf(page)).toBe(SETTINGS);

  await page.getByRole('button', { name: 'Sair da conta' }).click();
  await page.getByRole('dialog', { name: 'Sair da conta?' }).getByRole('button', { name: 'Sair', exact: true }).click();
  await expect.poll(() => locationOf(page)).toBe('/login');
});
