/*
 * Checks as a table when guidance takes over the trip page, keeping apart whether the trip calls
 * for it and whether the target's coordinates allow it. Each row states only what differs from a
 * plain trip: a loading order, both points known, and nothing consulted, running or under review.
 * The rows also pin the switch of target from origin to destination between the documents stage
 * and the destination leg.
 */
import { describe, expect, it } from 'vitest';
import { DriverExecutionStage } from './driver-execution-stage';
import type { ExecutionView } from './execution-view';
import { navigationPanelCondition } from './navigation-panel-condition';

const { order, originTravel, loading, documents, destinationTravel, payment } = DriverExecutionStage;
const BOTH = { origin: true, destination: true };

describe('navigationPanelCondition', () => {
  it.each<{
    case: string;
    view: ExecutionView;
    stage: DriverExecutionStage;
    /**
     * An empty string stands for a trip without a loading order, which rules out guidance even in
     * the map view.
     */
    order?: string;
    consulting?: boolean;
    /**
     * Blocks guidance in the current view only; the map view ignores it, as the two "work under
     * way" rows show.
     */
    working?: boolean;
    review?: boolean;
    /**
     * Which ends have a known position; both when left out.
     */
    coordinates?: { origin: boolean; destination: boolean };
    /**
     * Stays true when only the coordinates are missing, so a row with `wanted` true and `shown`
     * false isolates the target check.
     */
    wanted: boolean;
    shown: boolean;
  }>([
    { case: 'current view, on the way to the origin', view: 'current', stage: originTravel, wanted: true, shown: true },
    {
      case: 'current view, on the way to the destination',
      view: 'current',
      stage: destinationTravel,
      wanted: true,
      shown: true,
    },
    { case: 'current view while loading', view: 'current', stage: loading, wanted: false, shown: false },
    { case: 'map view while loading, origin known', view: 'map', stage: loading, wanted: true, shown: true },
    { case: 'map view in the payment stage', view: 'map', stage: payment, wanted: true, shown: true },
    { case: 'timeline view on the road', view: 'timeline', stage: destinationTravel, wanted: false, shown: false },
    { case: 'stages view on the road', view: 'stages', stage: originTravel, wanted: false, shown: false },
    { case: 'no loading order', view: 'map', stage: destinationTravel, order: '', wanted: false, shown: false },
    {
      case: 'a finished stage consulted',
      view: 'current',
      stage: destinationTravel,
      consulting: true,
      wanted: false,
      shown: false,
    },
    { case: 'work under way', view: 'current', stage: originTravel, working: true, wanted: false, shown: false },
    {
      case: 'work under way in the map view',
      view: 'map',
      stage: originTravel,
      working: true,
      wanted: true,
      shown: true,
    },
    {
      case: 'composition under review',
      view: 'current',
      stage: originTravel,
      review: true,
      wanted: false,
      shown: false,
    },
    {
      case: 'documents stage (index 3) reads the origin',
      view: 'map',
      stage: documents,
      coordinates: { origin: true, destination: false },
      wanted: true,
      shown: true,
    },
    {
      case: 'order stage without the origin',
      view: 'map',
      stage: order,
      coordinates: { origin: false, destination: true },
      wanted: true,
      shown: false,
    },
    {
      case: 'destination leg (index 4) reads the destination',
      view: 'current',
      stage: destinationTravel,
      coordinates: { origin: true, destination: false },
      wanted: true,
      shown: false,
    },
    {
      case: 'origin leg with only the destination',
      view: 'current',
      stage: originTravel,
      coordinates: { origin: false, destination: true },
      wanted: true,
      shown: false,
    },
  ])('$case', (row) => {
    // The defaults use `??`, so an explicit empty order or a false flag in a row is kept rather
    // than replaced.
    const { origin, destination } = row.coordinates ?? BOTH;
    // Only the fields the condition reads are built. Coordinates are text, and the condition only
    // tests them for null, so their values do not affect the result.
    const freight = {
      loading_order_reference: row.order ?? 'OC-1',
      composition_review_required: row.review ?? false,
      origin_latitude: origin ? '-12.5' : null,
      origin_longitude: origin ? '-55.7' : null,
      destination_latitude: destination ? '-25.5' : null,
      // A half-known point counts as unknown.
      destination_longitude: destination ? '-48.5' : origin ? null : '-48.5',
    };
    // Comparing the whole result checks both flags in every row, so a change that hides the panel
    // for the wrong reason still fails.
    expect(
      navigationPanelCondition({
        freight,
        view: row.view,
        stage: row.stage,
        consulting: row.consulting ?? false,
        working: row.working ?? false,
      }),
    ).toEqual({ wanted: row.wanted, shown: row.shown });
  });
});
