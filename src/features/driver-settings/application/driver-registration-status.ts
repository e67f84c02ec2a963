/** The colour roles of the registration status line. */
export type DriverRegistrationStatusTone = 'primary' | 'tertiary' | 'error' | 'muted';

export interface DriverRegistrationStatus {
  readonly text: string;
  readonly tone: DriverRegistrationStatusTone;
}

/** The profile card's status line: an approved driver whatever the review says, then the review's own status. */
export function driverRegistrationStatus(ready: boolean, reviewStatus: string | null): DriverRegistrationStatus {
  if (ready) return { text: 'Cadastro aprovado', tone: 'primary' };
  if (reviewStatus === 'PENDING') return { text: 'Cadastro em análise', tone: 'tertiary' };
  if (reviewStatus === 'REJECTED') return { text: 'Cadastro com pendências', tone: 'error' };
  return { text: 'Cadastro incompleto', tone: 'muted' };
}
