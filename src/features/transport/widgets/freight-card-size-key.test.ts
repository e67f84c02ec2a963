/*
 * Checks that freightCardSizeKey gives equal strings for cards whose differences are not drawn,
 * and different strings once something drawn changes. Each case builds a view, turns it into a key
 * with one shared set of flags, and compares it with the key of the default view.
 */
import { describe, expect, it } from 'vitest';
import type { FreightEvidence, FreightFields } from '../../../api';
import { freightFacts } from '../application/freight-facts';
import { evidenceOf, financialOf, flagsOf, freightOf, proofOf, weightOf } from '../testing/transport-fixtures';
import { freightCardSizeKey } from './freight-card-size-key';
import type { TransportFreightView } from '../application/transport-freight-view';

function viewOf(fields: Partial<FreightFields> = {}, evidence: FreightEvidence | null = null): TransportFreightView {
  const freight = freightOf(fields);
  // The facts are computed from the same freight and evidence that go into the view, so a case
  // cannot pair a freight with facts that contradict it.
  return { freight, facts: freightFacts(freight, evidence), cue: null, evidence, kept: null, evaluation: null };
}

const flags = flagsOf({ canApproveLoadingOrders: true, canManageProofs: true });
const weighed = evidenceOf([weightOf('w-1', 'ORIGIN', '37000', false)], [proofOf('p-1', 'w-1', 'WEIGHT_TICKET')]);
const key = (view: TransportFreightView) => freightCardSizeKey(view, flags);

describe('freightCardSizeKey', () => {
  it('is the same for cards that differ only where the card shows no text', () => {
    // Identifiers and creation time change here while route, names and figures keep the fixture
    // defaults, so the keys must match exactly.
    expect(key(viewOf({ id: 'frt-2', driver_id: '10', created_at: new Date('2026-04-01T08:00:00-03:00') }))).toBe(
      key(viewOf()),
    );
  });

  it.each<[string, TransportFreightView]>([
    ['a longer route', viewOf({ destination_city: 'São Francisco do Sul' })],
    ['another status', viewOf({ status: 'ordem_aprovada' })],
    ['the composition alert', viewOf({ composition_review_required: true })],
    ['the money', viewOf({ financial: financialOf() })],
    ['a recovery', viewOf({ financial: financialOf({ recovery_status: 'PENDING', recovery_brl: '150.00' }) })],
    ['the weighings', viewOf({}, weighed)],
    ['the driver’s confirmation text', viewOf({ driver_payment_confirmation_required: true })],
  ])('changes with %s', (_part, view) => {
    // Each row is compared with the default view, not with its neighbours, so a failure points at
    // one part.
    expect(key(view)).not.toBe(key(viewOf()));
  });
});
