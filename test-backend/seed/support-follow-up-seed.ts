import type { SeedMediationNote, SeedTimelineEvent } from './freight-seed';
import { hoursAgo } from './seed-time';

/** The finished trip whose timeline also carries its weighings and checkpoints: 20 events in all. */
export const DETAILED_TIMELINE_FREIGHT = 'frt-1008';

/** Events recorded between two status changes, each after the status event of the same type. */
const EXTRA_EVENTS_AFTER: [after: string, extra: string][] = [
  ['LoadingTravelStarted', 'RoutePlanned'],
  ['ArrivedAtOriginConfirmed', 'OriginWeightRecorded'],
  ['ArrivedAtOriginConfirmed', 'OriginWeightApproved'],
  ['DepartedOriginConfirmed', 'TrackingBatchReceived'],
  ['ArrivedAtDestinationConfirmed', 'DestinationWeightRecorded'],
  ['ArrivedAtDestinationConfirmed', 'DestinationWeightApproved'],
  ['UnloadingCompleted', 'WeightVarianceReviewed'],
];

/**
 * The freight's timeline with the extra events put in place, each timed a little after the event
 * it follows, so the list stays in the order it happened.
 */
export function withDetailedTimeline(timeline: SeedTimelineEvent[]): SeedTimelineEvent[] {
  let extra = 0;
  return timeline.flatMap((event) => {
    if (event.freight_id !== DETAILED_TIMELINE_FREIGHT) return [event];
    const added = EXTRA_EVENTS_AFTER.filter(([after]) => after === event.event_type).map(([, type], index) => {
      extra += 1;
      return {
        ...event,
        id: `evt-${event.freight_id}-x${extra}`,
        event_type: type,
        previous_status: event.new_status,
        new_status: event.new_status,
        occurred_at: new Date(Date.parse(event.occurred_at) + (index + 1) * 20 * 60 * 1000).toISOString(),
      };
    });
    return [event, ...added];
  });
}

/** Support's notes on the detailed freight, one for each audience. */
export function seedFollowUpNotes(now = Date.now()): SeedMediationNote[] {
  const note = (id: string, audience: string, body: string, hours: number): SeedMediationNote => ({
    id,
    freight_id: DETAILED_TIMELINE_FREIGHT,
    audience,
    body,
    author: 'Paulo Nogueira',
    created_at: hoursAgo(hours, now),
  });
  return [
    note('med-4', 'BROKER', 'Diferença de 180 kg entre origem e destino, dentro da tolerância do contrato.', 24 * 15),
    note('med-5', 'ALL', 'Canhoto conferido; saldo liberado para pagamento.', 24 * 14 + 2),
    note('med-6', 'INTERNAL', 'Caso encerrado sem pendências.', 24 * 14),
  ];
}
