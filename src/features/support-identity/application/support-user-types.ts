import type { SupportIdentityUser } from '../../../api';

/** The type filter's entries, in the order offered; "" lists every type. */
export const USER_TYPE_FILTERS: readonly (readonly [code: string, label: string])[] = [
  ['', 'Todos os tipos'],
  ['DRIVER', 'Motorista'],
  ['BROKER', 'Corretora'],
  ['CUSTOMER', 'Cliente'],
  ['SUPPORT', 'Suporte'],
  ['SUPERUSER', 'Superusuário'],
  ['OTHER', 'Outros'],
];

const ACCOUNT_LABELS: Readonly<Record<string, string>> = {
  DRIVER: 'Motorista',
  BROKER: 'Corretora',
  CUSTOMER: 'Cliente',
  SUPPORT: 'Suporte',
  SUPERUSER: 'Superusuário',
};

/** The label of a type code on an account; unknown codes, and OTHER, read "Outro". */
export function userTypeLabel(code: string): string {
  return ACCOUNT_LABELS[code] ?? 'Outro';
}

/** The type filter a `tipo` query value starts with: one of the listed codes exactly, else every type. */
export function initialTypeFilter(value: string): string {
  return USER_TYPE_FILTERS.some(([code]) => code !== '' && code === value) ? value : '';
}

/** First and last name, else the user name. */
export function displayName(user: Pick<SupportIdentityUser, 'first_name' | 'last_name' | 'username'>): string {
  const name = `${user.first_name} ${user.last_name}`.trim();
  return name === '' ? user.username : name;
}
