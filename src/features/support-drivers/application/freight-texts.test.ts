/*
 * Pins the texts shown for a freight, meaning its status, its events and its delivery line, and
 * the check that tells PDF bytes from others. Freights go through `SupportDriverFreight.fromJson`,
 * so the summary is tested on parsed data and not on hand-made objects.
 */
import { describe, expect, it } from 'vitest';
import { SupportDriverFreight } from '../../../api';
import { freightJson, receiptJson } from '../testing/details-fixtures';
import { deliverySummary } from './delivery-summary';
import { detailsFreightStatus } from './details-freight-status';
import { freightEventLabel } from './freight-event-label';
import { isPdfBytes } from './is-pdf-bytes';

const bytes = (text: string) => new TextEncoder().encode(text);

const freight = (fields: Record<string, unknown> = {}) => SupportDriverFreight.fromJson(freightJson('frt-1', fields));
/**
 * The id carries the status, so receipts of different statuses in one freight have different ids.
 */
const receipt = (status: string) => receiptJson(`r-${status}`, { status });

describe('freight labels', () => {
  // 'algo_novo' covers an unknown code, and 'toString' a name that every object inherits and that
  // must not be taken for a label.
  it.each([
    ['rota_iniciada', 'Em rota'],
    ['aguardando_ordem', 'Aguardando ordem de carregamento'],
    ['algo_novo', 'algo_novo'],
    ['toString', 'toString'],
  ])('status %s reads %s', (status, label) => {
    expect(detailsFreightStatus(status)).toBe(label);
  });

  // 'A_B_C' has two underscores, to show that all of them are replaced and not just the first.
  it.each([
    ['ProofAvailable', 'Comprovante de transporte disponível'],
    ['Some_Event', 'Some Event'],
    ['A_B_C', 'A B C'],
  ])('event %s reads %s', (type, label) => {
    expect(freightEventLabel(type)).toBe(label);
  });
});

describe('deliverySummary', () => {
  // The weight arrives as the string '32500' and reads "32.500", with the Portuguese thousands
  // point. The moment is built in local time and sent as ISO, so it reads 14:07 in any time zone.
  // The pending receipt comes first, to show that the search goes past it.
  it.each([
    ['no weight, no receipt', {}, 'Pesagem de destino não aprovada · comprovante não disponível'],
    [
      'a weight and an available receipt',
      {
        destination_weight_kg: '32500',
        destination_weighed_at: new Date(2026, 2, 5, 14, 7).toISOString(),
        delivery_receipts: [receipt('PENDING'), receipt('AVAILABLE')],
      },
      'Peso entregue: 32.500 kg em 05/03/2026 às 14:07 · comprovante disponível',
    ],
    [
      'a receipt that can be opened but is not available',
      { delivery_receipts: [receipt('PROCESSING')] },
      'Pesagem de destino não aprovada · comprovante não disponível',
    ],
  ])('%s', (_name, fields, text) => {
    expect(deliverySummary(freight(fields))).toBe(text);
  });
});

describe('isPdfBytes', () => {
  // The boundary is the five characters "%PDF-": they are enough alone, while the first four, or
  // no bytes at all, are not.
  it.each([
    ['a PDF', bytes('%PDF-1.7\n...'), true],
    ['the start alone', bytes('%PDF-'), true],
    ['four bytes', bytes('%PDF'), false],
    ['an HTML page', bytes('<html><body>erro</body></html>'), false],
    ['nothing', new Uint8Array(), false],
  ])('%s: %s', (_name, data, pdf) => {
    expect(isPdfBytes(data)).toBe(pdf);
  });
});
