/*
 * Checks CustomerPurchaseRequest.fromJson: what it keeps, how absent keys read, and which key a
 * failure names. The id and the status code take part only in the failure table, because they are
 * validated and then left out of the record. The cases copy the shared fixture before changing it.
 */
import { describe, expect, it } from 'vitest';
import { CustomerPurchaseRequest } from './customer-purchase-request';
import { CUSTOMER_PURCHASE_REQUEST_JSON as REQUEST } from './testing/customer-portal-answers';
import { formatFailure, invalid } from './testing/read-failure';

describe('CustomerPurchaseRequest.fromJson', () => {
  it('keeps every field but the id and the status code', () => {
    expect({ ...CustomerPurchaseRequest.fromJson(REQUEST) }).toEqual({
      code: 'PC-0007',
      broker_name: 'Horizonte Grãos Corretora',
      product_name: 'Soja em grão',
      ordered_quantity_kg: '60000.000',
      requested_modality: 'CIF',
      estimated_total_brl: '132500.00',
      destination_city: 'Uberlândia',
      destination_state: 'MG',
      status_label: 'Aguardando corretora',
      is_open_quote: false,
      customer_proposed_price_brl_per_saca: '132.50',
    });
  });

  // The two nulls come from the absent keys, not from is_open_quote: fromJson reads the flag and
  // the price independently and does not check that they agree.
  it('reads a quote request without price or estimate', () => {
    const {
      code: _code,
      requested_modality: _modality,
      estimated_total_brl: _total,
      destination_city: _city,
      destination_state: _state,
      status_label: _label,
      customer_proposed_price_brl_per_saca: _price,
      ...required
    } = REQUEST;
    const request = CustomerPurchaseRequest.fromJson({ ...required, is_open_quote: true });
    // Texts default to empty and the two amounts to null, so a missing amount stays distinct from
    // any sent text. The order must match the expected list.
    expect([
      request.code,
      request.requested_modality,
      request.estimated_total_brl,
      request.destination_city,
      request.destination_state,
      request.status_label,
      request.is_open_quote,
      request.customer_proposed_price_brl_per_saca,
    ]).toEqual(['', '', null, '', '', '', true, null]);
  });

  // The text "true" is read as false without failing, which is why is_open_quote has no row in the
  // table below.
  it('is an open quote only for the boolean true', () => {
    expect(CustomerPurchaseRequest.fromJson({ ...REQUEST, is_open_quote: 'true' }).is_open_quote).toBe(false);
  });

  // Each row breaks its key and every key after it, so the message names the first in read order.
  const order: [string, unknown][] = [
    ['id', ''],
    ['code', 7],
    ['broker_name', null],
    ['product_name', 1],
    ['ordered_quantity_kg', 60000],
    ['requested_modality', true],
    ['estimated_total_brl', 132500],
    ['destination_city', 1],
    ['destination_state', 2],
    ['status', ''],
    ['status_label', 3],
    ['customer_proposed_price_brl_per_saca', 132.5],
  ];
  // The status row holds the split inside fromJson in place: status is read after
  // destination_state and before status_label. Breaking status, status_label and the proposed
  // price together must name status, which would fail if the check moved to the end.
  it.each(order.map(([key], index) => [key, index]))('fails first on %s', (key, index) => {
    const broken: Record<string, unknown> = { ...REQUEST };
    for (const [laterKey, bad] of order.slice(index)) broken[laterKey] = bad;
    expect(formatFailure(() => CustomerPurchaseRequest.fromJson(broken))).toBe(invalid(key));
  });
});
