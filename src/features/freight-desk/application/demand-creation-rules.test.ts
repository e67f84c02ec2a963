/*
 * Checks the rules that decide whether a freight demand can be cut, what the user reads when it
 * cannot, and what the form offers and accepts when it can. The plan and message tests build desk
 * records, pass them through demandCreationPlan and hand the plan to the message functions, the
 * same path createDemand takes. The origin tests group lots by location first, then feed the
 * groups to the label and balance functions. A fixed day is passed wherever the plan or a lot
 * check needs one, so results do not drift with the clock.
 */
import { describe, expect, it } from 'vitest';
import { deskEligibleOrigin, deskRateSuggestion, deskStockLot } from '../testing/creation-records';
import { deskDemand, deskSalesOrder } from '../testing/desk-records';
import { compatibleLotsByLocation } from './compatible-lots-by-location';
import { demandCreationPlan } from './demand-creation-plan';
import { demandOriginChoices } from './demand-origin-choices';
import { formatRate } from '../../../common/formats/rate-format';
import { isEligibleLot } from './is-eligible-lot';
import { isExpiredLotWithBalance } from './is-expired-lot-with-balance';
import { noCandidateMessage } from './no-candidate-message';
import { originAvailableKg } from './origin-available-kg';
import { originStockWarning } from './origin-stock-warning';
import { ratePreviewText } from './rate-preview-text';
import { tonsFloor } from './tons-floor';
import { unusablePreferredOrderMessage } from './unusable-preferred-order-message';
import { validateDemandQuantity } from './validate-demand-quantity';

// The reference day: 10 March 2026 at local midnight (the tests run in America/Sao_Paulo).
const DAY = new Date(2026, 2, 10);

describe('lot eligibility on the reference day', () => {
  // The columns are the lot's overridden fields, then whether it is eligible, then whether it is
  // expired with balance. A date-only deadline still counts through its own day, so 10 March is
  // good on 10 March, while one second before that local midnight is already expired. An empty or
  // unreadable deadline never expires the lot.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['a deadline today', { withdrawal_deadline: '2026-03-10' }, true, false],
    ['a deadline at the end of yesterday', { withdrawal_deadline: '2026-03-09T23:59:59-03:00' }, false, true],
    ['a deadline yesterday', { withdrawal_deadline: '2026-03-09' }, false, true],
    ['no deadline', { withdrawal_deadline: '' }, true, false],
    ['an unreadable deadline', { withdrawal_deadline: '30/06/2026' }, true, false],
    ['a status other than AVAILABLE', { status: 'RESERVED', withdrawal_deadline: '2026-03-01' }, false, false],
    ['no available grain', { available_kg: '0', withdrawal_deadline: '2026-03-01' }, false, false],
    ['an unreadable balance', { available_kg: 'n/d', withdrawal_deadline: '2026-03-01' }, false, false],
  ])('%s', (_case, fields, eligible, expired) => {
    const lot = deskStockLot(fields);
    // Both answers are compared together because they are not opposites: a reserved lot, or one
    // with zero or unreadable kilograms, is neither eligible nor expired, even with a deadline of
    // 1 March.
    expect([isEligibleLot(lot, DAY), isExpiredLotWithBalance(lot, DAY)]).toEqual([eligible, expired]);
  });
});

