/*
 * Checks that a record's history lists become titled blocks with finished texts, and that lists
 * with nothing usable give no block. One record with all five lists covers order and wording; a
 * small table covers empty and malformed input.
 */
import { describe, expect, it } from 'vitest';
import { supportHistoryBlocks } from './support-history-blocks';

describe('supportHistoryBlocks', () => {
  it('builds the five lists in order, each with its texts', () => {
    // The lists are given in the reverse of the expected order, so the blocks cannot simply follow
    // the record's keys.
    const blocks = supportHistoryBlocks({
      mediation: [{ body: 'Motorista avisou atraso', author: 'Ana', created_at: '2025-03-04T15:07:00Z' }],
      timeline: [{ event_type: 'freight_created', new_status: 'aguardando_ordem', created_at: null }],
      movements: [
        { type: 'PURCHASE_ENTRY', quantity_kg: 32000, balance_after_kg: 32000, created_at: '2025-03-04' },
        { type: 'SOMETHING_NEW', quantity_kg: 500, balance_after_kg: 31500 },
      ],
      revisions: [{ previous_quantity_kg: 32000, new_quantity_kg: 32500, reason: '', created_at: '2025-03-04' }],
      freights: [
        { id: 'fr-1', driver_name: 'João', vehicle_plate: 'ABC1D23', quantity_kg: 32000, status: 'rota_iniciada' },
      ],
    });
    expect(blocks.map((block) => block.title)).toEqual([
      'Fretes deste pedido',
      'Revisões de quantidade',
      'Movimentos de estoque',
      'Linha do tempo',
      'Mediação',
    ]);
    // The freight has no creation date, yet its separator stays at the end of the subtitle.
    expect(blocks[0]).toMatchObject({
      freights: [{ id: 'fr-1', title: 'João · ABC1D23', subtitle: '32 t · Em rota · ' }],
    });
    // Here empty parts do vanish: the empty reason, the missing movement date and the null
    // timeline date leave no separator. The unknown movement type shows its own code.
    expect(blocks.slice(1).flatMap((block) => (block.kind === 'entries' ? block.entries : []))).toEqual([
      { body: '32 t → 32,5 t', details: '04/03/2025' },
      { body: 'Entrada de compra: 32 t', details: 'saldo 32 t · 04/03/2025' },
      { body: 'SOMETHING_NEW: 0,5 t', details: 'saldo 31,5 t' },
      { body: expect.any(String), details: 'Aguardando ordem' },
      { body: 'Motorista avisou atraso', details: 'Ana · 04/03/2025 12:07' },
    ]);
  });

  // In the last row `revisions` is a list, but none of its items is an object, so it counts as
  // empty.
  it.each([
    ['absent lists', {}],
    ['empty lists', { freights: [], revisions: [], movements: [], timeline: [], mediation: [] }],
    ['lists that are not lists of objects', { freights: 'x', revisions: [1, null, 'a'], movements: {} }],
  ])('gives no block for %s', (_name, record) => {
    expect(supportHistoryBlocks(record)).toEqual([]);
  });
});
