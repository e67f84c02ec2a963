import type { SeedDriverAsset } from './driver-fleet-assets-seed';
import { hoursAgo } from './seed-time';

/** Marcos's tractor plate, also declared by one driver of the roster: a conflict of two records. */
export const TWO_DRIVER_PLATE = 'RHX9D12';
/** Antônio's tractor plate, declared by two roster drivers, one of them without a photo: three records. */
export const THREE_DRIVER_PLATE = 'SFA7B39';

function declaration(
  id: string,
  ownerUserId: number,
  ownerName: string,
  plate: string,
  brand: string,
  modelName: string,
  hasPhoto: boolean,
): SeedDriverAsset {
  return {
    id,
    ownerUserId,
    ownerName,
    plate,
    unit: 'vehicle',
    kind: 'CAVALO',
    type: 'CAVALO',
    kindLabel: 'Cavalo mecânico',
    bodyTypeLabel: '',
    brand,
    modelName,
    capacityKg: null,
    canTowImplement: true,
    hasPhoto,
    anttNumber: '',
    anttExpiry: '2027-03-31',
    crlvExpiry: '2026-09-30',
  };
}

/**
 * Vehicles that drivers of the roster declared with plates already registered by demo drivers.
 * They exist only as the other side of a plate conflict: the roster drivers have no fleet pages.
 */
export function seedPlateConflictDeclarations(): SeedDriverAsset[] {
  return [
    declaration('veh-decl-1001', 1001, 'Adriano Almeida Cavalcante', TWO_DRIVER_PLATE, 'Scania', 'R 450', true),
    declaration('veh-decl-1003', 1003, 'Anderson Cardoso Almeida', THREE_DRIVER_PLATE, 'Volvo', 'FH 460', true),
    declaration(
      'veh-decl-1006',
      1006,
      'Cláudio Esteves Dias',
      THREE_DRIVER_PLATE,
      'Mercedes-Benz',
      'Actros 2651',
      false,
    ),
  ];
}

/** When the conflicts of these declarations were detected, by plate. */
export function seedDeclaredPlateConflictTimes(now = Date.now()): Record<string, string> {
  return { [TWO_DRIVER_PLATE]: hoursAgo(52, now), [THREE_DRIVER_PLATE]: hoursAgo(6, now) };
}
