/*
 * Pins the exact Portuguese lines built for a broker link and for an order proposal, so a changed
 * separator or label fails here.
 */
import { describe, expect, it } from 'vitest';
import { CustomerProposal } from '../../../api';
import { customerLinkSubtitle } from './customer-link-subtitle';
import { customerProposalLine } from './customer-proposal-line';

describe('customerLinkSubtitle', () => {
  // An empty city or state takes its slash with it, and with both empty only the status is left. A
  // code without a label, such as REJECTED, comes out raw.
  it.each([
    ['Cuiabá', 'MT', 'ACTIVE', 'Cuiabá/MT · Vínculo ativo'],
    ['Londrina', 'PR', 'PENDING_CUSTOMER', 'Londrina/PR · Aguardando sua confirmação'],
    ['', 'RS', 'REVOKED', 'RS · Vínculo encerrado'],
    ['Rio Verde', '', 'REJECTED', 'Rio Verde · REJECTED'],
    ['', '', 'SUSPENDED_BY_BROKER', 'SUSPENDED_BY_BROKER'],
  ])('%s/%s %s reads "%s"', (broker_city, broker_state, link_status, line) => {
    expect(customerLinkSubtitle({ broker_city, broker_state, link_status })).toBe(line);
  });
});

describe('customerProposalLine', () => {
  // Fills in a whole proposal, so a case names only the fields it is about.
  const proposal = (fields: Partial<ConstructorParameters<typeof CustomerProposal>[0]>) =>
    new CustomerProposal({
      number: null,
      product_name: 'Soja em grão',
      ordered_quantity_kg: '32500',
      destination_city: 'Ponta Grossa',
      destination_state: 'PR',
      ...fields,
    });

  // 32500 kg reads "32,5 t", while a quantity that is not a number is printed as it came.
  it.each([
    ['without number', {}, '32,5 t de Soja em grão · Ponta Grossa/PR'],
    ['with number', { number: 7 }, 'Pedido nº 7 · 32,5 t de Soja em grão · Ponta Grossa/PR'],
    [
      'a quantity that is not a number',
      { ordered_quantity_kg: 'a combinar' },
      'a combinar t de Soja em grão · Ponta Grossa/PR',
    ],
  ])('%s', (_case, fields, line) => {
    expect(customerProposalLine(proposal(fields))).toBe(line);
  });
});
