/*
 * Pins down the pricing of batch destination rows and the pulling of municipalities into the grid.
 * The first two groups cover `recomputeRow` and what a row sends for its mode; the last one runs
 * `pullMunicipalityRows` against a small price table. Rows are compared by their texts and not as
 * whole objects, because each new row gets a fresh key.
 */
import { describe, expect, it } from 'vitest';
import { BrokerMunicipalityPrice } from '../../../api';
import {
  batchDestinationInput,
  batchRowPricingError,
  newBatchDestRow,
  recomputeRow,
  type BatchDestRow,
} from './batch-dest-row';
import { pullMunicipalityRows } from './pull-municipality-rows';

const row = (fields: Partial<BatchDestRow>) => newBatchDestRow(fields);
/**
 * The order is amount, percent, final, which the expected arrays below rely on.
 */
const prices = (entry: BatchDestRow) => [entry.amount, entry.percent, entry.final];

describe('recomputeRow over a purchase price of 100', () => {
  // The field of the mode keeps the text as typed, and only the other two are rewritten with two
  // decimals: "12" stays "12" beside "12,00" and "112,00". A final price below the purchase price
  // gives negative additions, as 95 over 100 does.
  it.each([
    ['amount', { amount: '12' }, ['12', '12,00', '112,00']],
    ['percent', { percent: '10' }, ['10,00', '10', '110,00']],
    ['final', { final: '95' }, ['-5,00', '-5,00', '95']],
    ['amount', { amount: '0' }, ['0', '0,00', '100,00']],
    // A mode field that is no number leaves the row's prices alone.
    ['amount', { amount: 'abc', percent: '3,00', final: '103,00' }, ['abc', '3,00', '103,00']],
  ] as const)('from %s %j', (mode, fields, expected) => {
    const done = recomputeRow(row(fields), mode, 100);
    expect(prices(done)).toEqual(expected);
    // The mode changes even when its field cannot be read and the prices stay put.
    expect(done.mode).toBe(mode);
  });
});

describe('the pricing of a row follows its mode', () => {
  // An addition of 0 is accepted, while a final price of 0 is refused.
  it.each([
    ['amount', { amount: '0' }, undefined, { addition_amount: '0' }],
    ['percent', { percent: '2,5' }, undefined, { addition_percent: '2.5' }],
    ['final', { final: '130' }, undefined, { final_price: '130' }],
    ['final', { final: '0' }, 'Informe R$, % ou final.', {}],
    // The other fields showing a price do not stand in for the mode's own.
    ['amount', { amount: 'x', percent: '5,00', final: '105,00' }, 'Informe R$, % ou final.', {}],
    ['amount', {}, 'Informe R$, % ou final.', {}],
  ] as const)('%s with %j', (mode, fields, error, price) => {
    // The padded city and the lower-case state check that the input is trimmed and upper-cased on
    // its way out.
    const entry = row({ ...fields, city: ' Santos ', state: 'sp', mode });
    expect(batchRowPricingError(entry)).toBe(error);
    // `toEqual` would fail on a null price, so this also shows that the prices of the other modes
    // are left out of the JSON.
    expect(batchDestinationInput(entry).toJson()).toEqual({
      destination_city: 'Santos',
      destination_state: 'SP',
      ...price,
    });
  });
});

const price = (city: string, state: string, reference: string | null, addition: string | null) =>
  BrokerMunicipalityPrice.fromJson({
    id: `mp-${city}`,
    product_id: null,
    product_name: '',
    city,
    state,
    reference_price_brl_per_saca: reference,
    default_addition_brl_per_saca: addition,
    notes: '',
    version: 1,
  });

describe('pullMunicipalityRows', () => {
  // One municipality for each outcome: Santos has an addition and a price, Uberlândia only a
  // price, Jataí neither.
  const table = [
    price('Santos', 'sp', '135.00', '2.00'),
    price('Uberlândia', 'MG', '128.5', null),
    price('Jataí', 'GO', null, null),
  ];

  it('replaces the blank row with the table, by addition, else price, else nothing', () => {
    // With no purchase price the other two fields cannot be worked out and stay empty. Santos
    // takes its addition of 2.00 although it also has a reference price.
    const pulled = pullMunicipalityRows([newBatchDestRow()], table, null, 'SACA_60', true);
    expect(pulled.notice).toBe('3 municípios puxados.');
    expect(pulled.rows.map((entry) => [entry.city, entry.state, entry.mode, ...prices(entry)])).toEqual([
      ['Santos', 'SP', 'amount', '2,00', '', ''],
      ['Uberlândia', 'MG', 'final', '', '', '128,50'],
      ['Jataí', 'GO', 'amount', '', '', ''],
    ]);
  });

  it('skips municipalities already in the grid and prices the new ones from the purchase price', () => {
    // " santos " with "sp" must match the table's Santos despite the spaces and the case, and keep
    // its typed 9. The blank row gives way to the pulled one.
    const grid = [row({ city: ' santos ', state: 'sp', amount: '9' }), newBatchDestRow()];
    const pulled = pullMunicipalityRows(grid, table.slice(0, 2), 120, 'TON', false);
    expect(pulled.notice).toBe('1 município puxado. Atenção: a tabela de municípios é em R$/saca.');
    // Over a purchase price of 120, a final price of 128.50 adds 8.50, and 8.50 / 120 is 7.08
    // percent.
    expect(pulled.rows.map((entry) => [entry.city, ...prices(entry)])).toEqual([
      [' santos ', '9', '', ''],
      ['Uberlândia', '8,50', '7,08', '128,50'],
    ]);
  });

  it.each([
    [
      'nothing new',
      [row({ city: 'Santos', state: 'SP' })],
      [table[0]],
      true,
      'Os municípios principais já estão na grade.',
    ],
    [
      'an empty table for a product',
      [newBatchDestRow()],
      [],
      true,
      'Nenhum município principal cadastrado para este produto.',
    ],
    ['an empty table for all products', [newBatchDestRow()], [], false, 'Nenhum município principal cadastrado.'],
  ])('says so for %s, keeping the grid', (_case, grid, results, productChosen, notice) => {
    const pulled = pullMunicipalityRows(grid, results, null, 'SACA_60', productChosen);
    expect(pulled.notice).toBe(notice);
    // Comparing cities also shows that a blank row stays when nothing was pulled.
    expect(pulled.rows.map((entry) => entry.city)).toEqual(grid.map((entry) => entry.city));
  });
});
