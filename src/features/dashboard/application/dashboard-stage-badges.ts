import type { FreightsSummary } from '../../../api';
import { freightStageLabel } from '../../../common/freight-labels/freight-stage-label';

const STAGES = ['preparing', 'loading', 'in_transit', 'unloading', 'payment', 'done'] as const;

/** "<stage> · <count>" for the six stages in order; a stage the summary leaves out counts 0. */
export function dashboardStageBadges(summary: FreightsSummary): string[] {
  return STAGES.map((stage) => `${freightStageLabel(stage)} · ${summary.by_stage.get(stage) ?? 0}`);
}
