import type { SeedDriverAsset } from '../seed/driver-fleet-assets-seed';

/** The keys every answer about a driver's vehicle or implement carries. */
export function assetCoreJson(asset: SeedDriverAsset) {
  return {
    id: asset.id,
    plate: asset.plate,
    type: asset.type,
    kind: asset.kind,
    brand: asset.brand,
    model_name: asset.modelName,
    capacity_kg: asset.capacityKg,
  };
}
