/*
 * Fixes the wording shown for an invitation's e-mail status, and which status counts as a failure,
 * by calling the two pure functions directly.
 */
import { describe, expect, it } from 'vitest';
import { invitationEmailFailed, invitationEmailStatusText } from './invitation-email-status';

describe('invitationEmailStatusText', () => {
  // Matching is exact and goes by own keys: 'sent' in lower case, the inherited name 'toString',
  // null and undefined all end in the "não foi confirmado" text.
  it.each([
    ['SENT', 'Convite enviado por e-mail.'],
    ['FAILED', 'Não foi possível enviar o convite por e-mail. Use Reenviar convite para tentar novamente.'],
    ['PENDING', 'O envio do convite por e-mail está pendente.'],
    ['UNKNOWN', 'O envio do convite por e-mail não foi confirmado.'],
    ['sent', 'O envio do convite por e-mail não foi confirmado.'],
    ['toString', 'O envio do convite por e-mail não foi confirmado.'],
    [null, 'O envio do convite por e-mail não foi confirmado.'],
    [undefined, 'O envio do convite por e-mail não foi confirmado.'],
  ])('words %s', (status, text) => {
    expect(invitationEmailStatusText(status)).toBe(text);
  });

  it('names no "Reenviar convite" where the page offers none', () => {
    expect(invitationEmailStatusText('FAILED', { canResend: false })).toBe(
      'Não foi possível enviar o convite por e-mail.',
    );
    // Only the failure text mentions the button, so the option leaves the SENT text as it is.
    expect(invitationEmailStatusText('SENT', { canResend: false })).toBe('Convite enviado por e-mail.');
  });

  it('counts only FAILED as a failure', () => {
    expect(['FAILED', 'failed', 'PENDING', null].map(invitationEmailFailed)).toEqual([true, false, false, false]);
  });
});
