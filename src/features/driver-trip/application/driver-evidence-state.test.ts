/*
 * Checks the two answers derived from a trip's timeline: whether a weight is recorded for the
 * stage under way, and whether the proofs that stage needs are available for that weight. Each row
 * gives a status, the events in order, and the expected weightRecorded and complete flags.
 */
import { describe, expect, it } from 'vitest';
import { FreightTimelineEvent } from '../../../api';
import { driverEvidenceState } from './driver-evidence-state';

/**
 * The events share one time, so only their position in the list tells an older weighing from a
 * newer one. The cast lets a row carry data of a wrong type, such as a numeric weight record id.
 */
const event = (event_type: string, data: Record<string, unknown>) =>
  new FreightTimelineEvent({ event_type, new_status: '', data: data as never, occurred_at: new Date(0) });
const origin = (id: string) => event('OriginWeightRecorded', { weight_record_id: id });
const destination = (id: string) => event('DestinationWeightRecorded', { weight_record_id: id });
/**
 * The default status is the one that counts, so a row names a status only to have a proof left
 * out.
 */
const proof = (type: string, id: string, status = 'AVAILABLE') =>
  event('ProofUploaded', { proof_type: type, weight_record_id: id, status });

const LOADING = 'carregamento_iniciado';
const UNLOADING = 'descarregamento_iniciado';

describe('driverEvidenceState', () => {
  // In the row with an older weighing, w2 is the last origin weight, so both proofs tied to w1
  // stop counting: a weight is recorded, but the evidence is not complete.
  it.each([
    ['nothing recorded', LOADING, [], false, false],
    ['weight only', LOADING, [origin('w1')], true, false],
    ['ticket only', LOADING, [origin('w1'), proof('WEIGHT_TICKET', 'w1')], true, false],
    [
      'ticket and grain photo',
      LOADING,
      [origin('w1'), proof('WEIGHT_TICKET', 'w1'), proof('GRAIN_QUALITY_PHOTO', 'w1')],
      true,
      true,
    ],
    [
      'proofs of an older weighing',
      LOADING,
      [origin('w1'), proof('WEIGHT_TICKET', 'w1'), proof('GRAIN_QUALITY_PHOTO', 'w1'), origin('w2')],
      true,
      false,
    ],
    [
      'a proof not yet available',
      LOADING,
      [origin('w1'), proof('WEIGHT_TICKET', 'w1'), proof('GRAIN_QUALITY_PHOTO', 'w1', 'PROCESSING')],
      true,
      false,
    ],
    ['proofs without a recorded weight', LOADING, [proof('WEIGHT_TICKET', 'w1')], false, false],
    ['unloading takes the destination weight', UNLOADING, [origin('w1'), proof('WEIGHT_TICKET', 'w1')], false, false],
    [
      'unloading needs ticket and receipt',
      UNLOADING,
      [destination('d1'), proof('WEIGHT_TICKET', 'd1'), proof('DELIVERY_RECEIPT', 'd1')],
      true,
      true,
    ],
    [
      'a grain photo does not stand for the receipt',
      UNLOADING,
      [destination('d1'), proof('WEIGHT_TICKET', 'd1'), proof('GRAIN_QUALITY_PHOTO', 'd1')],
      true,
      false,
    ],
    [
      'another status needs the ticket alone',
      'rota_iniciada',
      [origin('w1'), proof('WEIGHT_TICKET', 'w1')],
      true,
      true,
    ],
    [
      'a weight record id that is not text',
      LOADING,
      [event('OriginWeightRecorded', { weight_record_id: 7 })],
      false,
      false,
    ],
  ])('%s', (_, status, events, weightRecorded, complete) => {
    expect(driverEvidenceState(status, events)).toEqual({ weightRecorded, complete });
  });
});
