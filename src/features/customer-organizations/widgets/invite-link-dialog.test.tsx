/*
 * Drives the invite link dialog through the function that opens it, with a real dialog controller
 * and a stubbed clipboard. One case lets the copy succeed and expects the dialog to close by
 * itself; the other makes it reject and expects the link to stay on screen until it is closed by
 * hand.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DialogController } from '../../../common/dialogs/dialog-controller';
import { renderWithApp } from '../../../testing/render-with-app';
import { showInviteLinkDialog } from './show-invite-link-dialog';

const LINK = 'https://tavra.test/invitations/tok-1';

/**
 * The navigator is replaced before anything is rendered, so the dialog meets the stub when it
 * copies. The returned `writeText` is the mock around the given function, which is what the call
 * assertions need.
 */
function open(writeText: (text: string) => Promise<void>) {
  vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText: vi.fn(writeText) } });
  const dialogs = new DialogController();
  renderWithApp(<></>, { services: { dialogs } });
  return { closed: showInviteLinkDialog(dialogs, LINK), writeText: navigator.clipboard.writeText };
}

// Puts the real navigator back, so one case's clipboard does not leak into the next.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('showInviteLinkDialog', () => {
  it('copies the link and closes', async () => {
    const { closed, writeText } = open(async () => {});
    expect(await screen.findByTestId('customer-org-invite-link')).toHaveTextContent(LINK);
    expect(screen.queryByRole('link')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Copiar link' }));
    // This promise settles through the dialog's closing, so awaiting it proves that a successful
    // copy needs no further click.
    await expect(closed).resolves.toBeUndefined();
    expect(writeText).toHaveBeenCalledWith(LINK);
  });

  it('stays open with the link when the clipboard refuses', async () => {
    open(async () => {
      throw new DOMException('denied', 'NotAllowedError');
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Copiar link' }));
    expect(await screen.findByText('Não foi possível copiar o link.')).toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: 'Convite criado' })).toBeInTheDocument();
    expect(screen.getByTestId('customer-org-invite-link')).toHaveTextContent(LINK);
    await userEvent.click(screen.getByRole('button', { name: 'Fechar' }));
    // The dialog stays mounted while its closing transition runs, hence the wait instead of an
    // immediate check.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });
});
