import { FREIGHT_DRIVERS } from './driver-freight-seed';

/** One registered vehicle or implement of a driver, with what every driver and fleet view shows of it. */
export interface SeedDriverAsset {
  id: string;
  /** The driver's `SeedUser.id`. */
  ownerUserId: number;
  ownerName: string;
  plate: string;
  /** Which list of the fleet the unit belongs to; also the kind its photos are fetched by. */
  unit: 'vehicle' | 'implement';
  /** The unit kind code: a tractor option (CAVALO, …) or an implement kind (SEMIRREBOQUE, DOLLY, REBOQUE). */
  kind: string;
  /** The equipment catalogue code (CAVALO, TRUCK, …, GRANELEIRO, …). */
  type: string;
  kindLabel: string;
  bodyTypeLabel: string;
  brand: string;
  modelName: string;
  capacityKg: string | null;
  canTowImplement: boolean;
  hasPhoto: boolean;
  anttNumber: string;
  anttExpiry: string;
  crlvExpiry: string;
}

function assetsOf(driverKey: string, hasPhoto: boolean): SeedDriverAsset[] {
  const driver = FREIGHT_DRIVERS[driverKey];
  const units = [
    ...driver.fleet.vehicles.map((item) => ({ item, unit: 'vehicle' as const })),
    ...driver.fleet.implements.map((item) => ({ item, unit: 'implement' as const })),
  ];
  return units.map(({ item, unit }) => ({
    id: item.id,
    ownerUserId: driver.userId,
    ownerName: driver.name,
    plate: item.plate,
    unit,
    kind: item.kind,
    type: item.type,
    kindLabel: unit === 'vehicle' ? 'Cavalo mecânico' : 'Semirreboque',
    bodyTypeLabel: unit === 'vehicle' ? '' : 'Graneleiro',
    brand: item.brand,
    modelName: item.model_name,
    capacityKg: item.capacity_kg,
    canTowImplement: unit === 'vehicle',
    hasPhoto: hasPhoto || item.has_photo,
    anttNumber: driver.rntrc,
    anttExpiry: '2027-03-31',
    crlvExpiry: '2026-09-30',
  }));
}

/**
 * `motorista`'s Scania R 450 tractor and his two Randon bulk trailers, as in his freight
 * compositions; then the other drivers' compositions, with the photos of their registrations, and
 * the trailer that Edson declared with the plate of Luciana's (an open plate conflict of support).
 */
export function seedDriverAssets(): SeedDriverAsset[] {
  const luciana = assetsOf('luciana.martins', true);
  const sharedTrailer = luciana[luciana.length - 1];
  return [
    ...assetsOf('motorista', false),
    ...assetsOf('antonio.pereira', true),
    ...luciana,
    ...assetsOf('marcos.oliveira', true),
    ...assetsOf('edson.lopes', true),
    { ...sharedTrailer, id: 'imp-edson-3', ownerUserId: 10, ownerName: FREIGHT_DRIVERS['edson.lopes'].name },
  ];
}
