/*
 * Turns a list of weighing plans into two flat lists, weight records and the proofs that back
 * them, joined by weight_record_id. The ids and ticket numbers come from a plan's position in the
 * list, so its order is part of the data. The record shapes declared here are also what the
 * execution panel's seed fills in, so a change to them affects both.
 */
import { hoursAgo } from './seed-time';
import { BROKER_ORGANIZATION_ID } from './shared-ids';

/**
 * approved_by_id and approved_at are either both set or both null in the seeded records, and
 * version is 2 in the first case and 1 in the second.
 */
export interface SeedWeightRecord {
  id: string;
  freight_id: string;
  organization_id: string;
  weight_type: 'ORIGIN' | 'DESTINATION';
  /**
   * Kilograms as decimal text. This seed writes whole numbers such as 36850, while the panel's
   * seed writes three decimals, so compare values and not strings.
   */
  net_weight_kg: string;
  source: string;
  ticket_reference: string;
  location_description: string;
  measured_at: string;
  supersedes_id: string | null;
  approved_by_id: string | null;
  approved_at: string | null;
  version: number;
  created_at: string;
  updated_at: string;
}

/**
 * Belongs to one weighing through weight_record_id and repeats that weighing's freight_id, so the
 * two must name the same freight.
 */
export interface SeedProof {
  id: string;
  freight_id: string;
  weight_record_id: string;
  proof_type: string;
  original_name: string;
  mime_type: string;
  byte_size: number;
  /** PENDING_UPLOAD until the upload is confirmed, then AVAILABLE. */
  status: string;
  notes: string;
  sha256_hash: string | null;
  uploaded_at: string | null;
  created_at: string;
}

export interface FreightExecutionSeed {
  weights: SeedWeightRecord[];
  proofs: SeedProof[];
}

/**
 * Proofs are given by type alone here; the file name, mime type and size are derived when the
 * records are built.
 */
interface WeighingPlan {
  freightId: string;
  type: SeedWeightRecord['weight_type'];
  netKg: string;
  place: string;
  hoursAgo: number;
  approved: boolean;
  proofs: string[];
}

