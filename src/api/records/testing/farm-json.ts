/** A farm's primary location as the backend sends it: coordinates as decimal texts. */
export const FARM_LOCATION_JSON = {
  id: 'loc-1',
  label: 'Sede',
  address: 'Rodovia BR-163, km 742',
  city: 'Sorriso',
  state: 'MT',
  latitude: '-12.545300',
  longitude: '-55.711300',
  postal_code: '78890000',
  maps_url: 'https://maps.google.com/?q=-12.5453,-55.7113',
  is_primary: true,
};

/** An active farm as the backend sends it, every key present, the owner's party block at top level. */
export const FARM_JSON = {
  id: 'farm-1',
  organization_id: 'org-1',
  name: 'Fazenda Santa Rita',
  supplier_type: 'PRODUTOR_RURAL',
  is_active: true,
  notes: 'Recebe carretas das 6h às 18h.',
  version: 3,
  primary_location: FARM_LOCATION_JSON,
  created_at: '2025-02-10T12:00:00Z',
  updated_at: '2025-03-01T09:30:00-03:00',
  missing_fields: [],
  document: '52998224725',
  legal_name: 'João Batista Ferreira',
  state_registration: '133456789',
  state_registration_status: 'PRODUTOR_RURAL',
  contacts: [{ name: 'João Batista Ferreira', role: 'Proprietário', phone: '(66) 99912-3456', email: '' }],
};
