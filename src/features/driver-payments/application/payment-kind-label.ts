/** The type of a payment selfie in the support queues; a loading confirmation counts as a payment there. */
export function paymentKindLabel(paymentType: string): string {
  if (paymentType === 'ADVANCE') return 'Adiantamento';
  if (paymentType === 'BALANCE') return 'Saldo final';
  return 'Pagamento';
}
