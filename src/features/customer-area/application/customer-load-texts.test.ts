/*
 * Pins the texts the customer's loads page is built from: trip stage and progress, order status,
 * timeline entries, quantities, coordinates and times. Most tables mix known values with unknown
 * or malformed ones, because the helpers answer those with a fallback text instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { loadCoordinate } from './load-coordinate';
import { loadOrderStatusLabel } from './load-order-status-label';
import { loadQuantitiesLine } from './load-quantities-line';
import { loadTime } from './load-time';
import { loadTimelineLabel } from './load-timeline-label';
import { loadTripStatus } from './load-trip-status';

describe('the loads page texts', () => {
  // The "toString" row guards the own-property lookup: a plain index into the table would find the
  // function every object inherits instead of the fallback.
  it.each([
    ['aguardando_ordem', 'Preparando', 0.05],
    ['viagem_carregamento_iniciada', 'Indo carregar', 0.2],
    ['documentos_disponibilizados', 'Em saída', 0.55],
    ['rota_iniciada', 'Em trânsito', 0.72],
    ['pagamento_solicitado', 'Finalizando', 0.93],
    ['concluido', 'Concluído', 1],
    ['nao_fechado', 'Aguardando atualização', 0],
    ['cancelado', 'Aguardando atualização', 0],
    ['toString', 'Aguardando atualização', 0],
  ])('trip %s reads "%s" at %d', (code, label, progress) => {
    expect(loadTripStatus(code)).toEqual({ label, progress });
  });

  it.each([
    ['CANCELLED', 'Cancelado'],
    ['PARTIALLY_FULFILLED', 'Entrega parcial'],
    ['DRAFT', 'Em andamento'],
  ])('order %s reads "%s"', (code, label) => {
    expect(loadOrderStatusLabel(code)).toBe(label);
  });

  // A non-empty status wins over the event type, so the first row reads "Em trânsito" and not
  // "Transporte programado". Unknown events are split only between a small letter and a capital,
  // which is why "CTeIssued" keeps "CTe" whole.
  it.each([
    ['the status before the event', { status: 'rota_iniciada', event_type: 'FreightCreated' }, 'Em trânsito'],
    ['its own text for unloading', { status: 'descarregamento_concluido' }, 'Descarregamento concluído'],
    ['its own text for the end', { status: 'concluido' }, 'Frete concluído'],
    ['an unknown status as the trip table', { status: 'em_auditoria' }, 'Aguardando atualização'],
    ['an empty status as none', { status: '', event_type: 'RoutePlanned' }, 'Rota planejada'],
    ['a known event', { event_type: 'BalancePaymentConfirmed' }, 'Pagamento finalizado'],
    ['an unknown event split into words', { event_type: 'AbcDefGhi' }, 'Abc Def Ghi'],
    ['capitals in a row kept together', { event_type: 'CTeIssued' }, 'CTe Issued'],
    ['an event that is not a text', { status: null, event_type: 7 }, 'Etapa atualizada'],
    ['neither', {}, 'Etapa atualizada'],
  ])('a timeline entry reads %s', (_case, entry, label) => {
    expect(loadTimelineLabel(entry)).toBe(label);
  });

  // The loss is compared as a number, so "0.000" counts as zero just like "0"; 120 kg is above
  // zero and reads 0,12 t.
  it.each([
    ['no loss part for "0"', '900000', '74000', '0', '900 t contratadas · 74 t entregues'],
    ['no loss part for "0.000"', '900000', '74000', '0.000', '900 t contratadas · 74 t entregues'],
    ['no loss part for a text', '900000', '74000', 'abc', '900 t contratadas · 74 t entregues'],
    ['a loss in tonnes', '900000', '74000', '120', '900 t contratadas · 74 t entregues · quebra 0,12 t'],
    ['"—" for quantities that are not numbers', 'abc', '', '0', '— t contratadas · — t entregues'],
  ])('quantities: %s', (_case, ordered, delivered, loss, line) => {
    expect(
      loadQuantitiesLine({ ordered_quantity_kg: ordered, delivered_quantity_kg: delivered, transit_loss_kg: loss }),
    ).toBe(line);
  });

  // A number in a string is refused, not converted, and short decimals are padded to four.
  it.each([
    [-23.5505, '-23.5505'],
    [-12.5, '-12.5000'],
    ['-23.5505', '—'],
    [null, '—'],
  ])('coordinate %o reads %s', (value, text) => {
    expect(loadCoordinate(value)).toBe(text);
  });

  // The expected texts hold where local time is UTC-3: 17:07Z becomes 14:07. A text without an
  // offset is taken as local already and keeps its clock time.
  it.each([
    ['2025-03-05T17:07:00Z', '05/03 14:07'],
    ['2025-12-31T23:59:00-03:00', '31/12 23:59'],
    ['2025-03-05T14:07:00', '05/03 14:07'],
    ['05/03/2025', ''],
    [12, ''],
  ])('time %o reads "%s" in local time', (value, text) => {
    expect(loadTime(value)).toBe(text);
  });
});
