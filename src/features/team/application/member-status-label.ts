/** "Situação" in the member details: the status in words, an unknown code as it came. */
export function memberStatusLabel(status: string): string {
  switch (status) {
    case 'PENDING':
      return 'Convite pendente';
    case 'ACTIVE':
      return 'Ativo';
    case 'SUSPENDED':
      return 'Suspenso';
    default:
      return status;
  }
}
