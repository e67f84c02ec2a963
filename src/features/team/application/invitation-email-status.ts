const EMAIL_STATUS_TEXTS: Readonly<Record<string, string>> = {
  SENT: 'Convite enviado por e-mail.',
  FAILED: 'Não foi possível enviar o convite por e-mail. Use Reenviar convite para tentar novamente.',
  PENDING: 'O envio do convite por e-mail está pendente.',
};

const NOT_CONFIRMED = 'O envio do convite por e-mail não foi confirmado.';

// Where no "Reenviar convite" is offered (the team page), the failure names only what is true.
const FAILED_WITHOUT_RESEND = 'Não foi possível enviar o convite por e-mail.';

/**
 * How an invitation's `email_status` reads wherever an invitation is created or resent. A page
 * without "Reenviar convite" says so with `canResend` false, so the text sends no one to a button
 * the page does not have.
 */
export function invitationEmailStatusText(
  emailStatus: string | null | undefined,
  { canResend = true }: { canResend?: boolean } = {},
): string {
  if (emailStatus === 'FAILED' && !canResend) return FAILED_WITHOUT_RESEND;
  const known = emailStatus != null && Object.hasOwn(EMAIL_STATUS_TEXTS, emailStatus);
  return known ? EMAIL_STATUS_TEXTS[emailStatus] : NOT_CONFIRMED;
}

/** A failed e-mail is told in the danger tone. */
export function invitationEmailFailed(emailStatus: string | null | undefined): boolean {
  return emailStatus === 'FAILED';
}
