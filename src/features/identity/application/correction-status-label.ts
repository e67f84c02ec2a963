/** The word for a correction request's status; anything not decided still waits for support. */
export function correctionStatusLabel(status: string): string {
  if (status === 'APPROVED') return 'Aprovada';
  if (status === 'REJECTED') return 'Recusada';
  return 'Aguardando suporte';
}
