/*
 * Holds the seed's drivers with their tractor and trailers, keyed by username for the bid and
 * fleet seeds to look up. `bitrem` assembles each fleet from three plates through `asset`. The
 * table is built once and shared by its importers, so code that stores a fleet should copy it, as
 * `bidOf` does with `structuredClone`.
 */
import type { SeedFleetAsset, SeedFleetSnapshot } from './fleet-snapshot-seed';

/** A driver of the seed with his composition; `userId` is his `SeedUser.id`. */
export interface SeedFreightDriver {
  /**
   * Edson's trailer in the fleet assets repeats his id 10 as a literal, so the two must change
   * together.
   */
  userId: number;
  name: string;
  cpf: string;
  rntrc: string;
  combinationId: string;
  fleet: SeedFleetSnapshot;
}

function asset(
  id: string,
  plate: string,
  unit: 'vehicle' | 'implement',
  capacityKg: string | null,
  hasPhoto = false,
): SeedFleetAsset {
  // A vehicle ignores `capacityKg` and stays null; only an implement carries a load capacity.
  return unit === 'vehicle'
    ? {
        id,
        plate,
        kind: 'CAVALO',
        type: 'CAVALO',
        brand: 'Scania',
        model_name: 'R 450',
        capacity_kg: null,
        has_photo: hasPhoto,
      }
    : {
        id,
        plate,
        kind: 'SEMIRREBOQUE',
        type: 'GRANELEIRO',
        brand: 'Randon',
        model_name: 'Graneleiro 3 eixos',
        capacity_kg: capacityKg,
        has_photo: hasPhoto,
      };
}

/**
 * Plates go in the order tractor, first trailer, second trailer. The prefix forms the unit ids
 * (`veh-joao`, `imp-joao-1`), so it must differ between drivers.
 */
function bitrem(prefix: string, plates: [string, string, string], hasPhoto = false): SeedFleetSnapshot {
  // The totals are literals, 2 × 18500 = 37000, and must follow any change to a trailer's
  // capacity. The second trailer does not receive `hasPhoto`, so it has no photo even for
  // `motorista`.
  return {
    source: 'DRIVER_DEFAULT_FLEET',
    composition_type: 'BITREM',
    composition_label: 'Bitrem 7 eixos',
    vehicles: [asset(`veh-${prefix}`, plates[0], 'vehicle', null, hasPhoto)],
    implements: [
      asset(`imp-${prefix}-1`, plates[1], 'implement', '18500', hasPhoto),
      asset(`imp-${prefix}-2`, plates[2], 'implement', '18500'),
    ],
    effective_capacity_kg: '37000',
    vehicle_capacity_kg: null,
    implement_capacity_kg: '37000',
  };
}

/** The drivers who carry or bid for the broker's loads, by username. */
export const FREIGHT_DRIVERS: Record<string, SeedFreightDriver> = {
  motorista: {
    userId: 3,
    name: 'João Batista Ribeiro',
    cpf: '39053344705',
    rntrc: '051234567',
    combinationId: 'comb-joao',
    fleet: bitrem('joao', ['RKT4E21', 'RKT5F02', 'RKT6G13'], true),
  },
  'antonio.pereira': {
    userId: 7,
    name: 'Antônio Carlos Pereira',
    cpf: '41852730617',
    rntrc: '052345678',
    combinationId: 'comb-antonio',
    fleet: bitrem('antonio', ['SFA7B39', 'SFA8C40', 'SFA9D51']),
  },
  'luciana.martins': {
    userId: 8,
    name: 'Luciana Souza Martins',
    cpf: '27361984509',
    rntrc: '053456789',
    combinationId: 'comb-luciana',
    fleet: bitrem('luciana', ['QJU3C58', 'QJU4D69', 'QJU5E70']),
  },
  'marcos.oliveira': {
    userId: 9,
    name: 'Marcos Vinícius Oliveira',
    cpf: '63518492764',
    rntrc: '054567890',
    combinationId: 'comb-marcos',
    fleet: bitrem('marcos', ['RHX9D12', 'RHX1E23', 'RHX2F34']),
  },
  'edson.lopes': {
    userId: 10,
    name: 'Edson Ferreira Lopes',
    cpf: '18426375928',
    rntrc: '055678901',
    combinationId: 'comb-edson',
    fleet: bitrem('edson', ['PLM6A47', 'PLM7B58', 'PLM8C69']),
  },
};