describe('demandCreationPlan', () => {
  const order = deskSalesOrder({ id: 'so-1', remaining_to_allocate_kg: '10000', origins: [] });

  // Free kilograms are the order's remainder minus its DRAFT and PUBLISHED demands. With 10000 kg
  // to allocate, open demands of 4000 and 6000 leave nothing, whereas the same 6000 on a CLOSED
  // demand is ignored and 6000 stays free.
  it.each<[string, Record<string, unknown>[], number | undefined]>([
    ['no open demand', [], 10000],
    [
      'open demands covering it all',
      [
        { id: 'd-1', status: 'DRAFT', remaining_quantity_kg: '4000' },
        { id: 'd-2', status: 'PUBLISHED', remaining_quantity_kg: '6000' },
      ],
      undefined,
    ],
    [
      'a closed demand, which does not count',
      [
        { id: 'd-1', status: 'DRAFT', remaining_quantity_kg: '4000' },
        { id: 'd-3', status: 'CLOSED', remaining_quantity_kg: '6000' },
      ],
      6000,
    ],
    ['a demand of another order', [{ sales_order_id: 'so-2', status: 'DRAFT', remaining_quantity_kg: '9000' }], 10000],
  ])('free kilograms with %s', (_case, demands, free) => {
    // The row's fields are spread after the default order id, which lets the last case move its
    // demand to so-2.
    const plan = demandCreationPlan(
      demands.map((fields) => deskDemand({ sales_order_id: 'so-1', ...fields })),
      [order],
      [deskStockLot()],
      DAY,
    );
    // A fully covered order has no entry in the map at all, so the expected value is undefined and
    // not 0. Code reading freeKg must handle the missing key.
    expect(plan.freeKg.get('so-1')).toBe(free);
    expect(plan.candidates.map((candidate) => candidate.id)).toEqual(free === undefined ? [] : ['so-1']);
  });

  // An order is a candidate only if its status and balance allow it and at least one eligible lot
  // matches it. An empty origins list accepts any lot of the order's product; a filled one
  // restricts it to the named lots.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, boolean]>([
    ['any lot of its product when it names none', { origins: [] }, { id: 'lot-b' }, true],
    ['only the lots it names', { origins: [{ stock_lot_id: 'lot-a' }] }, { id: 'lot-b' }, false],
    ['its named lot', { origins: [{ stock_lot_id: 'lot-b' }] }, { id: 'lot-b' }, true],
    ['no lot of another product', { origins: [] }, { product_id: 'prod-milho' }, false],
    ['no expired lot', { origins: [] }, { withdrawal_deadline: '2026-03-01' }, false],
    ['nothing while a draft', { status: 'DRAFT', origins: [] }, {}, false],
    ['nothing once fulfilled', { status: 'FULFILLED', origins: [] }, {}, false],
  ])('an order takes %s', (_case, orderFields, lotFields, candidate) => {
    // No demands are passed, so the whole 10000 kg is free and only the order's status, its
    // origins or the lot can rule it out.
    const plan = demandCreationPlan(
      [],
      [deskSalesOrder({ remaining_to_allocate_kg: '10000', ...orderFields })],
      [deskStockLot(lotFields)],
      DAY,
    );
    expect(plan.candidates).toHaveLength(candidate ? 1 : 0);
  });
});

describe('the messages when no demand can be cut', () => {
  const expiredLot = { withdrawal_deadline: '2026-03-01' };
  const confirmed = { id: 'so-1', status: 'CONFIRMED', remaining_to_allocate_kg: '10000', origins: [] };
  const draft = { id: 'so-2', status: 'DRAFT', remaining_to_allocate_kg: '5000', origins: [] };
  const EXPIRED =
    'Os lotes compatíveis com saldo estão com o prazo de retirada vencido. Atualize o prazo em Estoque antes de gerar o frete.';
  const DRAFT = 'Confirme o pedido na tela Pedidos antes de gerar a demanda de frete.';
  const NONE = 'Não há pedido confirmado com saldo e estoque compatível para uma nova demanda.';

  // Expired compatible stock outranks a waiting draft in the text. Without stock access the link
  // moves to the orders page only because so-2 is a draft with 5000 kg left; remove that draft and
  // the link is null. A draft with 0 kg left is no reason to send anyone to the orders page.
  it.each<[string, Record<string, unknown>[], Record<string, unknown>[], boolean, string, string | null]>([
    ['an expired block, with stock access', [confirmed, draft], [expiredLot], true, EXPIRED, 'stock'],
    // The text stays the expired one; only the action falls back to the orders page.
    ['an expired block, without stock access', [confirmed, draft], [expiredLot], false, EXPIRED, 'orders'],
    ['an expired block, no stock access and no draft', [confirmed], [expiredLot], false, EXPIRED, null],
    ['a draft waiting', [draft], [{}], true, DRAFT, 'orders'],
    ['a draft with nothing left', [{ ...draft, remaining_to_allocate_kg: '0' }], [{}], true, NONE, null],
    ['no stock at all', [confirmed], [], true, NONE, null],
  ])('%s', (_case, orders, lots, mayViewStock, text, link) => {
    const salesOrders = orders.map((fields) => deskSalesOrder(fields));
    const plan = demandCreationPlan(
      [],
      salesOrders,
      lots.map((fields) => deskStockLot(fields)),
      DAY,
    );
    // createDemand asks for this message only when the plan has no candidates, so each row must
    // first prove that it is such a case.
    expect(plan.candidates).toEqual([]);
    // The link is a key, not a path: showPlanMessage looks it up in LINKS and drops the button
    // when the page does not exist.
    expect(noCandidateMessage(plan, salesOrders, mayViewStock)).toEqual({ text, link });
  });

  it.each<[string, Record<string, unknown>, boolean, string | null]>([
    ['expired stock, with stock access', expiredLot, true, 'stock'],
    ['expired stock, without stock access', expiredLot, false, null],
  ])('an order in the address with %s', (_case, lotFields, mayViewStock, link) => {
    const salesOrders = [deskSalesOrder(confirmed)];
    const plan = demandCreationPlan([], salesOrders, [deskStockLot(lotFields)], DAY);
    expect(unusablePreferredOrderMessage(plan, salesOrders, 'so-1', mayViewStock)).toEqual({
      text: 'O estoque compatível com este pedido está com prazo de retirada vencido. Atualize o prazo em Estoque.',
      link,
    });
  });

  // The expired lot is the same one that gives the expired text in the test above, but here the
  // order has 0 kg left, so the missing balance decides. An id that is not in the list gets the
  // same answer instead of an error.
  it.each(['so-1', 'so-desconhecido'])('an order in the address without balance (%s)', (preferred) => {
    const salesOrders = [deskSalesOrder({ ...confirmed, remaining_to_allocate_kg: '0' })];
    const plan = demandCreationPlan([], salesOrders, [deskStockLot(expiredLot)], DAY);
    expect(unusablePreferredOrderMessage(plan, salesOrders, preferred, true)).toEqual({
      text: 'Este pedido não tem mais saldo ou estoque compatível para gerar uma demanda. Atualize os dados e tente novamente.',
      link: null,
    });
  });
});

