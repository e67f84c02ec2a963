/** What the driver's payment request asks for. */
export function paymentRequestTypeLabel(paymentType: string): string {
  switch (paymentType) {
    case 'LOADING':
      return 'Confirmação do carregamento';
    case 'ADVANCE':
      return 'Adiantamento';
    case 'BALANCE':
      return 'Saldo final';
    default:
      return 'Pagamento';
  }
}
