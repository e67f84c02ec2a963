import type { CustomerFormData } from './customer-form-data';

/** The content of a new customer as sent: equal texts for equal requests. */
export function customerFormFingerprint(data: CustomerFormData): string {
  const { party, destinations, ...fields } = data;
  return JSON.stringify({
    ...fields,
    party: party.toJson(),
    destinations: destinations.map((destination) => destination.toJson()),
  });
}
