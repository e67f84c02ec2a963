/*
 * Follows a freight's conversation from both ends, with the broker in a browser context opened by
 * the test and the driver on the page fixture. The first test depends on its order: the broker
 * writes, the driver sees the unread count, reads and answers, and the broker's dialog, open all
 * along, receives the answer. The other tests check two ways in, from a notification to the
 * negotiations and from a kanban card to the chat.
 */
import { expect, test } from './fixtures';
import { locationOf, signIn } from './sign-in';

const ROAD_FREIGHT = 'Sorriso/MT → Paranaguá/PR';

test('broker and driver talk about the freight on the road, each in the chat form of the screen', async ({
  page,
  browser,
}) => {
  // A separate context has its own cookies and storage, so both people can be signed in at the
  // same time.
  const desk = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const broker = await desk.newPage();
  await broker.goto('/login');
  await signIn(broker, 'corretor', 'corretor123');
  // Once the sign-in prompt is gone the session exists, and the next page can be loaded without
  // interrupting the sign-in.
  await expect(broker.getByText('Entre com seus dados para continuar.')).toBeHidden();
  await broker.goto('/mensagens-frete');
  await expect(broker.getByRole('heading', { name: 'Mensagens' })).toBeVisible();
  // The route is the same text the driver's list is searched by; here the mention of Rondonópolis
  // narrows the rows to one.
  await broker.getByRole('button', { name: ROAD_FREIGHT }).filter({ hasText: 'Rondonópolis' }).click();

  const dialog = broker.getByRole('dialog', { name: 'Chat do frete' });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText('Mensagens rápidas')).toBeVisible();
  await dialog.getByRole('textbox', { name: 'Mensagem' }).fill('João, qual a previsão de chegada em Paranaguá?');
  await dialog.getByRole('button', { name: 'Enviar mensagem' }).click();
  await expect(dialog.getByText('João, qual a previsão de chegada em Paranaguá?')).toBeVisible();

  // The driver, on his phone, sees the new message counted within one poll.
  await page.goto('/login');
  await signIn(page, 'motorista', 'motorista123');
  await expect(page.getByText('Entre com seus dados para continuar.')).toBeHidden();
  await page.goto('/mensagens-frete');
  // The locator is resolved again at each use, so the checks after going back read the reloaded
  // row.
  const row = page.getByRole('button', { name: ROAD_FREIGHT });
  // A count of 1 means that just the broker's new message is unread for the driver.
  await expect(row.getByTestId('unread-badge')).toHaveText('1', { timeout: 10_000 });
  await expect(row).toContainText('Marina: João, qual a previsão de chegada em Paranaguá?');
  await row.click();

  const chat = page.getByRole('dialog', { name: 'Mensagens' });
  await expect(chat.getByText('João, qual a previsão de chegada em Paranaguá?')).toBeVisible();
  // The driver's form has no quick messages. The check follows a visible message, so it cannot
  // pass on a chat that is still empty.
  await expect(chat.getByText('Mensagens rápidas')).toHaveCount(0);
  const box = await chat.boundingBox();
  // The chat spans the whole width of a 390-pixel phone. No viewport is set in this test, so the
  // number depends on the default one.
  expect(box?.width).toBe(390);
  await chat.getByRole('textbox', { name: 'Mensagem' }).fill('Chego amanhã às 8h.');
  await chat.getByRole('button', { name: 'Enviar mensagem' }).click();
  await expect(chat.getByText('Chego amanhã às 8h.')).toBeVisible();

  // Back closes the chat and the list reloads with his answer.
  await page.goBack();
  await expect(chat).toBeHidden();
  expect(locationOf(page)).toBe('/mensagens-frete');
  await expect(row).toContainText('Frete atual · João Batista: Chego amanhã às 8h.');
  await expect(row.getByTestId('unread-badge')).toHaveCount(0);

  // The broker's open dialog brings the answer on its next poll.
  await expect(dialog.getByText('Chego amanhã às 8h.')).toBeVisible({ timeout: 10_000 });
  await desk.close();
});

test('the driver’s notifications show the broker’s counter-offer and lead to the negotiations', async ({ page }) => {
  await page.goto('/login');
  await signIn(page, 'motorista', 'motorista123');
  await expect(page.getByText('Entre com seus dados para continuar.')).toBeHidden();
  await page.goto('/fretes_mobile/notificacoes');
  await expect(page.getByRole('heading', { name: 'Notificações' })).toBeVisible();
  const notice = page.getByTestId('notice-card').filter({ hasText: 'A corretora enviou uma contraproposta' });
  await expect(notice).toContainText('AÇÃO DO MOTORISTA');
  await notice.click();
  // The location changes some time after the click, so it is polled instead of read once.
  await expect.poll(() => locationOf(page)).toBe('/fretes_mobile/negociacoes');
  await expect(page.getByRole('heading', { name: 'Negociações' })).toBeVisible();
});

test('the broker opens a freight’s chat from the desk’s kanban', async ({ browser }) => {
  const desk = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const broker = await desk.newPage();
  await broker.goto('/login');
  await signIn(broker, 'corretor', 'corretor123');
  await expect(broker.getByText('Entre com seus dados para continuar.')).toBeHidden();
  await broker.goto('/fretes');
  await broker.getByRole('button', { name: 'Kanban' }).click();
  // Both filters must hold for the same card: the driver's name and the destination.
  const card = broker
    .getByTestId('freight-card')
    .filter({ hasText: 'João Batista Ribeiro' })
    .filter({ hasText: 'Paranaguá' });
  await card.getByRole('button', { name: 'Abrir conversa do frete' }).click();
  const dialog = broker.getByRole('dialog', { name: 'Chat do frete' });
  // A message stored earlier shows that the dialog opened on this freight's conversation and not
  // on an empty one.
  await expect(dialog.getByText('Parei para descanso em Rondonópolis, sigo às 5h.')).toBeVisible();
  await expect(dialog).toContainText(ROAD_FREIGHT);
  await desk.close();
});
