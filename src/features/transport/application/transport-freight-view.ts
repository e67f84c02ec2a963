/*
 * Bundles the freight and its facts with the parts a card may lack; cue, evidence, kept action and
 * evaluation are null when there is none.
 */
import type { EvaluationPoint, Freight, FreightAction, FreightEvidence } from '../../../api';
import type { FreightActionCue } from '../../../common/action-cue/freight-action-cue';
import type { FreightFacts } from './freight-facts';

/** One freight as its card shows it. */
export interface TransportFreightView {
  readonly freight: Freight;
  readonly facts: FreightFacts;
  readonly cue: FreightActionCue | null;
  readonly evidence: FreightEvidence | null;
  readonly kept: FreightAction | null;
  readonly evaluation: EvaluationPoint | null;
}
