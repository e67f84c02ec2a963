import { FREIGHT_DRIVERS } from './driver-freight-seed';

/** One registered vehicle or implement of a driver, with what every driver and fleet view shows of it. */
export interface SeedDriverAsset {
  id: string;
  /** The driver's `SeedUser.id`. */
  ownerUserId: number;
  ownerName: string;
  plate: string;
  kind: 'vehicle' | 'implement';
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

/** `motorista`'s Scania R 450 tractor and his two Randon bulk trailers, as in his freight compositions. */
export function seedDriverAssets(): SeedDriverAsset[] {
  const joao = FREIGHT_DRIVERS.motorista;
  return [...joao.fleet.vehicles, ...joao.fleet.implements].map((item) => ({
    id: item.id,
    ownerUserId: joao.userId,
    ownerName: joao.name,
    plate: item.plate,
    kind: item.kind,
    type: item.type,
    kindLabel: item.kind === 'vehicle' ? 'Cavalo mecânico' : 'Semirreboque',
    bodyTypeLabel: item.kind === 'vehicle' ? '' : 'Graneleiro',
    brand: item.brand,
    modelName: item.model_name,
    capacityKg: item.capacity_kg,
    canTowImplement: item.kind === 'vehicle',
    hasPhoto: item.has_photo,
    anttNumber: joao.rntrc,
    anttExpiry: '2027-03-31',
    crlvExpiry: '2026-09-30',
  }));
}
