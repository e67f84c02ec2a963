import type { CurrentUser } from '../../../api';

/** "first last" without the outer blanks, else the username. */
export function driverProfileName(user: Pick<CurrentUser, 'first_name' | 'last_name' | 'username'>): string {
  const name = `${user.first_name} ${user.last_name}`.trim();
  return name === '' ? user.username : name;
}

/** The avatar's letter: the name's first, in capitals, or "M" for an empty name. */
export function driverProfileInitial(name: string): string {
  const first = [...name][0];
  return first === undefined ? 'M' : first.toLocaleUpperCase('pt-BR');
}
