/*
 * Builds one countered proposal as the test backend's starting data, with every time worked out
 * from a single `now`. A small local builder makes the two history steps, the driver's bid and the
 * broker's answer, and the proposal around them repeats the terms of the last step. Rate,
 * quantity, advance and deadline therefore have to agree between the proposal and its newest
 * history entry.
 */
import { BROKER_ORGANIZATION_ID } from './shared-ids';
import type { SeedProposal } from './freight-demand-seed';
import { daysFromNow, hoursAgo } from './seed-time';

/**
 * `novato`, who has no trip yet, holds the broker's counter-offer on the Rio Verde corn to Santos,
 * so accepting it is open to him.
 */
export function seedDriverNegotiationProposals(now = Date.now()): SeedProposal[] {
  // Computed once, so the proposal and both steps carry the identical deadline, two days after
  // `now`.
  const validUntil = daysFromNow(2, now);
  // A higher index is a later step: 5 - 0 puts the bid five hours back and 5 - 1 the counter-offer
  // four, matching the proposal's `created_at` and `updated_at`.
  const step = (index: number, kind: string, actor: string, rate: string, reason: string) => ({
    id: `prop-3101-h${index}`,
    kind,
    actor,
    reason,
    quantity_kg: '12000',
    rate_brl_per_ton: rate,
    advance_percent: '70.00',
    valid_until: validUntil,
    created_at: hoursAgo(5 - index, now),
  });
  // The advance estimate is written out, not computed: 12 t × 168.00 = 2016.00, and 70% of that is
  // 1411.20. Change it along with quantity, rate or percentage.
  return [
    {
      id: 'prop-3101',
      organization_id: BROKER_ORGANIZATION_ID,
      demand_id: 'dem-2003',
      driver_id: '171',
      driver_name: 'Wellington Araújo Neves',
      combination_id: null,
      fleet_snapshot: {
        source: 'DRIVER_ASSETS',
        composition_type: 'CARRETA',
        composition_label: 'Carreta 6 eixos',
        vehicles: [
          {
            id: 'veh-novato-171',
            plate: 'NVT1A23',
            kind: 'CAVALO',
            type: 'CAVALO',
            brand: 'DAF',
            model_name: 'XF',
            capacity_kg: null,
            has_photo: true,
          },
        ],
        implements: [
          {
            id: 'imp-novato-171',
            plate: 'NVT4B56',
            kind: 'SEMIRREBOQUE',
            type: 'GRANELEIRO',
            brand: 'Librelato',
            model_name: 'Graneleiro 3 eixos',
            capacity_kg: '32000',
            has_photo: true,
          },
        ],
        effective_capacity_kg: '32000',
        vehicle_capacity_kg: null,
        implement_capacity_kg: '32000',
      },
      negotiation_reason: 'Carga parcial com descarga no mesmo dia.',
      quantity_kg: '12000',
      rate_brl_per_ton: '168.00',
      advance_percent: '70.00',
      advance_estimate_brl: '1411.20',
      valid_until: validUntil,
      status: 'COUNTERED',
      version: 2,
      history: [
        step(0, 'SUBMITTED', 'Wellington Araújo Neves', '176.00', ''),
        step(1, 'COUNTERED', 'Horizonte Grãos Corretora', '168.00', 'Carga parcial com descarga no mesmo dia.'),
      ],
      created_at: hoursAgo(5, now),
      updated_at: hoursAgo(4, now),
    },
  ];
}
