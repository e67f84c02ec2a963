/*
 * Checks the texts shown for customers, links and orders, and the search that filters the customer
 * list. Customers are parsed from a shared JSON fixture with a few fields replaced, so expected
 * texts depend on the fixture's values wherever a row does not override them.
 */
import { describe, expect, it } from 'vitest';
import { CustomerAccount } from '../../../api';
import { CUSTOMER_ACCOUNT_JSON, CUSTOMER_DESTINATION_JSON } from '../../../api/records/testing/customer-account-json';
import { customerTileSubtitle } from './customer-tile-subtitle';
import { customersMatching } from './customers-matching';
import { linkStatusTexts } from './link-status-texts';
import { salesOrderStatusLabel } from './sales-order-status-label';

/**
 * The overrides replace whole top-level fields before parsing; a row that changes `destinations`
 * has to give the complete list.
 */
const customer = (fields: Record<string, unknown> = {}) =>
  CustomerAccount.fromJson({ ...CUSTOMER_ACCOUNT_JSON, ...fields });

describe('customerTileSubtitle', () => {
  // The second row blanks the optional parts and shows which ones remain: destinations and status.
  // In the third, a billing place with only a city reads `Jataí`, with no slash or bullet left
  // over.
  it.each([
    [
      'every part',
      {},
      'Contato: Ana Paula Moreira • Faturamento: Rua Costa Gomes, 55 • Jataí/GO • 1 destino(s): Armazém Rio Verde (Rio Verde/GO) • compras@valeverde.coop.br • (64) 3621-4400 • Status: Ativo',
    ],
    [
      'no trade name, no billing, no destination, no reach, inactive',
      {
        customer_org_name: '',
        address: '',
        city: '',
        state: '',
        billing_address: '',
        billing_city: '',
        billing_state: '',
        destinations: [],
        contact_email: '',
        contact_phone: '',
        is_active: false,
      },
      'Sem destinos cadastrados • Status: Inativo',
    ],
    [
      'a same-as-billing destination and only a city',
      {
        billing_address: '',
        address: '',
        billing_state: '',
        state: '',
        contact_phone: '',
        destinations: [
          CUSTOMER_DESTINATION_JSON,
          { ...CUSTOMER_DESTINATION_JSON, id: 'd2', label: 'Sede', same_as_billing: true },
        ],
      },
      'Contato: Ana Paula Moreira • Faturamento: Jataí • 2 destino(s): Armazém Rio Verde (Rio Verde/GO), Sede (Rio Verde/GO, faturamento) • compras@valeverde.coop.br • Status: Ativo',
    ],
  ])('%s', (_case, fields, text) => {
    expect(customerTileSubtitle(customer(fields))).toBe(text);
  });
});

describe('customersMatching', () => {
  // The second customer keeps the fixture's billing city but has no destinations, which is why
  // `jataí` finds both customers and `armazém` only the first.
  const list = [
    customer(),
    customer({
      id: 'c2',
      customer_org_name: 'Cerealista',
      contact_name: 'Bruno',
      contact_email: 'b@c.com',
      destinations: [],
    }),
  ];
  // An empty search returns the whole list; otherwise case and outer spaces are ignored, and part
  // of a value is enough, as `b@c` shows.
  it.each([
    ['', ['cust-1', 'c2']],
    ['  RIO VERDE ', ['cust-1']],
    ['armazém', ['cust-1']],
    ['jataí', ['cust-1', 'c2']],
    ['b@c', ['c2']],
    ['nada', []],
  ])('%j finds %j', (search, ids) => {
    expect(customersMatching(list, search).map((item) => item.id)).toEqual(ids);
  });
});

describe('linkStatusTexts', () => {
  const CLOSED = 'Não é possível criar novos pedidos. Os já confirmados seguem até o fim.';
  // The active flag changes the situation text only for some statuses: `ACTIVE` with false reads
  // `Inativo`, while `REJECTED` with false keeps its own wording. The order notice is null just
  // for the `ACTIVE` rows, even when the customer is inactive.
  it.each([
    ['ACTIVE', true, 'Ativo', null],
    ['ACTIVE', false, 'Inativo', null],
    [
      'PENDING_CUSTOMER',
      true,
      'Aguardando confirmação do cliente',
      'Os pedidos chegam ao cliente como proposta e só podem ser confirmados depois que ele aceitar.',
    ],
    ['REVOKED', true, 'Vínculo encerrado pelo cliente', CLOSED],
    ['REJECTED', false, 'Vínculo recusado pelo cliente', CLOSED],
    ['SUSPENDED', false, 'Inativo', CLOSED],
  ])('%s (active %s)', (status, active, situation, orders) => {
    expect(linkStatusTexts(status, active)).toEqual({ situation, orders });
  });
});

describe('salesOrderStatusLabel', () => {
  // Unknown codes come back unchanged. `constructor` guards against a lookup that would find a
  // member inherited from `Object.prototype` instead of a label.
  it.each([
    ['DRAFT', 'Rascunho'],
    ['PARTIALLY_FULFILLED', 'Parcialmente atendido'],
    ['CANCELLED', 'Cancelado'],
    ['ON_HOLD', 'ON_HOLD'],
    ['constructor', 'constructor'],
  ])('%s → %s', (code, label) => {
    expect(salesOrderStatusLabel(code)).toBe(label);
  });
});
