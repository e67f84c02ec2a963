/*
 * Checks how a record is split into titled blocks of rows, with fields that come from the real
 * catalogue reader. One record fills all the blocks, the other is nearly empty and shows which
 * rows stay regardless.
 */
import { describe, expect, it } from 'vitest';
import { supportDataBlocks } from './support-data-blocks';
import { readSupportEntities } from './support-entity';

/**
 * The "(kg)" hint lets the test see it cut from the row label, and the reason field is there to be
 * left out.
 */
const FIELDS = readSupportEntities([
  {
    key: 'sales-orders',
    label: 'Pedidos',
    group: 'G',
    path: 'p',
    fields: [
      { name: 'ordered_quantity_kg', label: 'Quantidade pedida (kg)', type: 'number' },
      { name: 'status', label: 'Situação' },
      { name: 'reason', label: 'Motivo' },
    ],
  },
])[0].fields;

describe('supportDataBlocks', () => {
  // The ordered quantity is a catalogue field, so it shows there as 32,5 t and not again below;
  // the price is no field and lands in the last block. The subtitle is dropped because it contains
  // " kg".
  it('builds the three blocks and shows a field quantity only among the fields', () => {
    const blocks = supportDataBlocks(FIELDS, {
      organization_name: 'Horizonte Grãos',
      code: 'PV-10',
      subtitle: 'Soja · 32.000 kg',
      created_at: '2025-03-04T15:07:00Z',
      ordered_quantity_kg: 32500,
      price_brl_per_ton: 150,
      status: 'CONFIRMED',
    });
    expect(blocks).toEqual([
      {
        title: 'Dados gerais',
        rows: [
          { label: 'Organização', value: 'Horizonte Grãos' },
          { label: 'Número do pedido', value: 'PV-10' },
          { label: 'Criado em', value: '04/03/2025 12:07' },
        ],
      },
      {
        title: 'Informações do registro',
        rows: [
          { label: 'Quantidade pedida', value: '32,5 t' },
          { label: 'Situação', value: 'Confirmado' },
        ],
      },
      { title: 'Quantidades e valores', rows: [{ label: 'Preço', value: 'R$ 150,00/t' }] },
    ]);
  });

  // The organisation row stays with a dash, while absent keys add no row and empty blocks are not
  // built.
  it('keeps only the general block for a bare record, with a reference subtitle', () => {
    expect(supportDataBlocks([], { subtitle: 'Lote 7' })).toEqual([
      {
        title: 'Dados gerais',
        rows: [
          { label: 'Organização', value: '—' },
          { label: 'Referência', value: 'Lote 7' },
        ],
      },
    ]);
  });
});
