const EMAIL_STATUS_TEXTS: Readonly<Record<string, string>> = {
  SENT: 'Convite enviado por e-mail.',
  FAILED: 'Não foi possível enviar o convite por e-mail. Use Reenviar convite para tentar novamente.',
  PENDING: 'O envio do convite por e-mail está pendente.',
};

const NOT_CONFIRMED = 'O envio do convite por e-mail não foi confirmado.';

/** How an invitation's `email_status` reads wherever an invitation is created or resent; null when there is none. */
export function invitationEmailStatusText(emailStatus: string | null | undefined): string {
  const known = emailStatus != null && Object.hasOwn(EMAIL_STATUS_TEXTS, emailStatus);
  return known ? EMAIL_STATUS_TEXTS[emailStatus] : NOT_CONFIRMED;
}

/** A failed e-mail is told in the danger tone. */
export function invitationEmailFailed(emailStatus: string | null | undefined): boolean {
  return emailStatus === 'FAILED';
}
