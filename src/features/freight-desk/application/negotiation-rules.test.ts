/*
 * Pins the rules around negotiating a demand: the stock warning, the text describing a proposal's
 * vehicles, when a demand may be reopened, the body of a counter-proposal and the question asked
 * before accepting. Rules that depend on the time get a fixed moment instead of the clock.
 * Expected texts are compared whole, so wording, separators and line breaks all count. Several
 * expected times need a local zone three hours behind UTC.
 */
import { describe, expect, it } from 'vitest';
import { FreightDemand } from '../../../api';
import { FREIGHT_DEMAND_JSON } from '../../../api/records/testing/freight-demand-json';
import { deskStockLot } from '../testing/creation-records';
import { deskProposal } from '../testing/desk-records';
import { acceptConfirmationText } from './accept-confirmation-text';
import { canReopenDemand } from './can-reopen-demand';
import { counterProposalBody } from './counter-proposal-body';
import type { CounterProposalData } from './counter-proposal-data';
import { formatLocalDateTime } from '../../../common/formats/date-format';
import { proposalFleetSummary } from './proposal-fleet-summary';
import { stockWarning } from './stock-warning';

// Noon local time on 10/03/2025: "yesterday" is the 9th, "today" the 10th.
const NOW = new Date(2025, 2, 10, 12, 0);

describe('stockWarning', () => {
  // Quantities are kilograms as text, and a lot is available unless the case says otherwise.
  const lot = (kg: string, deadline: string, status = 'AVAILABLE') =>
    deskStockLot({ available_kg: kg, withdrawal_deadline: deadline, status });
  // The two lots sit on either side of the limit: at noon on the 10th, a deadline of the 9th has
  // expired while one of the 10th still counts for the whole day.
  const dueYesterday = lot('20000', '2025-03-09');
  const dueToday = lot('10000', '2025-03-10');

  // With 25000 kg to cover, only the 10000 kg lot due today is eligible, so the shortage is told
  // and the expired 20000 kg is added to it. With 10000 kg to cover, the same lots suffice and
  // only the expired part is mentioned. A balance of 12500.5 kg is 12.5005 t, written as 12,501
  // after rounding to three decimals.
  it.each([
    [
      'eligible short of the balance, with expired lots',
      [dueYesterday, dueToday],
      '25000',
      'Estoque elegível: 10 t; saldo desta demanda: 25 t. 20 t em lotes vencidos não entram no saldo elegível. Confirme o saldo e os prazos antes de aceitar propostas.',
    ],
    [
      'the balance covered, with expired lots',
      [dueYesterday, dueToday],
      '10000',
      'Há 20 t em lotes fora do prazo de retirada. Esses lotes não podem ser usados nesta demanda.',
    ],
    ['the lot due today covering the balance', [dueToday], '5000', null],
    [
      'a lot that is not AVAILABLE, counted nowhere',
      [dueToday, lot('90000', '2025-03-01', 'BLOCKED')],
      '12500.5',
      'Estoque elegível: 10 t; saldo desta demanda: 12,501 t. Confirme o saldo e os prazos antes de aceitar propostas.',
    ],
    ['an unreadable deadline, counted as eligible', [lot('30000', 'em breve')], '30000', null],
    [
      'an unreadable quantity, counted as 0',
      [lot('muito', '2025-03-20')],
      '1000',
      'Estoque elegível: 0 t; saldo desta demanda: 1 t. Confirme o saldo e os prazos antes de aceitar propostas.',
    ],
    ['an unreadable balance, counted as 0', [], 'a definir', null],
  ])('%s', (_case, lots, remaining, expected) => {
    expect(stockWarning({ remaining_quantity_kg: remaining }, lots, NOW)).toBe(expected);
  });
});

