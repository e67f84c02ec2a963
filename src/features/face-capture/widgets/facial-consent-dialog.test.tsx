/*
 * Runs `askFacialConsent` against a real dialog controller and a rendered app, so the dialog, its
 * handle and the returned promise are checked together. Each test opens its own dialog through
 * `ask`, acts on it as a user would, and then looks at the screen or awaits the answer.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { DialogController } from '../../../common/dialogs/dialog-controller';
import { renderWithApp } from '../../../testing/render-with-app';
import { askFacialConsent } from '../application/ask-facial-consent';

function ask() {
  const dialogs = new DialogController();
  // The app and `askFacialConsent` must share this one controller, or the request would not reach
  // the screen.
  renderWithApp(<p>cadastro</p>, { services: { dialogs } });
  // Assigned inside the callback below, which the type checker cannot see being run, hence the
  // definite assignment mark.
  let answer!: Promise<boolean | null>;
  // Flushes the update that opens the dialog, so the `getByRole` below finds it without waiting.
  act(() => {
    answer = askFacialConsent(dialogs);
  });
  return {
    answer,
    ui: userEvent.setup({ delay: null }),
    dialog: screen.getByRole('dialog', { name: 'Verificação facial' }),
  };
}

describe('askFacialConsent', () => {
  it('shows the notice with the terms folded under "Ver detalhes"', async () => {
    const { dialog, ui } = ask();
    expect(
      within(dialog).getByText(
        'Vamos gravar um vídeo curto do seu rosto para comparar com a foto do RG. A selfie fica em armazenamento privado por até 365 dias e o vídeo é descartado. Vale só para o seu cadastro.',
      ),
    ).toBeVisible();
    const details = within(dialog).getByRole('button', { name: 'Ver detalhes' });
    expect(details).toHaveAttribute('aria-expanded', 'false');
    await ui.click(details);
    expect(details).toHaveAttribute('aria-expanded', 'true');
    // Anchored at both ends, the pattern checks the first and last words of the terms without
    // repeating the whole text.
    expect(
      within(dialog).getByText(/^Esta captura é usada somente.*Você concorda com esta verificação\?$/),
    ).toBeVisible();
  });

  it.each([
    ['Concordo e continuar', true],
    ['Agora não', false],
  ])('answers "%s" with %s', async (label, expected) => {
    const { answer, dialog, ui } = ask();
    await ui.click(within(dialog).getByRole('button', { name: label }));
    await expect(answer).resolves.toBe(expected);
  });

  it('answers null when dismissed', async () => {
    const { answer, ui } = ask();
    await ui.keyboard('{Escape}');
    await expect(answer).resolves.toBeNull();
    // The closing transition may keep the dialog in the document after the promise has settled, so
    // its removal is awaited.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