describe('the dialog’s origins', () => {
  const order = deskSalesOrder({ origins: [] });
  // Two lots share loc-1 with another location between them, which exercises both the summing and
  // the order of first appearance. The empty farm name on lot-2 makes its label fall back to the
  // location id.
  const lots = [
    deskStockLot({ id: 'lot-1', location_id: 'loc-1', available_kg: '20000.9', farm_name: 'Fazenda Boa Vista' }),
    deskStockLot({ id: 'lot-2', location_id: 'loc-2', available_kg: '5000', farm_name: '' }),
    deskStockLot({ id: 'lot-3', location_id: 'loc-1', available_kg: '12000' }),
  ];
  const groups = compatibleLotsByLocation(order, lots);

  it('groups the compatible lots by location in order of first appearance', () => {
    // Null stands for backend origins that are not loaded, so the lots supply the figures: 20000.9
    // + 12000 = 32000.9 kg, shown as 32,000 t with the fraction of a kilogram cut off.
    expect(demandOriginChoices(groups, null, 'loc-1')).toEqual([
      { locationId: 'loc-1', label: 'Fazenda Boa Vista • 32,000 t elegíveis • 2 lote(s)' },
      { locationId: 'loc-2', label: 'loc-2 • 5,000 t elegíveis • 1 lote(s)' },
    ]);
    // The balance itself keeps the fraction that the label drops; the comparison is approximate
    // because it is a floating-point sum.
    expect(originAvailableKg(groups, null, 'loc-1')).toBeCloseTo(32000.9);
  });

  it('takes the backend’s origins once loaded, keeping the selected one even without grain', () => {
    // Both loc-9 and loc-1 have 0 kg, but only loc-1 is the selected origin, so it stays in the
    // choices and loc-9 is left out.
    const eligible = [
      deskEligibleOrigin({ location_id: 'loc-9', farm_name: '', eligible_kg: '0', eligible_lots_count: 0 }),
      deskEligibleOrigin({
        location_id: 'loc-2',
        farm_name: 'Fazenda Sol',
        eligible_kg: '4000',
        eligible_lots_count: 1,
      }),
      deskEligibleOrigin({ location_id: 'loc-1', eligible_kg: '0', eligible_lots_count: 0 }),
    ];
    expect(demandOriginChoices(groups, eligible, 'loc-1').map((choice) => choice.label)).toEqual([
      'Fazenda Sol • 4,000 t elegíveis • 1 lote(s)',
      'Fazenda Boa Vista • 0,000 t elegíveis • 0 lote(s)',
    ]);
    // The backend's 4000 kg replaces the 5000 kg that the lots would give for loc-2; the two
    // sources are not added.
    expect(originAvailableKg(groups, eligible, 'loc-2')).toBe(4000);
    // An empty answer falls back to the lots.
    expect(demandOriginChoices(groups, [], 'loc-1')).toHaveLength(2);
  });

  it('warns about the expired lots of the order at the origin, unless the backend says otherwise', () => {
    const expired = [
      deskStockLot({ id: 'lot-7', location_id: 'loc-1', available_kg: '2500', withdrawal_deadline: '2026-03-01' }),
      deskStockLot({ id: 'lot-8', location_id: 'loc-1', available_kg: '1000', withdrawal_deadline: '2026-03-01' }),
      deskStockLot({ id: 'lot-9', location_id: 'loc-2', available_kg: '1000', withdrawal_deadline: '2026-03-01' }),
    ];
    // Only lots at the asked origin count: lot-7 and lot-8 give 2500 + 1000 = 3500 kg, or 3,5 t,
    // and lot-9 lies at loc-2. An order that names only lot-8 brings this down to one lot and 1 t.
    expect(originStockWarning(order, null, expired, 'loc-1')).toBe(
      '2 lote(s) (3,5 t) nesta origem estão com o prazo de retirada vencido e não entram no saldo elegível.',
    );
    const naming = deskSalesOrder({ origins: [{ stock_lot_id: 'lot-8' }] });
    expect(originStockWarning(naming, null, expired, 'loc-1')).toMatch(/^1 lote\(s\) \(1 t\)/);
    // A warning from the backend replaces the computed text, even though expired lots are still
    // passed in.
    expect(originStockWarning(order, [deskEligibleOrigin({ warning: 'Lote bloqueado.' })], expired, 'loc-1')).toBe(
      'Lote bloqueado.',
    );
    expect(originStockWarning(order, null, [], 'loc-1')).toBeNull();
  });
});

