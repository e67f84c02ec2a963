/*
 * Runs the fleet page on a phone-sized screen against the test backend, first as the manager who
 * may change things, then as a dispatcher who may only read. Each test signs in through the same
 * helper, which ends once the fleet page is shown. The manager's tests check the messages on
 * screen and, for some commands, the body that was sent. Two refusals are provoked on purpose, a
 * failed save and a blocked deactivation, so the first test expects exactly their console errors
 * in that order.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { locationOf, signIn } from './sign-in';

test.use({ viewport: { width: 390, height: 844 }, permissions: ['clipboard-read', 'clipboard-write'] });

/**
 * Read at call time, not when the module loads: the worker fixture sets the variable after it has
 * started its backend.
 */
const backendOrigin = () => process.env.TAVRA_E2E_BACKEND_ORIGIN ?? '';

/**
 * Arms a failure for one save only: the test saves twice, and the second attempt goes through
 * without a call to switch this off. Call it just before the save that should fail.
 */
async function failNextProfileSave(request: APIRequestContext): Promise<void> {
  const response = await request.put(`${backendOrigin()}/__test__/fleet/profile-save-failing`, {
    data: { failing: true },
  });
  expect(response.status()).toBe(204);
}

async function openFleetPage(page: Page, username: string, password: string): Promise<void> {
  await page.goto('/login');
  await signIn(page, username, password);
  await expect.poll(() => locationOf(page)).toBe('/cliente/frota');
  await expect(page.getByRole('heading', { name: 'Gestão de frota' })).toBeVisible();
}

/**
 * Returns the assertion's promise, so each call must be awaited or a missing message goes
 * unnoticed. The match is exact, so a longer text that merely contains the words does not count.
 */
const snack = (page: Page, text: string) => expect(page.getByText(text, { exact: true })).toBeVisible();

test('the fleet manager completes the registration, manages the code and the ANTTs', async ({
  page,
  request,
  consoleErrors,
}) => {
  await openFleetPage(page, 'frota', 'frota123');
  const missing = page.getByTestId('fleet-missing-fields');
  await expect(missing).toHaveText('Falta completar o cadastro: e-mail, região de atuação.');
  await expect(page.getByTestId('fleet-antt-warning-antt-cerrado-ctc')).toContainText('vencido em');

  await page.getByRole('button', { name: 'Copiar código' }).click();
  await snack(page, 'Código copiado.');
  // Reads the real clipboard, which is why the file grants the clipboard permissions at the top.
  // The message alone would not prove that the code was copied.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('CERR-7Q4K');

  await page.getByTestId('fleet-rotate-code').click();
  const rotate = page.getByRole('dialog', { name: 'Gerar código novo?' });
  await rotate.getByRole('button', { name: 'Gerar' }).click();
  await snack(page, 'Código novo gerado.');
  await expect(page.getByTestId('fleet-code')).not.toHaveText('CERR-7Q4K');

  // The first save fails on the backend: the sheet stays with what was typed.
  await failNextProfileSave(request);
  await page.getByTestId('fleet-edit-profile').click();
  const sheet = page.getByTestId('fleet-profile-sheet');
  await sheet.getByLabel('E-mail comercial').fill('frota@cerrado.com.br');
  await sheet.getByRole('checkbox', { name: 'MT', exact: true }).click();
  // One value in three forms: typed as 12,5 with a decimal comma, sent as the string 12.50, and
  // shown in the counts as 12,50%.
  await sheet.getByTestId('fleet-commission').fill('12,5');
  await sheet.getByTestId('fleet-profile-save').click();
  await expect(sheet.getByTestId('fleet-profile-error')).toBeVisible();
  await expect(sheet.getByTestId('fleet-commission')).toHaveValue('12,5');
  await expect(sheet.getByLabel('E-mail comercial')).toHaveValue('frota@cerrado.com.br');

  // The wait starts before the click, so a fast request cannot slip past it. The failed save was
  // sent earlier and is not picked up, so the body read below belongs to the second attempt.
  const saved = page.waitForRequest((sent) => sent.method() === 'PUT' && sent.url().endsWith('/fleet/profile'));
  await sheet.getByTestId('fleet-profile-save').click();
  const body = (await saved).postDataJSON() as Record<string, unknown>;
  // Only these three fields are compared; the request may carry others. The state is sent as a
  // list, from the single box that was ticked.
  expect(body).toMatchObject({
    default_commission_percent: '12.50',
    contact_email: 'frota@cerrado.com.br',
    operating_states: ['MT'],
  });
  await snack(page, 'Cadastro da frota salvo.');
  await expect(sheet).toBeHidden();
  // The notice named two gaps, the e-mail and the operating region, and the sheet filled both, so
  // it has to disappear altogether.
  await expect(missing).toBeHidden();
  await expect(page.getByTestId('fleet-counts')).toContainText('12,50%');

  await page.getByTestId('fleet-antt-add').click();
  const antt = page.getByTestId('fleet-antt-sheet');
  await antt.getByTestId('fleet-antt-type').click();
  await page.getByRole('option', { name: 'ETC — empresa' }).click();
  await antt.getByTestId('fleet-antt-rntrc').fill('051234567');
  await antt.getByTestId('fleet-rntrc-expiry').fill('31/03/2028');
  await antt.getByTestId('fleet-antt-holder-name').fill('Transportes Cerrado Ltda.');
  await antt.getByTestId('fleet-antt-save').click();
  await snack(page, 'ANTT salva.');
  await expect(page.getByTestId('fleet-antts')).toContainText('RNTRC 051234567');

  // The company's own truck runs under this one: the backend refuses.
  await page.getByTestId('fleet-antt-menu-antt-cerrado-etc').click();
  await page.getByRole('menuitem', { name: 'Desativar' }).click();
  await page.getByTestId('fleet-antt-deactivate-confirm').click();
  await snack(page, 'Há veículos vinculados a esta ANTT: troque a ANTT deles antes.');
  await expect(page.getByTestId('fleet-antt-antt-cerrado-etc')).toBeVisible();
  // The browser reports the two refusals the test asked for, and nothing else.
  expect(consoleErrors).toEqual([
    'Failed to load resource: the server responded with a status of 500 (Internal Server Error)',
    'Failed to load resource: the server responded with a status of 409 (Conflict)',
  ]);
});

