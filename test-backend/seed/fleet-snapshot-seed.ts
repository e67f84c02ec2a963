// The vehicle composition recorded on a freight, shared by the freight and driver seeds.

export interface SeedFleetAsset {
  id: string;
  plate: string;
  type: string;
  kind: 'vehicle' | 'implement';
  brand: string;
  model_name: string;
  capacity_kg: string | null;
  has_photo: boolean;
}

export interface SeedFleetSnapshot {
  source: string;
  composition_type: string;
  composition_label: string;
  vehicles: SeedFleetAsset[];
  implements: SeedFleetAsset[];
  effective_capacity_kg: string | null;
  vehicle_capacity_kg: string | null;
  implement_capacity_kg: string | null;
}
