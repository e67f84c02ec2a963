/*
 * Plays both ends of a support conversation: a driver on a phone-sized page and a support agent on
 * a desktop-sized one. The driver opens a topic, the agent finds it by search and answers, and the
 * driver then refreshes to read the reply. A message's author sees it on the right and the other
 * side on the left, which is how the test tells who sent what.
 */
import { expect, test } from './fixtures';
import { signIn } from './sign-in';

test('a driver opens a topic with support on the phone and reads the answer', async ({ page, browser }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/login');
  await signIn(page, 'motorista', 'motorista123');
  await expect(page.getByText('Entre com seus dados para continuar.')).toBeHidden();
  await page.goto('/chat');

  // The driver's own older thread is open first; a new topic replaces it.
  await page.getByRole('button', { name: 'Voltar' }).click();
  await page.getByRole('button', { name: 'Novo Tópico', exact: true }).click();
  // An empty thread proves the new topic has replaced the old one, so the count of one below is
  // the driver's own message.
  await expect(page.getByTestId('chat-message')).toHaveCount(0);
  await page.getByPlaceholder('Digite sua mensagem...').fill('Olá');
  await page.getByRole('button', { name: 'Enviar' }).click();
  const mine = page.getByTestId('chat-message').filter({ hasText: 'Olá' });
  await expect(mine).toHaveAttribute('data-align', 'right');
  await expect(page.getByTestId('chat-message')).toHaveCount(1);

  await page.getByRole('button', { name: 'Voltar' }).click();
  const topic = page.getByTestId('chat-thread-card').first();
  await expect(topic).toContainText('Olá');

  // A context of its own has separate cookies and storage, so the agent's sign-in leaves the
  // driver's session alone.
  const support = await browser.newContext({ viewport: { width: 1280, height: 800 } });
  const desk = await support.newPage();
  await desk.goto('/login');
  await signIn(desk, 'suporte', 'suporte123');
  await expect(desk.getByText('Entre com seus dados para continuar.')).toBeHidden();
  await desk.goto('/chat');
  await desk.getByPlaceholder('Buscar conversa').fill('olá');
  // The card's text runs together without spaces, so the pattern ties the support label to a last
  // message that is exactly "Olá".
  await desk
    .getByTestId('chat-thread-card')
    .filter({ hasText: /SuporteOlá$/ })
    .click();
  await expect(desk.getByTestId('chat-message').filter({ hasText: 'Olá' })).toHaveAttribute('data-align', 'left');
  await desk.getByPlaceholder('Digite sua mensagem...').fill('Bom dia, João');
  await desk.getByPlaceholder('Digite sua mensagem...').press('Enter');
  await expect(desk.getByTestId('chat-message').filter({ hasText: 'Bom dia, João' })).toHaveAttribute(
    'data-align',
    'right',
  );
  await support.close();

  // The locator is resolved again here, so the topic must still be the first card.
  await topic.click();
  await page.getByRole('button', { name: 'Atualizar Mensagens' }).click();
  const answer = page.getByTestId('chat-message').filter({ hasText: 'Bom dia, João' });
  await expect(answer).toHaveAttribute('data-align', 'left');
  await expect(answer.getByTestId('chat-message-sender')).toHaveText('Paulo');
});
