import { fleetMissingFieldLabel } from './fleet-missing-field-label';

/** The sentence of the missing-data card. */
export function fleetMissingFieldsText(keys: readonly string[]): string {
  return `Falta completar o cadastro: ${keys.map(fleetMissingFieldLabel).join(', ')}.`;
}