describe('proposalFleetSummary', () => {
  const asset = (fields: Record<string, unknown>) => ({ plate: 'ABC1D23', type: '', kind: '', ...fields });
  // A snapshot with both lists empty, so a case names just the parts it is about.
  const snapshot = (fields: Record<string, unknown>) => ({
    fleet_snapshot: { vehicles: [], implements: [], ...fields },
  });

  // A snapshot without vehicles falls back to the combination id, cut to eight characters:
  // "comb-123456789" becomes "comb-123", while "comb-1" stays whole. Otherwise the label line
  // appears only when there is a label, but the implements and capacity lines are kept even with
  // nothing to tell. A capacity of 0 reads as a pulling vehicle for TRUCK, yet as "0 t" for a code
  // the catalogue does not know.
  it.each([
    ['no snapshot and no combination', { fleet_snapshot: null, combination_id: null }, 'Composição não informada'],
    [
      'no snapshot, a long combination id',
      { fleet_snapshot: null, combination_id: 'comb-123456789' },
      'Composição comb-123',
    ],
    [
      'a snapshot without vehicles, as none',
      { ...snapshot({ implements: [asset({ type: 'BITREM' })] }), combination_id: 'comb-1' },
      'Composição comb-1',
    ],
    [
      'a full composition',
      {
        ...snapshot({
          composition_label: 'Bitrem',
          vehicles: [asset({ plate: 'RKT4E21', type: 'TRUCK_TRACTOR', kind: 'CAVALO' })],
          implements: [
            asset({ plate: 'RKT5F02', type: 'GRANELEIRO', capacity_kg: '18500' }),
            asset({ plate: 'RKT6G13', type: 'GRANELEIRO' }),
          ],
          effective_capacity_kg: '37000',
        }),
      },
      [
        'Conjunto: Bitrem',
        'Veículos: RKT4E21 (Cavalo mecânico, traciona; carga no implemento)',
        'Implementos: RKT5F02 (Graneleiro, 18,5 t) + RKT6G13 (Graneleiro, capacidade pendente)',
        'Capacidade efetiva: 37 t',
      ].join('\n'),
    ],
    [
      // The snapshot's kind is its photo's ("vehicle"): the catalogue code in its type names it.
      'a tractor whose kind is its photo kind, named by its type',
      {
        ...snapshot({
          vehicles: [asset({ plate: 'RKT4E21', type: 'CAVALO', kind: 'vehicle' })],
          implements: [asset({ plate: 'RKT5F02', type: 'GRANELEIRO', kind: 'implement', capacity_kg: '18500' })],
        }),
      },
      [
        'Veículos: RKT4E21 (Cavalo mecânico, traciona; carga no implemento)',
        'Implementos: RKT5F02 (Graneleiro, 18,5 t)',
        'Capacidade efetiva: não informada',
      ].join('\n'),
    ],
    [
      'a code with no name in the catalogue, as it is',
      { ...snapshot({ vehicles: [asset({ type: 'CAVALO_MECANICO', kind: 'vehicle', capacity_kg: '0' })] }) },
      ['Veículos: ABC1D23 (CAVALO_MECANICO, 0 t)', 'Implementos: nenhum', 'Capacidade efetiva: não informada'].join(
        '\n',
      ),
    ],
    [
      'a truck of its own capacity, no implements, no label',
      { ...snapshot({ vehicles: [asset({ type: 'TRUCK', capacity_kg: '14000' })] }) },
      ['Veículos: ABC1D23 (Truck, 14 t)', 'Implementos: nenhum', 'Capacidade efetiva: não informada'].join('\n'),
    ],
    [
      'a truck with capacity 0 and an unknown code',
      { ...snapshot({ vehicles: [asset({ type: 'TRUCK', capacity_kg: '0' }), asset({ type: '', kind: 'XPTO' })] }) },
      [
        'Veículos: ABC1D23 (Truck, traciona; carga no implemento) + ABC1D23 (XPTO, capacidade pendente)',
        'Implementos: nenhum',
        'Capacidade efetiva: não informada',
      ].join('\n'),
    ],
  ])('%s', (_case, fields, expected) => {
    expect(proposalFleetSummary(deskProposal(fields))).toBe(expected);
  });
});

