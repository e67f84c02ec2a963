/*
 * Exercises the owner invitation dialog through a real dialog controller, with the snack bar's
 * show method spied on. One test follows a successful copy, the other a refused one, and both
 * check that the link's dialog remains open afterwards.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { DialogController } from '../../../common/dialogs/dialog-controller';
import { SnackBarController } from '../../../common/snack-bar/snack-bar-controller';
import { renderWithApp } from '../../../testing/render-with-app';
import { OwnerInvitationDialog } from './owner-invitation-dialog';

const LINK = 'https://app.tavra.com.br/invitations/abc';

/**
 * Opens the dialog and returns the snack bar spy with the promise that settles when the dialog is
 * closed.
 */
function showDialog(emailStatus: string) {
  const snackBar = new SnackBarController();
  const show = vi.spyOn(snackBar, 'show');
  const dialogs = new DialogController();
  renderWithApp(<></>, { services: { snackBar, dialogs } });
  const closed = dialogs.show<void>((handle) => (
    <OwnerInvitationDialog handle={handle} ownerName="Carlos Menezes" link={LINK} emailStatus={emailStatus} />
  ));
  return { show, closed };
}

describe('OwnerInvitationDialog', () => {
  it('tells the e-mail status and copies the link, staying open', async () => {
    // setup() also installs user-event's clipboard stub on navigator, which is what lets readText
    // below return the copied link.
    const user = userEvent.setup();
    const { show } = showDialog('PENDING');
    expect(
      await screen.findByText(
        'O envio do convite por e-mail está pendente. Copie o link se precisar compartilhá-lo agora; ele não será exibido novamente.',
      ),
    ).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Copiar link' }));
    await waitFor(() =>
      expect(show).toHaveBeenCalledWith('Link copiado.', expect.objectContaining({ durationMs: 4000 })),
    );
    expect(await navigator.clipboard.readText()).toBe(LINK);
    expect(screen.getByRole('dialog', { name: 'Convite do proprietário' })).toBeVisible();
  });

  it('tells a refused copy and stays open, so the link can still be selected', async () => {
    const user = userEvent.setup();
    const { show, closed } = showDialog('SENT');
    await screen.findByText(LINK);
    // Must follow setup(), which replaces navigator.clipboard; a spy placed earlier would sit on
    // the old object. Only the next write is refused.
    vi.spyOn(navigator.clipboard, 'writeText').mockRejectedValueOnce(new Error('denied'));
    await user.click(screen.getByRole('button', { name: 'Copiar link' }));
    await waitFor(() => expect(show).toHaveBeenCalledWith('Não foi possível copiar o link.', expect.anything()));
    expect(screen.getByText(LINK)).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Concluir' }));
    // "Concluir" closes the handle without a value, so the promise resolves to undefined.
    await expect(closed).resolves.toBeUndefined();
  });
});