/** Scale weighings of the freights past loading, each with its ticket photo (and delivery receipt at the port). */
export function seedFreightExecution(now = Date.now()): FreightExecutionSeed {
  // The ten plans become wgt-6001 to wgt-6010, clear of the panel's ids, which start at wgt-7001.
  // Inserting a plan in the middle renumbers the ones after it, with their tickets and proofs. The
  // arrival of frt-1005 is the one left unapproved, and it shows the largest loss: 37000 less
  // 36580 is 420 kg, against 60, 30 and 20 kg for the later freights.
  const plans: WeighingPlan[] = [
    {
      freightId: 'frt-1003',
      type: 'ORIGIN',
      netKg: '36850',
      place: 'Balança da Fazenda Boa Esperança, Sorriso/MT',
      hoursAgo: 4,
      approved: true,
      proofs: ['WEIGHT_TICKET'],
    },
    {
      freightId: 'frt-1004',
      type: 'ORIGIN',
      netKg: '37020',
      place: 'Balança da Fazenda Boa Esperança, Sorriso/MT',
      hoursAgo: 12,
      approved: true,
      proofs: ['WEIGHT_TICKET'],
    },
    {
      freightId: 'frt-1005',
      type: 'ORIGIN',
      netKg: '37000',
      place: 'Balança da Fazenda Santa Helena, Rio Verde/GO',
      hoursAgo: 120,
      approved: true,
      proofs: ['WEIGHT_TICKET'],
    },
    {
      freightId: 'frt-1005',
      type: 'DESTINATION',
      netKg: '36580',
      place: 'Terminal de grãos do Porto de Paranaguá/PR',
      hoursAgo: 6,
      approved: false,
      proofs: ['WEIGHT_TICKET', 'DELIVERY_RECEIPT'],
    },
    {
      freightId: 'frt-1006',
      type: 'ORIGIN',
      netKg: '37000',
      place: 'Balança da Fazenda Santa Helena, Rio Verde/GO',
      hoursAgo: 200,
      approved: true,
      proofs: ['WEIGHT_TICKET'],
    },
    {
      freightId: 'frt-1006',
      type: 'DESTINATION',
      netKg: '36940',
      place: 'Terminal do Porto de Santos/SP',
      hoursAgo: 30,
      approved: true,
      proofs: ['WEIGHT_TICKET', 'DELIVERY_RECEIPT'],
    },
    {
      freightId: 'frt-1007',
      type: 'ORIGIN',
      netKg: '36900',
      place: 'Balança da Fazenda Santa Helena, Rio Verde/GO',
      hoursAgo: 340,
      approved: true,
      proofs: ['WEIGHT_TICKET'],
    },
    {
      freightId: 'frt-1007',
      type: 'DESTINATION',
      netKg: '36870',
      place: 'Terminal do Porto de Santos/SP',
      hoursAgo: 250,
      approved: true,
      proofs: ['WEIGHT_TICKET', 'DELIVERY_RECEIPT'],
    },
    {
      freightId: 'frt-1008',
      type: 'ORIGIN',
      netKg: '37000',
      place: 'Balança da Fazenda Boa Esperança, Sorriso/MT',
      hoursAgo: 460,
      approved: true,
      proofs: ['WEIGHT_TICKET'],
    },
    {
      freightId: 'frt-1008',
      type: 'DESTINATION',
      netKg: '36980',
      place: 'Terminal de grãos do Porto de Paranaguá/PR',
      hoursAgo: 350,
      approved: true,
      proofs: ['WEIGHT_TICKET', 'DELIVERY_RECEIPT'],
    },
  ];
  const weights: SeedWeightRecord[] = [];
  const proofs: SeedProof[] = [];
  plans.forEach((plan, index) => {
    const measured = hoursAgo(plan.hoursAgo, now);
    const id = `wgt-${6001 + index}`;
    // Approval falls one hour after the measurement, so a weighing from 4 hours ago was approved 3
    // hours ago. A plan needs hoursAgo of at least 1, or its approval would lie in the future.
    weights.push({
      id,
      freight_id: plan.freightId,
      organization_id: BROKER_ORGANIZATION_ID,
      weight_type: plan.type,
      net_weight_kg: plan.netKg,
      source: 'MANUAL',
      ticket_reference: `TK-${plan.type === 'ORIGIN' ? 'O' : 'D'}-${48210 + index}`,
      location_description: plan.place,
      measured_at: measured,
      supersedes_id: null,
      approved_by_id: plan.approved ? '1' : null,
      approved_at: plan.approved ? hoursAgo(plan.hoursAgo - 1, now) : null,
      version: plan.approved ? 2 : 1,
      created_at: measured,
      updated_at: measured,
    });
    // The unapproved arrival of frt-1005 has index 3, so it becomes wgt-6004 with ticket
    // TK-D-48213. Its proofs are prf-wgt-6004-1, named ticket-balanca-48213.jpg with 284311 bytes,
    // and prf-wgt-6004-2, named canhoto-entrega-48213.jpg with 285335 bytes.
    plan.proofs.forEach((proofType, proofIndex) => {
      // Any type other than WEIGHT_TICKET gets the delivery receipt's file name, so a new proof
      // type needs a case of its own in original_name.
      proofs.push({
        id: `prf-${id}-${proofIndex + 1}`,
        freight_id: plan.freightId,
        weight_record_id: id,
        proof_type: proofType,
        original_name:
          proofType === 'WEIGHT_TICKET'
            ? `ticket-balanca-${48210 + index}.jpg`
            : `canhoto-entrega-${48210 + index}.jpg`,
        mime_type: 'image/jpeg',
        byte_size: 284_311 + proofIndex * 1024,
        status: 'AVAILABLE',
        notes: '',
        sha256_hash: null,
        uploaded_at: measured,
        created_at: measured,
      });
    });
  });
  return { weights, proofs };
}