describe('canReopenDemand', () => {
  // The base demand can be reopened as it stands, so a refused case shows the effect of the fields
  // it overrides.
  const demand = (fields: Record<string, unknown>) =>
    FreightDemand.fromJson({
      ...FREIGHT_DEMAND_JSON,
      status: 'CLOSED',
      remaining_quantity_kg: '10000',
      proposal_count: 0,
      proposal_deadline: null,
      ...fields,
    });

  // The explicit undefined replaces the base's count of 0: a missing count is not taken as no
  // proposals, and reopening is refused. For a published demand the deadline decides: 11:59 is one
  // minute before the fixed noon, so it has passed, and having no deadline never counts as passed.
  it.each([
    ['a closed demand with a balance and no proposal', {}, true],
    ['without the count in the answer', { proposal_count: undefined }, false],
    ['with a proposal', { proposal_count: 1 }, false],
    ['without a balance', { remaining_quantity_kg: '0' }, false],
    ['with an unreadable balance', { remaining_quantity_kg: 'x' }, false],
    ['published, its deadline passed', { status: 'PUBLISHED', proposal_deadline: '2025-03-10T11:59:00-03:00' }, true],
    ['published, its deadline ahead', { status: 'PUBLISHED', proposal_deadline: '2025-03-11T00:00:00-03:00' }, false],
    ['published without a deadline', { status: 'PUBLISHED' }, false],
    ['a draft', { status: 'DRAFT', proposal_deadline: '2025-03-01T00:00:00Z' }, false],
  ])('%s: %s', (_case, fields, expected) => {
    expect(canReopenDemand(demand(fields), NOW)).toBe(expected);
  });
});

describe('counterProposalBody', () => {
  // The quantity is in tonnes with a decimal point, while the typed fields keep the form's own
  // text with its comma.
  const data = (fields: Partial<CounterProposalData>): CounterProposalData => ({
    quantity: '32.5',
    rate: '150.00',
    advancePercent: '70.00',
    validUntil: new Date(2025, 2, 11, 14, 30),
    reason: '',
    typed: { quantity: '32,5', rate: '150,00', advance: '70', validity: '2025-03-11T14:30', reason: '' },
    ...fields,
  });

  it('sends kilograms with three decimals, the validity in UTC and an empty reason as such', () => {
    // 32.5 t times 1000 gives "32500.000" kg, and 14:30 local time becomes 17:30 in UTC.
    expect(counterProposalBody(data({}))).toEqual({
      quantityKg: '32500.000',
      rateBrlPerTon: '150.00',
      advancePercent: '70.00',
      validUntil: '2025-03-11T17:30:00.000Z',
      reason: '',
    });
  });

  it('keeps the rate digits as typed', () => {
    // The rate must not be rounded to 150.00, and 0.001 t must still come out as one whole
    // kilogram.
    expect(counterProposalBody(data({ rate: '149.999', quantity: '0.001' }))).toMatchObject({
      rateBrlPerTon: '149.999',
      quantityKg: '1.000',
    });
  });
});

describe('acceptConfirmationText', () => {
  // The quantity turns from kilograms into tonnes, so 1234567 becomes 1.234,567, and the rate gets
  // two decimals, 150.5 becoming 150,50. A rate that is not a number is shown as received. A
  // warning adds a second paragraph after a blank line; null adds nothing.
  it.each([
    [
      { quantity_kg: '32500', rate_brl_per_ton: '150.5' },
      null,
      'A aceitação aloca 32,5 t e cria o frete com tarifa de R$ 150,50/t.',
    ],
    [
      { quantity_kg: '1234567', rate_brl_per_ton: 'a combinar' },
      'Há 20 t em lotes fora do prazo.',
      'A aceitação aloca 1.234,567 t e cria o frete com tarifa de R$ a combinar/t.\n\nAtenção ao estoque: Há 20 t em lotes fora do prazo.',
    ],
  ])('%j with warning %j', (proposal, warning, expected) => {
    expect(acceptConfirmationText(proposal, warning)).toBe(expected);
  });
});

describe('a demand date and time', () => {
  it('writes the local day and the minute, padded', () => {
    // 12:05:09 in UTC is 09:05 local time, with the seconds left off. The function checked here is
    // the shared formatter of the common formats.
    expect(formatLocalDateTime(new Date('2025-03-07T12:05:09Z'))).toBe('07/03/2025 09:05');
  });
});
