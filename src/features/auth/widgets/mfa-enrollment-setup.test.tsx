import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../../test/render-with-app';
import { MfaEnrollmentSetup } from './mfa-enrollment-setup';

const SECRET = 'JBSWY3DPEHPK3PXP';
const URI = `otpauth://totp/Tavra:financeiro?secret=${SECRET}&issuer=Tavra`;

function renderSetup(secret: string | null, otpauthUri: string | null) {
  const ui = userEvent.setup({ delay: null });
  renderWithApp(<MfaEnrollmentSetup secret={secret} otpauthUri={otpauthUri} />);
  return ui;
}

afterEach(() => vi.restoreAllMocks());

describe('MfaEnrollmentSetup', () => {
  it('offers the key and, folded away, the address, each to copy', async () => {
    const ui = renderSetup(SECRET, URI);
    expect(screen.getByText('QR code indisponível. Use a chave manual abaixo.')).toBeInTheDocument();
    await ui.click(screen.getByRole('button', { name: 'Copiar chave' }));
    expect(await navigator.clipboard.readText()).toBe(SECRET);

    expect(screen.queryByRole('button', { name: 'Copiar endereço' })).toBeNull();
    await ui.click(screen.getByRole('button', { name: 'Dados de configuração avançada' }));
    expect(screen.getByText(URI)).toBeVisible();
    await ui.click(screen.getByRole('button', { name: 'Copiar endereço' }));
    expect(await navigator.clipboard.readText()).toBe(URI);
  });

  it.each([
    ['another host than totp', SECRET, `otpauth://hotp/Tavra:financeiro?secret=${SECRET}`, true],
    ['no secret in the address', SECRET, 'otpauth://totp/Tavra:financeiro?issuer=Tavra', true],
    ['neither key nor address', null, null, false],
    ['an empty key', '', null, false],
  ])('with %s shows no advanced data', (_case, secret, uri, keyShown) => {
    renderSetup(secret, uri);
    expect(screen.queryByText('Dados de configuração avançada')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Copiar chave' }) !== null).toBe(keyShown);
  });

  it('says so when copying fails', async () => {
    const ui = renderSetup(SECRET, URI);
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
    const opened = { opener: window } as unknown as Window;
    const open = vi.spyOn(window, 'open').mockReturnValue(opened);
    const ui = renderSetup(SECRET, URI);
    await ui.click(screen.getByRole('button', { name }));
    expect(open).toHaveBeenCalledWith(`https://play.google.com/store/apps/details?id=${packageId}`, '_blank');
    expect(opened.opener).toBeNull();
  });

  it('tells where to look when the store page does not open', async () => {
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
