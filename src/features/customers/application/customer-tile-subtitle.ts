/*
 * Builds a customer's one-line summary by collecting the parts in display order and joining them
 * with bullets. Contact, billing and reach are left out when there is nothing to show, while
 * destinations and status always appear.
 */
import type { CustomerAccount } from '../../../api';
import { joinedPresent } from './joined-present';

/** The row's second line: contact, billing address, destinations, e-mail and phone, status. */
export function customerTileSubtitle(customer: CustomerAccount): string {
  const parts: string[] = [];
  // Without a trade name `customerTitle` already shows the contact, so it is not repeated here.
  if (customer.customer_org_name !== '') parts.push(`Contato: ${customer.contact_name}`);
  // City and UF are joined first, so the slash belongs to that pair and the bullet separates it
  // from the street.
  const billing = joinedPresent(
    [customer.billing_address, joinedPresent([customer.billing_city, customer.billing_state], '/')],
    ' • ',
  );
  if (billing !== '') parts.push(`Faturamento: ${billing}`);
  const destinations = customer.destinations;
  parts.push(
    destinations.length === 0
      ? 'Sem destinos cadastrados'
      : `${destinations.length} destino(s): ${destinations
          .map(
            (destination) =>
              `${destination.label} (${destination.city}/${destination.state}${destination.same_as_billing ? ', faturamento' : ''})`,
          )
          .join(', ')}`,
  );
  const reach = joinedPresent([customer.contact_email, customer.contact_phone], ' • ');
  if (reach !== '') parts.push(reach);
  parts.push(`Status: ${customer.is_active ? 'Ativo' : 'Inativo'}`);
  return parts.join(' • ');
}