describe('quantity, rate and tonnes texts', () => {
  // Typed tonnes are compared with kilograms: 32,5 t is exactly 32500 kg and passes, while 32,5006
  // t is 32500.6 kg and fails. Comma and point both work as the decimal mark, but not together:
  // "1.234,5" gets the positive-value message, not the maximum one, because it cannot be read as a
  // number.
  it.each<[string, number, string | null]>([
    ['32,5', 32500, null],
    ['32.5', 32500, null],
    ['32,5006', 32500, 'O máximo permitido pelo saldo do pedido é 32,5 t.'],
    ['1.234,5', 1_000_000, 'Informe um valor positivo.'],
    ['0', 32500, 'Informe um valor positivo.'],
    ['', 32500, 'Informe um valor positivo.'],
  ])('"%s" against %i kg free', (text, maximum, error) => {
    expect(validateDemandQuantity(text, maximum)).toBe(error);
  });

  it.each([
    ['123.456', '123,46'],
    ['180.5', '180,50'],
    ['1234', '1234,00'],
    ['n/d', 'n/d'],
  ])('formatRate(%s) is %s', (text, expected) => {
    expect(formatRate(text)).toBe(expected);
  });

  // Kilograms are cut down, not rounded, so 32500.9 gives 32,500 and never promises grain that is
  // not there. Rates, by contrast, are rounded to two decimals. Both pass unreadable text through
  // unchanged.
  it.each([
    ['32500.9', '32,500'],
    ['1234567', '1234,567'],
    ['abc', 'abc'],
  ])('tonsFloor(%s) is %s', (text, expected) => {
    expect(tonsFloor(text)).toBe(expected);
  });

  // The order of the checks matters: a saved rate wins even while a request is loading and marked
  // as failed, as the first row sets both flags. The state type is taken from the function, so a
  // changed field breaks these rows at compile time.
  it.each<[string, Parameters<typeof ratePreviewText>[0], string]>([
    [
      'the order’s own rate, before anything else',
      { savedRate: '180.5', loading: true, suggestion: null, failed: true },
      'R$ 180,50/t • definido no pedido',
    ],
    [
      'a request on its way',
      { savedRate: null, loading: true, suggestion: null, failed: false },
      'Consultando fretes anteriores…',
    ],
    [
      'a failed preview',
      { savedRate: null, loading: false, suggestion: null, failed: true },
      'Não foi possível carregar a prévia. A média será calculada ao salvar.',
    ],
    [
      'a suggestion without a rate',
      { savedRate: null, loading: false, suggestion: deskRateSuggestion(null, 0), failed: false },
      'Sem histórico desta fazenda; ficará em branco.',
    ],
    [
      'a suggestion',
      { savedRate: null, loading: false, suggestion: deskRateSuggestion('212.346', 4), failed: false },
      'R$ 212,35/t • média de 4 frete(s) aceito(s)',
    ],
  ])('the rate field shows %s', (_case, state, text) => {
    expect(ratePreviewText(state)).toBe(text);
  });
});
