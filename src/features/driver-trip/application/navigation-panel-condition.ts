import type { DriverFreight } from '../../../api';
import { DriverExecutionStage } from './driver-execution-stage';
import type { ExecutionView } from './execution-view';

export interface NavigationPanelInput {
  readonly freight: Pick<
    DriverFreight,
    | 'loading_order_reference'
    | 'composition_review_required'
    | 'origin_latitude'
    | 'origin_longitude'
    | 'destination_latitude'
    | 'destination_longitude'
  >;
  readonly view: ExecutionView;
  readonly stage: DriverExecutionStage;
  /** A finished stage is being consulted. */
  readonly consulting: boolean;
  /** A pick, a step action or an evidence confirmation runs, or a proof file is selected. */
  readonly working: boolean;
}

export interface NavigationPanelCondition {
  /** The trip calls for guidance (view and stage), whether or not the target has coordinates. */
  readonly wanted: boolean;
  /** Guidance replaces the page. */
  readonly shown: boolean;
}

const TRAVEL: ReadonlySet<DriverExecutionStage> = new Set([
  DriverExecutionStage.originTravel,
  DriverExecutionStage.destinationTravel,
]);

/** Whether the navigation panel takes the whole trip page. */
export function navigationPanelCondition({
  freight,
  view,
  stage,
  consulting,
  working,
}: NavigationPanelInput): NavigationPanelCondition {
  const wanted =
    freight.loading_order_reference !== '' &&
    (view === 'map' ||
      (view === 'current' && !consulting && !working && TRAVEL.has(stage) && !freight.composition_review_required));
  // Up to the documents the target is the origin, later the destination.
  const hasTarget =
    stage.index <= DriverExecutionStage.documents.index
      ? freight.origin_latitude !== null && freight.origin_longitude !== null
      : freight.destination_latitude !== null && freight.destination_longitude !== null;
  return { wanted, shown: wanted && hasTarget };
}
