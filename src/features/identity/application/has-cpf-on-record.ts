import type { CurrentUser } from '../../../api';

/** A user without a CPF on record may register one; once there, only support changes it. */
export function hasCpfOnRecord(user: CurrentUser): boolean {
  return (user.cpf ?? '') !== '';
}
