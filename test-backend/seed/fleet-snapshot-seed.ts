// The vehicle composition recorded on a freight, shared by the freight and driver seeds.

export interface SeedFleetAsset {
  id: string;
  plate: string;
  /** The equipment catalogue code: a vehicle type (CAVALO, TRUCK, …) or an implement type (GRANELEIRO, …). */
  type: string;
  /** The unit kind: a tractor option code for a vehicle (CAVALO, …), SEMIRREBOQUE, DOLLY or REBOQUE for an implement. */
  kind: string;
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
