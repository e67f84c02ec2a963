import { FREIGHT_DRIVERS } from './driver-freight-seed';
import type { SeedFleetSnapshot } from './fleet-snapshot-seed';
import { hoursAgo } from './seed-time';

/** A change of a trip's composition by its driver, which the broker checks before loading. */
export interface SeedCompositionRevision {
  id: string;
  freight_id: string;
  /** 1 for the first change of the trip. */
  sequence: number;
  fleet_snapshot: SeedFleetSnapshot;
  reason: string;
  created_by_id: string;
  created_at: string;
}

/**
 * `motorista`'s two changes on frt-1004 before loading, both checked by the broker: RKT6G13 went
 * to the tyre shop and he left with the single trailer, then it came back in time for the Bitrem.
 */
export function seedCompositionRevisions(now = Date.now()): SeedCompositionRevision[] {
  const joao = FREIGHT_DRIVERS.motorista;
  const bitrem: SeedFleetSnapshot = { ...structuredClone(joao.fleet), source: 'DRIVER_ASSETS' };
  const carreta: SeedFleetSnapshot = {
    ...structuredClone(bitrem),
    composition_type: 'CARRETA',
    composition_label: 'Carreta simples',
    implements: structuredClone(joao.fleet.implements.slice(0, 1)),
    effective_capacity_kg: '18500',
    implement_capacity_kg: '18500',
  };
  return [
    {
      id: 'rev-1004-1',
      freight_id: 'frt-1004',
      sequence: 1,
      fleet_snapshot: carreta,
      reason: 'Semirreboque RKT6G13 na borracharia; sigo com a carreta simples.',
      created_by_id: String(joao.userId),
      created_at: hoursAgo(46, now),
    },
    {
      id: 'rev-1004-2',
      freight_id: 'frt-1004',
      sequence: 2,
      fleet_snapshot: bitrem,
      reason: 'RKT6G13 liberado da borracharia; volto ao bitrem aprovado no aceite.',
      created_by_id: String(joao.userId),
      created_at: hoursAgo(44, now),
    },
  ];
}
