/*
 * Table tests for the small functions that word the desk's statuses, weights, proposals,
 * deadlines, ages, alerts and orders. Most rows pair an input with the exact Portuguese text, and
 * the edge rows show what each function does with unknown codes, missing counts and unreadable
 * numbers.
 */
import { describe, expect, it } from 'vitest';
import { deskDemand, deskFreight, deskSalesOrder } from '../testing/desk-records';
import { deskStatusLabel } from './desk-status-label';
import { freightAlerts } from './freight-alerts';
import { orderLabeler } from './order-label';
import { proposalDeadlineLabel } from './proposal-deadline-label';
import { proposalSummary } from './proposal-summary';
import { tons } from './tons';
import { updatedLabel } from './updated-label';

describe('deskStatusLabel', () => {
  // The last two rows have no label of their own and show the fallback: blanks for underscores,
  // then lower case. "toString" also proves that members inherited from Object.prototype are not
  // taken for labels.
  it.each([
    ['SUBMITTED', 'Aguardando corretora'],
    ['STALE', 'Sem saldo'],
    ['CLOSED', 'Encerrado'],
    ['cancelado', 'Cancelado'],
    ['viagem_carregamento_iniciada', 'Rumo ao carregamento'],
    ['descarregamento_concluido', 'Entregue'],
    ['IN_REVIEW', 'in review'],
    ['toString', 'tostring'],
  ])('%s reads %s', (code, label) => expect(deskStatusLabel(code)).toBe(label));
});

// Kilograms become tonnes with three decimals, a decimal comma and no thousands separator:
// 1234567.8 kg is 1234.5678 t and rounds to "1234,568". Text that is no number, empty text
// included, comes back unchanged.
describe('tons', () => {
  it.each([
    ['32500.000', '32,500'],
    ['0', '0,000'],
    ['1234567.8', '1234,568'],
    ['abc', 'abc'],
    ['', ''],
  ])('%s gives %s', (kg, text) => expect(tons(kg)).toBe(text));
});

describe('proposalSummary', () => {
  // A null count means the proposals were not consulted, which differs from a count of 0. With 0
  // the status decides between "not published yet" and "no proposals". An open count of null or 0
  // adds no second part.
  it.each([
    [null, null, 'PUBLISHED', 'Propostas não consultadas'],
    [0, null, 'DRAFT', 'Ainda não publicada para receber propostas'],
    [0, 0, 'PUBLISHED', 'Sem propostas'],
    [1, null, 'PUBLISHED', '1 proposta'],
    [3, 0, 'PUBLISHED', '3 propostas'],
    [3, 1, 'PUBLISHED', '3 propostas · 1 aguardando análise'],
    [4, 2, 'CLOSED', '4 propostas · 2 aguardando análise'],
  ])('count %s, open %s, %s', (count, open, status, text) =>
    expect(proposalSummary(deskDemand({ proposal_count: count, open_proposal_count: open, status }))).toBe(text),
  );
});

describe('proposalDeadlineLabel', () => {
  it('reads the deadline in local time, or says there is none', () => {
    // 02:05 UTC is 23:05 of the day before in São Paulo.
    expect(proposalDeadlineLabel(new Date('2026-03-06T02:05:00Z'))).toBe('Prazo final: 05/03/2026 às 23:05');
    // No deadline is a valid state with its own text, not an empty string.
    expect(proposalDeadlineLabel(null)).toBe('Sem data limite para propostas');
  });
});

describe('updatedLabel', () => {
  const now = new Date('2026-03-05T12:00:00Z');
  // Every age is taken from the same fixed "now", so the results do not depend on the clock.
  const ago = (ms: number) => new Date(now.getTime() - ms);
  // Units are cut off, not rounded: 90 minutes read as 1 h and 30 hours as 1 d. A moment 60
  // seconds in the future, the negative row, still reads as updated now.
  it.each([
    [-60_000, 'atualizado agora'],
    [59_000, 'atualizado agora'],
    [60_000, 'há 1 min'],
    [59 * 60_000 + 59_000, 'há 59 min'],
    [90 * 60_000, 'há 1 h'],
    [23 * 3600_000 + 59 * 60_000, 'há 23 h'],
    [30 * 3600_000, 'há 1 d'],
    [49 * 3600_000, 'há 2 d'],
  ])('%i ms ago reads %s', (ms, text) => expect(updatedLabel(ago(ms), now)).toBe(text));
});

describe('freightAlerts', () => {
  // The fields the payment rows share; each row adds the type, which picks the wording, and the
  // status, where PAID and REJECTED silence the alert.
  const advance = { id: 'pr', amount_brl: '10.00', expires_at: '2026-03-12T12:00:00Z' };
  it.each([
    [{}, []],
    [{ composition_review_required: true }, ['Conferir composição']],
    [
      { driver_documents_requested: true, documents: {}, status: 'carregamento_concluido' },
      ['Motorista pediu documentos'],
    ],
    // Documents already published, or the trip already left: nothing to ask for.
    [{ driver_documents_requested: true, documents: { cte: 'x' }, status: 'carregamento_concluido' }, []],
    [{ driver_documents_requested: true, documents: {}, status: 'rota_iniciada' }, []],
    [
      { payment_request: { ...advance, payment_type: 'ADVANCE', status: 'READY_FOR_FINANCE' } },
      ['Adiantamento solicitado'],
    ],
    [{ payment_request: { ...advance, payment_type: 'BALANCE', status: 'WAITING' } }, ['Saldo solicitado']],
    [{ payment_request: { ...advance, payment_type: 'RECOVERY', status: 'WAITING' } }, ['Pagamento solicitado']],
    [{ payment_request: { ...advance, payment_type: 'ADVANCE', status: 'PAID' } }, []],
    [{ payment_request: { ...advance, payment_type: 'BALANCE', status: 'REJECTED' } }, []],
    [
      {
        composition_review_required: true,
        driver_documents_requested: true,
        documents: {},
        status: 'aguardando_ordem',
        payment_request: { ...advance, payment_type: 'BALANCE', status: 'WAITING' },
      },
      ['Conferir composição', 'Motorista pediu documentos', 'Saldo solicitado'],
    ],
  ])('%j gives %j', (fields, alerts) => expect(freightAlerts(deskFreight(fields))).toEqual(alerts));
});

// Two orders share the id "so-1", and the first one's code wins. An order with an empty code, or
// an id that is not in the list, reads as the first eight characters of the id; a shorter id stays
// whole.
describe('orderLabeler', () => {
  const label = orderLabeler([
    deskSalesOrder({ id: 'so-empty-code-123', code: '' }),
    deskSalesOrder({ id: 'so-1', code: 'PV-1' }),
    deskSalesOrder({ id: 'so-1', code: 'PV-later' }),
  ]);
  it.each([
    ['so-1', 'Pedido PV-1'],
    ['so-empty-code-123', 'so-empty'],
    ['unknown-order-id', 'unknown-'],
    ['short', 'short'],
  ])('%s reads %s', (id, text) => expect(label(id)).toBe(text));
});