test('the fleet manager confirms a waiting truck and invites a driver', async ({ page, consoleErrors }) => {
  await openFleetPage(page, 'frota', 'frota123');
  // The number in the tab's name is part of the match, so this step also checks that the fleet
  // starts with four trucks.
  await page.getByRole('tab', { name: 'Caminhões (4)' }).click();
  await page.getByTestId('fleet-confirm-pos-cerrado-antonio-daf').click();
  await page
    .getByRole('dialog', { name: 'Como o caminhão RTA2D64 está na frota?' })
    .getByText('Arrendamento ou locação')
    .click();
  // Choosing how the truck is held sends nothing yet; the request is expected when the ANTT is
  // picked. The wait is therefore set up between the two clicks.
  const confirmed = page.waitForRequest((sent) =>
    sent.url().endsWith('/fleet/vehicles/pos-cerrado-antonio-daf/confirm'),
  );
  await page.getByTestId('fleet-pick-antt-antt-cerrado-tac').click();
  // Compared whole: the first choice must arrive as LEASED, the second as the id of the picked
  // ANTT, and no other field may be sent.
  expect((await confirmed).postDataJSON()).toEqual({ title: 'LEASED', antt_id: 'antt-cerrado-tac' });
  await snack(page, 'Caminhão confirmado na frota.');
  const truck = page.getByTestId('fleet-vehicle-pos-cerrado-antonio-daf');
  await expect(truck).toContainText('Roda pela ANTT da frota: RNTRC 049876543');
  await expect(truck.getByRole('button', { name: 'Tirar da frota' })).toBeVisible();

  // The pattern leaves out the count in the tab's name, which is checked only after the
  // invitation.
  await page.getByRole('tab', { name: /^Motoristas/ }).click();
  await expect(page.getByTestId('fleet-driver-fm-cerrado-antonio')).toContainText(
    '2 caminhões na frota · 3 caminhões fora de frota',
  );
  await expect(page.getByTestId('fleet-driver-cnh-alert-fm-cerrado-antonio')).toContainText('CNH vence em breve');
  await page.getByTestId('fleet-invite-driver').click();
  await page.getByTestId('fleet-invite-document').fill('27361984509');
  await page.getByRole('button', { name: 'Convidar', exact: true }).click();
  // Only a document number was typed, so the name in this message has to come from the backend's
  // record of the driver.
  await snack(page, 'Convite enviado para Luciana Souza Martins.');
  await expect(page.getByRole('tab', { name: 'Motoristas (5)' })).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test('a dispatcher reads the fleet without its commands', async ({ page, consoleErrors }) => {
  await openFleetPage(page, 'despacho', 'despacho123');
  await expect(page.getByTestId('fleet-code')).toHaveText('CERR-7Q4K');
  await expect(page.getByRole('button', { name: 'Copiar código' })).toBeVisible();
  // The code and its copy button are already on screen, so these zero counts are taken on a loaded
  // page and not on an empty one.
  await expect(page.getByText('Gerar código novo')).toHaveCount(0);
  await expect(page.getByText('Editar cadastro da frota')).toHaveCount(0);
  await page.getByRole('tab', { name: /^Motoristas/ }).click();
  // Waits for a driver's row for the same reason: the row actions can only be proved absent once
  // the rows are there.
  await expect(page.getByTestId('fleet-driver-fm-cerrado-joao')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ações', exact: true })).toHaveCount(0);
  await expect(page.getByText('Convidar motorista por CPF ou CNH')).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});
