// Plate conflicts, driver locations and support freights, as the backend sends them.

/** A tractor whose driver owns it, photo on file. */
export const PLATE_CONFLICT_ASSET_JSON = {
  id: 'veh-1',
  driver_id: 'drv-1',
  driver_name: 'José Carlos Pereira',
  driver_cpf: '52998224725',
  plate: 'RTA4B21',
  type: 'TRACTOR',
  kind: 'CAVALO_MECANICO',
  brand: 'Scania',
  model_name: 'R 450',
  capacity_kg: '37000.000',
  is_driver_owner: true,
  owner_name: 'José Carlos Pereira',
  owner_phone: '+55 65 99876-5432',
  has_photo: true,
  image_path: 'vehicles/veh-1/front.jpg',
  is_active: true,
};

/** One plate declared by two drivers. */
export const PLATE_CONFLICT_JSON = {
  id: 'vpc-1',
  plate: 'RTA4B21',
  status: 'OPEN',
  created_at: '2025-03-01T12:00:00Z',
  vehicle_count: 2,
  all_photos_present: false,
  vehicles: [
    PLATE_CONFLICT_ASSET_JSON,
    {
      id: 'veh-7',
      driver_id: 'drv-4',
      driver_name: 'Antônio Ribeiro',
      driver_cpf: '11144477735',
      plate: 'RTA4B21',
      capacity_kg: null,
      is_driver_owner: false,
      owner_name: 'Transportes Cerrado Ltda',
      has_photo: false,
      image_path: null,
      is_active: true,
    },
  ],
};

/** A driver's last known position near Rondonópolis. */
export const DRIVER_CURRENT_LOCATION_JSON = {
  latitude: -16.4673,
  longitude: -54.6372,
  accuracy_m: 12.5,
  driver_id: 'drv-1',
  driver_name: 'José Carlos Pereira',
  speed_mps: 22.3,
  heading_deg: '181.0',
  recorded_at: '2025-03-01T12:00:00Z',
  received_at: '2025-03-01T12:00:04Z',
  display_status: 'ON_TRIP',
};

/** The first page of tracked drivers. */
export const DRIVER_CURRENT_LOCATION_PAGE_JSON = {
  items: [DRIVER_CURRENT_LOCATION_JSON],
  count: 1,
  limit: 50,
  offset: 0,
};
