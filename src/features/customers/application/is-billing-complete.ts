import { isTwoLetterUf } from './is-two-letter-uf';

/** Address and municipality filled and a two-letter UF: the only billing address a destination may reuse. */
export function isBillingComplete(address: string, city: string, state: string): boolean {
  return address.trim() !== '' && city.trim() !== '' && isTwoLetterUf(state);
}
