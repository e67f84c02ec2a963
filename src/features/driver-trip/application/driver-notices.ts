/*
 * Builds the driver's notices from trips and proposals. A trip's cue is worked out from its
 * status, documents flag, payment request and the weighing evidence in its timeline, while a
 * proposal's cue comes from a fixed table by status. Items without a cue and expired proposals are
 * dropped before the rest are sorted.
 */
import type { DriverFreight, FreightProposal, FreightTimelineEvent } from '../../../api';
import { driverEvidenceState } from './driver-evidence-state';
import { driverFreightActionCue } from '../../../common/action-cue/driver-freight-action-cue';
import { FreightActionCue } from '../../../common/action-cue/freight-action-cue';
import { FreightActionOwner } from '../../../common/action-cue/freight-action-owner';
import { isWeighingTrip } from './is-weighing-trip';

/** One thing that needs someone's attention: a trip or an open negotiation. */
export interface DriverNotice {
  /**
   * Exactly one of trip and proposal is set, which tells the two kinds of notice apart.
   */
  readonly trip: DriverFreight | null;
  readonly proposal: FreightProposal | null;
  readonly cue: FreightActionCue;
  /**
   * The last update of the trip or proposal, used for the newest-first order.
   */
  readonly moment: Date;
  /** What the notice is about, in one line. */
  readonly contextLabel: string;
}

const BROKER_DETAIL = 'A negociação continua aberta e aguarda uma resposta da corretora.';

/**
 * A proposal in a status not listed here gives no notice. The cues are shared, so notices of the
 * same status hold the same object.
 */
const PROPOSAL_CUES: ReadonlyMap<string, FreightActionCue> = new Map([
  [
    'COUNTERED',
    new FreightActionCue({
      owner: FreightActionOwner.driver,
      title: 'A corretora enviou uma contraproposta',
      detail: 'Confira as condições e aceite ou envie outra contraproposta.',
    }),
  ],
  [
    'DRIVER_COUNTERED',
    new FreightActionCue({
      owner: FreightActionOwner.broker,
      title: 'Sua contraproposta aguarda a corretora',
      detail: BROKER_DETAIL,
    }),
  ],
  [
    'SUBMITTED',
    new FreightActionCue({
      owner: FreightActionOwner.broker,
      title: 'Seu lance aguarda a corretora',
      detail: BROKER_DETAIL,
    }),
  ],
]);

const route = (place: {
  origin_city: string;
  origin_state: string;
  destination_city: string;
  destination_state: string;
}) => `${place.origin_city}/${place.origin_state} → ${place.destination_city}/${place.destination_state}`;

/**
 * The notices of the driver's trips and open proposals: the driver's own actions first, then the
 * others, each part newest first. `timelines` holds the timelines read, by trip id.
 */
export function driverNotices(
  trips: readonly DriverFreight[],
  proposals: readonly FreightProposal[],
  timelines: ReadonlyMap<string, readonly FreightTimelineEvent[]>,
  now: Date,
): DriverNotice[] {
  const notices: DriverNotice[] = [];
  for (const trip of trips) {
    const events = timelines.get(trip.id);
    // Null means the timeline was not read. An empty timeline is different: it gives evidence that
    // is known, with nothing recorded.
    const evidence = events === undefined ? null : driverEvidenceState(trip.status, events);
    // A missing timeline makes the evidence unknown for a weighing trip only; for other trips it
    // is passed as known.
    const cue = driverFreightActionCue(
      trip.status,
      trip.driver_documents_requested,
      trip.payment_request?.status ?? null,
      {
        evidenceKnown: evidence !== null || !isWeighingTrip(trip),
        evidenceSubmitted: evidence?.complete ?? false,
        weightRecorded: evidence?.weightRecorded ?? false,
      },
    );
    if (cue === null) continue;
    notices.push({
      trip,
      proposal: null,
      cue,
      moment: trip.updated_at,
      contextLabel: `Frete ${trip.id.slice(0, 8)} · ${route(trip)}`,
    });
  }
  for (const proposal of proposals) {
    const cue = PROPOSAL_CUES.get(proposal.status);
    // A proposal whose valid_until equals now is still shown; one millisecond later it is dropped.
    if (cue === undefined || proposal.valid_until.getTime() < now.getTime()) continue;
    notices.push({
      trip: null,
      proposal,
      cue,
      moment: proposal.updated_at,
      contextLabel: proposal.demand === null ? 'Negociação de frete' : route(proposal.demand),
    });
  }
  const driverFirst = (notice: DriverNotice) => (notice.cue.owner === FreightActionOwner.driver ? 0 : 1);
  // The owner is compared before the time, so yesterday's notice for the driver comes before
  // today's for the broker.
  return notices.sort((a, b) => driverFirst(a) - driverFirst(b) || b.moment.getTime() - a.moment.getTime());
}
