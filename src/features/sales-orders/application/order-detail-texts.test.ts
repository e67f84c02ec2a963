/*
 * Pins four pure functions behind the order detail texts: the status label, the rule for starting
 * a freight, the rate per tonne and the kilogram text shown as tonnes. The rows are independent of
 * each other and need no set-up.
 */
import { describe, expect, it } from 'vitest';
import { formatTonsFromKgText } from '../../../common/formats/quantity-format';
import { canCreateDemand } from './can-create-demand';
import { orderDetailStatusLabel } from './order-detail-status-label';
import { ratePerTonText } from './rate-per-ton-text';

describe('orderDetailStatusLabel', () => {
  // These rows repeat the label map entry by entry, so a changed or dropped label fails here,
  // while a code newly added to the map goes unnoticed until it gets a row.
  it.each([
    ['DRAFT', 'Rascunho'],
    ['CONFIRMED', 'Confirmado'],
    ['PUBLISHED', 'Publicada'],
    ['PARTIALLY_ALLOCATED', 'Parcialmente alocado'],
    ['ALLOCATED', 'Alocado'],
    ['PARTIALLY_FULFILLED', 'Parcialmente atendido'],
    ['FULFILLED', 'Atendido'],
    ['CLOSED', 'Encerrado'],
    ['CANCELLED', 'Cancelado'],
    ['ACTIVE', 'Ativa'],
    ['RELEASED', 'Liberada'],
    ['CONSUMED', 'Consumida'],
    ['SUBMITTED', 'Enviada'],
    ['COUNTERED', 'Contraproposta recebida'],
    ['DRIVER_COUNTERED', 'Contraproposta enviada'],
    ['ACCEPTED', 'Aceita'],
    ['REJECTED', 'Rejeitada'],
    ['WITHDRAWN', 'Retirada'],
    ['EXPIRED', 'Expirada'],
    ['STALE', 'Sem saldo'],
    ['OPEN', 'Aberta'],
    ['aguardando_ordem', 'Aguardando ordem de carregamento'],
    ['ordem_aprovada', 'Ordem aprovada'],
    ['viagem_carregamento_iniciada', 'A caminho do carregamento'],
    ['carregamento_iniciado', 'Carregamento iniciado'],
    ['carregamento_concluido', 'Carregamento concluído'],
    ['adiantamento_solicitado', 'Adiantamento solicitado'],
    ['documentos_disponibilizados', 'Documentos disponíveis'],
    ['rota_iniciada', 'Em viagem'],
    ['descarregamento_iniciado', 'Descarregamento iniciado'],
    ['descarregamento_concluido', 'Entregue'],
    ['pagamento_solicitado', 'Pagamento solicitado'],
    ['pagamento_realizado', 'Pagamento realizado'],
    ['concluido', 'Concluído'],
    ['nao_fechado', 'Não fechado'],
  ])('labels %s as "%s"', (code, label) => {
    expect(orderDetailStatusLabel(code)).toBe(label);
  });

  // An unknown code becomes lower-case words. "toString" is a name that plain objects inherit, so
  // a lookup without the own-property check would return a function instead of the text
  // "tostring".
  it.each([
    ['IN_REVIEW', 'in review'],
    // The lookup is case-sensitive: an upper-case stage is not the stage.
    ['CONCLUIDO', 'concluido'],
    ['Draft', 'draft'],
    ['toString', 'tostring'],
    ['', ''],
  ])('writes the unknown code %s as "%s"', (code, label) => {
    expect(orderDetailStatusLabel(code)).toBe(label);
  });
});

describe('canCreateDemand', () => {
  // Text that is no number counts as zero left, and the amount must be strictly above zero, so
  // "-10" is refused while "0.5" is enough. The last four rows have plenty left and are refused by
  // status alone.
  it.each([
    ['CONFIRMED', '86000', true],
    ['PARTIALLY_FULFILLED', '0.5', true],
    ['CONFIRMED', '0', false],
    ['CONFIRMED', 'abc', false],
    ['CONFIRMED', '', false],
    ['CONFIRMED', '-10', false],
    ['DRAFT', '86000', false],
    ['CANCELLED', '86000', false],
    ['CLOSED', '86000', false],
    ['FULFILLED', '86000', false],
  ])('%s with remaining "%s" gives %s', (status, remaining, expected) => {
    expect(canCreateDemand({ status, remaining_to_allocate_kg: remaining })).toBe(expected);
  });
});

describe('rates and quantities', () => {
  // "1234.5" is fixed to "1234.50" and then gets its comma, with no thousands separator. "a.b" is
  // no number, so only its dot is replaced.
  it.each([
    ['150.5', '150,50'],
    ['1234.5', '1234,50'],
    ['190', '190,00'],
    ['a.b', 'a,b'],
  ])('writes the rate %s as %s', (rate, text) => {
    expect(ratePerTonText(rate)).toBe(text);
  });

  // This display form drops trailing zeros, giving "32,5", unlike the dialog's editable text,
  // which keeps three decimals and gives "32,500".
  it.each([
    ['30000', '30'],
    ['32500.000', '32,5'],
    ['cerca de 3.000', 'cerca de 3.000'],
  ])('writes %s kg as %s t', (kg, text) => {
    expect(formatTonsFromKgText(kg)).toBe(text);
  });
});
