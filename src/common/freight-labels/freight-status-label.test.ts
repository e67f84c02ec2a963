/*
 * Pins the texts of freightStatusLabel and freightStageLabel, which share one contract: a known
 * code gives its label and an unknown one comes back unchanged. The status table holds a selection
 * of the codes, while the stage table covers each lane.
 */
import { describe, expect, it } from 'vitest';
import { freightStatusLabel } from './freight-status-label';
import { freightStageLabel } from './freight-stage-label';

describe('freightStatusLabel', () => {
  it.each([
    ['aguardando_ordem', 'Aguardando ordem'],
    ['viagem_carregamento_iniciada', 'Indo carregar'],
    ['carregamento_concluido', 'Carga concluída'],
    ['documentos_disponibilizados', 'Documentos liberados'],
    ['rota_iniciada', 'Em rota'],
    ['descarregamento_concluido', 'Descarga concluída'],
    ['concluido', 'Concluído'],
    ['nao_fechado', 'Não fechado'],
  ])('%s reads "%s"', (code, text) => {
    expect(freightStatusLabel(code)).toBe(text);
  });

  // Codes are matched with their case, and names of inherited object members count as unknown.
  // With a plain object as the table, "constructor" would give a function instead of the code.
  it.each(['cancelado', 'CONCLUIDO', 'Concluido', '', 'constructor', 'toString', '__proto__'])(
    'returns the unknown code "%s" unchanged',
    (code) => {
      expect(freightStatusLabel(code)).toBe(code);
    },
  );
});

describe('freightStageLabel', () => {
  it.each([
    ['preparing', 'Preparação'],
    ['loading', 'Carregamento'],
    ['in_transit', 'Em trânsito'],
    ['unloading', 'Descarga'],
    ['payment', 'Pagamento'],
    ['done', 'Finalizados'],
  ])('%s reads "%s"', (stage, text) => {
    expect(freightStageLabel(stage)).toBe(text);
  });

  it.each(['cancelled', 'DONE', '', 'hasOwnProperty'])('returns "%s" unchanged', (stage) => {
    expect(freightStageLabel(stage)).toBe(stage);
  });
});
