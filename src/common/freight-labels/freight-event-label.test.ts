/*
 * Pins the Portuguese text that freightEventLabel gives for an event type and its optional data.
 * The first table covers proof events whose data names a known proof, and the second covers data
 * that cannot name one, which must fall back to the event's own text. The remaining cases check
 * that other events ignore the proof type and that unknown types get the general text.
 */
import { describe, expect, it } from 'vitest';
import { freightEventLabel } from './freight-event-label';

describe('freightEventLabel', () => {
  it.each([
    ['ProofUploaded', 'DELIVERY_RECEIPT', 'Canhoto de entrega — enviado'],
    ['ProofRegistered', 'WEIGHT_TICKET', 'Ticket de pesagem — registrado'],
    ['ProofAvailable', 'CARGO_PHOTO', 'Foto da carga — disponível'],
    ['ProofAvailable', 'EMPTY_TRUCK_PHOTO', 'Foto do caminhão vazio — disponível'],
    ['ProofUploaded', 'GRAIN_QUALITY_PHOTO', 'Avaliação da qualidade do grão — enviado'],
  ])('%s with proof %s reads "%s"', (type, proofType, text) => {
    expect(freightEventLabel(type, { proof_type: proofType })).toBe(text);
  });

  it.each([
    ['no data', undefined],
    ['null data', null],
    ['data without proof type', { other: 'CARGO_PHOTO' }],
    ['an unknown proof type', { proof_type: 'SELFIE' }],
    ['a proof type that is not text', { proof_type: 7 }],
    ['a prototype key as proof type', { proof_type: 'constructor' }],
  ])('a proof event with %s falls back to the event text', (_case, data) => {
    // Unusable data must neither throw nor leak into the text; the entry then reads as if the
    // event had come without data.
    expect(freightEventLabel('ProofAvailable', data)).toBe('Anexo disponível');
  });

  it('gives the proof text only to the three proof events', () => {
    expect(freightEventLabel('OriginWeightRecorded', { proof_type: 'WEIGHT_TICKET' })).toBe(
      'Peso na origem registrado',
    );
  });

  // Lookup is exact: a different case, an empty type or the name of an inherited object member
  // gets the general text.
  it.each([
    ['FreightCreated', 'Frete criado'],
    ['GeoTransitionCandidateEvaluated', 'Chegada ou saída avaliada pela localização'],
    ['FinancialEntryReversed', 'Lançamento financeiro estornado'],
    ['', 'Atualização do frete'],
    ['FreightCancelled', 'Atualização do frete'],
    ['freightcreated', 'Atualização do frete'],
    ['toString', 'Atualização do frete'],
  ])('%s reads "%s"', (type, text) => {
    expect(freightEventLabel(type)).toBe(text);
  });
});
