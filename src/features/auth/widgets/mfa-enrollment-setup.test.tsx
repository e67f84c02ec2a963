/*
 * Renders MfaEnrollmentSetup within the app's test frame and checks what a person can see, copy
 * and open for a given key and address. Queries go by role and by the Portuguese texts, so a
 * change of wording in the widgets has to be made here too. The QR code arrives through a dynamic
 * import, which is why the tests wait for it with `findBy` queries before they assert that
 * something else is absent. Browser calls that jsdom cannot carry out, such as opening a store
 * page, are replaced by spies in the test that needs them.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../../testing/render-with-app';
import { MfaEnrollmentSetup } from './mfa-enrollment-setup';

const SECRET = 'JBSWY3DPEHPK3PXP';
/**
 * The length counts: these 68 ASCII characters are the 68 bytes behind the viewBox expected
 * further down. A longer account name or issuer can move the QR code to another version and so
 * change its size.
 */
const URI = `otpauth://totp/Tavra:financeiro?secret=${SECRET}&issuer=Tavra`;

/**
 * `userEvent.setup` puts a working clipboard stub on `navigator`, which is what lets the tests
 * read back what was copied. It therefore has to run before a test spies on the clipboard. The
 * container is added to the returned user object for tests that render twice and must search one
 * rendering only.
 */
function renderSetup(secret: string | null, otpauthUri: string | null) {
  const ui = userEvent.setup({ delay: null });
  const { container } = renderWithApp(<MfaEnrollmentSetup secret={secret} otpauthUri={otpauthUri} />);
  return Object.assign(ui, { container });
}

// Puts back the spies on `window.open` and the clipboard. It does not undo `vi.doMock`, so the
// test that uses that cleans up after itself.
afterEach(() => vi.restoreAllMocks());

describe('MfaEnrollmentSetup', () => {
  it('offers the QR code, the key and, folded away, the address, each to copy', async () => {
    const ui = renderSetup(SECRET, URI);
    expect(await screen.findByRole('img', { name: 'QR code para configurar o autenticador' })).toBeInTheDocument();
    expect(screen.getByText('No aplicativo autenticador, adicione uma conta e escaneie este QR code.')).toBeVisible();
    expect(screen.queryByText('QR code indisponível. Use a chave manual abaixo.')).toBeNull();
    await ui.click(screen.getByRole('button', { name: 'Copiar chave' }));
    expect(await navigator.clipboard.readText()).toBe(SECRET);

    // The folded panel is hidden from the accessibility tree, so a query by role finds its button
    // only once the panel is open.
    expect(screen.queryByRole('button', { name: 'Copiar endereço' })).toBeNull();
    await ui.click(screen.getByRole('button', { name: 'Dados de configuração avançada' }));
    expect(screen.getByText(URI)).toBeVisible();
    await ui.click(screen.getByRole('button', { name: 'Copiar endereço' }));
    expect(await navigator.clipboard.readText()).toBe(URI);
  });

  // The last column says whether the copy button for the key is expected. An unusable address
  // takes away the QR code and the advanced data but leaves the key, while an empty key counts as
  // no key at all.
  it.each([
    ['another host than totp', SECRET, `otpauth://hotp/Tavra:financeiro?secret=${SECRET}`, true],
    ['no secret in the address', SECRET, 'otpauth://totp/Tavra:financeiro?issuer=Tavra', true],
    ['neither key nor address', null, null, false],
    ['an empty key', '', null, false],
  ])('with %s shows no QR code and no advanced data', async (_case, secret, uri, keyShown) => {
    // Two setups share the document in this test, so each is searched through its own container. A
    // query on `screen` would also find the second one's QR code.
    const tested = within(renderSetup(secret, uri).container);
    expect(tested.getByText('QR code indisponível. Use a chave manual abaixo.')).toBeInTheDocument();
    // A QR code asked for after this one has arrived: one for this setup would have come first.
    const later = within(renderSetup(SECRET, URI).container);
    expect(await later.findByRole('img', { name: 'QR code para configurar o autenticador' })).toBeInTheDocument();
    expect(tested.queryByRole('img', { name: 'QR code para configurar o autenticador' })).toBeNull();
    expect(tested.queryByText('Dados de configuração avançada')).toBeNull();
    expect(tested.queryByRole('button', { name: 'Copiar chave' }) !== null).toBe(keyShown);
  });

  // The viewBox starts four modules left of and above the matrix and spans 33 + 2 * 4 = 41 modules
  // each way.
  it('draws the QR code with a quiet zone of four modules, at most 280 px wide', async () => {
    renderSetup(SECRET, URI);
    const qr = await screen.findByRole('img', { name: 'QR code para configurar o autenticador' });
    // 68 bytes take version 4 at level L: 33 modules a side.
    expect(qr.getAttribute('viewBox')).toBe('-4 -4 41 41');
    expect(getComputedStyle(qr).maxWidth).toBe('280px');
  });

  it('says the QR code could not be drawn when its code does not load', async () => {
    // `doMock` is not hoisted and acts on the next dynamic import, so it must come before the
    // rendering whose effect asks for the module. The throwing factory makes that import reject,
    // which the hook turns into its "failed" state.
    vi.doMock('../../../platform/qr-code/qr-code-matrix', () => {
      throw new Error('chunk failed');
    });
    try {
      renderSetup(SECRET, URI);
      expect(
        await screen.findByText('Não foi possível exibir o QR code. Use a chave manual abaixo.'),
      ).toBeInTheDocument();
      expect(screen.queryByRole('img', { name: 'QR code para configurar o autenticador' })).toBeNull();
      expect(screen.getByRole('button', { name: 'Copiar chave' })).toBeVisible();
    } finally {
      // In `finally`, so that a failed expectation does not leave the module broken for the tests
      // that follow.
      vi.doUnmock('../../../platform/qr-code/qr-code-matrix');
    }
  });

  it('says so when copying fails', async () => {
    const ui = renderSetup(SECRET, URI);
    // Set after `renderSetup`, since the clipboard being spied on is the one installed there.
    vi.spyOn(navigator.clipboard, 'writeText').mockRejectedValue(new Error('denied'));
    await ui.click(screen.getByRole('button', { name: 'Copiar chave' }));
    expect(
      await screen.findByText('Não foi possível copiar. Selecione a chave e copie manualmente.'),
    ).toBeInTheDocument();
  });

  it.each([
    ['Google — Google Play', 'com.google.android.apps.authenticator2'],
    ['Microsoft — Google Play', 'com.azure.authenticator'],
  ])('opens the store page of %s without a way back to this page', async (name, packageId) => {
    // A plain object plays the opened window. Its `opener` starts out set, so finding null at the
    // end proves that the click handler cleared it.
    const opened = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(opened);
    const ui = renderSetup(SECRET, URI);
    await ui.click(screen.getByRole('button', { name }));
    expect(open).toHaveBeenCalledWith(`https://play.google.com/store/apps/details?id=${packageId}`, '_blank');
    expect(opened.opener).toBeNull();
  });

  it('tells where to look when the store page does not open', async () => {
    // A browser returns null from `window.open` when it blocks the new window.
    vi.spyOn(window, 'open').mockReturnValue(null);
    const ui = renderSetup(SECRET, URI);
    await ui.click(screen.getByRole('button', { name: 'Google — Google Play' }));
    expect(
      await screen.findByText(
        'Não foi possível abrir a loja. Procure Google Authenticator ou Microsoft Authenticator na loja do seu aparelho.',
      ),
    ).toBeInTheDocument();
  });
});
