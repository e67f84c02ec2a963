/**
 * Demands that only the drivers' market lists, beside the broker's published ones: each is one the
 * offer page must hide or refuse (a FOB, a closed CIF, one past its deadline, one without balance).
 */
export function seedMarketOnlyDemands(now: Date): Record<string, unknown>[] {
  const day = 86_400_000;
  const base = {
    organization_id: 'org-broker-1',
    sales_order_id: 'so-market-1',
    product_id: 'prod-milho',
    product_name: 'Milho amarelo',
    origin_location_id: 'loc-rio-verde',
    origin_farm_name: 'Fazenda Boa Esperança',
    origin_city: 'Rio Verde',
    origin_state: 'GO',
    origin_latitude: '-17.7923',
    origin_longitude: '-50.9192',
    destination_city: 'Santos',
    destination_state: 'SP',
    destination_latitude: '-23.9608',
    destination_longitude: '-46.3336',
    modality: 'CIF',
    quantity_kg: '45000.000',
    remaining_quantity_kg: '45000.000',
    advance_percent: '60.00',
    suggested_rate_brl_per_ton: '182.40',
    proposal_deadline: new Date(now.getTime() + 4 * day).toISOString(),
    status: 'PUBLISHED',
    version: 1,
    created_at: new Date(now.getTime() - 2 * day).toISOString(),
    updated_at: new Date(now.getTime() - 2 * day).toISOString(),
  };
  return [
    { ...base, id: 'dem-market-fob', modality: 'FOB', origin_farm_name: 'Fazenda Três Marias' },
    { ...base, id: 'dem-market-closed', status: 'CLOSED', origin_farm_name: 'Fazenda São Jorge' },
    {
      ...base,
      id: 'dem-market-late',
      origin_farm_name: 'Fazenda Vale Verde',
      proposal_deadline: new Date(now.getTime() - day).toISOString(),
    },
    {
      ...base,
      id: 'dem-market-empty',
      product_name: 'Soja em grão',
      origin_city: 'Sorriso',
      origin_state: 'MT',
      origin_farm_name: 'Fazenda Santa Clara',
      destination_city: 'Paranaguá',
      destination_state: 'PR',
      remaining_quantity_kg: '0.000',
    },
  ];
}

/**
 * How the market shows a driver's unit: a tractor says so in its kind, and `motorista`'s Scania
 * declares 0 kg as tractors do, so it may pull his trailers into an offer, and so do Antônio's and
 * Marcos's. Luciana's and Edson's tractors declare no capacity and cannot offer.
 */
export function marketAssetJson(json: Record<string, unknown>, ownerUserId: number): Record<string, unknown> {
  if (json.type !== 'CAVALO') return json;
  const capacity = json.capacity_kg ?? (ZERO_KG_TRACTOR_OWNERS.includes(ownerUserId) ? '0' : null);
  return { ...json, kind: 'CAVALO', capacity_kg: capacity };
}

const ZERO_KG_TRACTOR_OWNERS = [3, 7, 9];

/** Antônio (user 7) offers with the bitrem he assembled as his default truck. */
export const MARKET_ASSEMBLY_FLEET = {
  userId: 7,
  fleet: {
    vehicle_ids: ['veh-antonio'],
    implement_ids: ['imp-antonio-1', 'imp-antonio-2'],
    available: true,
    composition_type: 'BITREM',
    source: 'ASSEMBLY',
    composition_name: 'Bitrem Scania do Antônio',
    unavailable_reason: '',
    fleet_snapshot: {
      source: 'ASSEMBLY',
      composition_type: 'BITREM',
      composition_label: 'Bitrem 7 eixos',
      vehicles: [{ id: 'veh-antonio', plate: 'SFA7B39', type: 'CAVALO', kind: 'CAVALO' }],
      implements: [
        { id: 'imp-antonio-1', plate: 'SFA8C40', type: 'GRANELEIRO', kind: 'SEMIRREBOQUE', capacity_kg: '18500' },
        { id: 'imp-antonio-2', plate: 'SFA9D51', type: 'GRANELEIRO', kind: 'SEMIRREBOQUE', capacity_kg: '18500' },
      ],
      effective_capacity_kg: '37000',
    },
    version: 1,
  },
};

/** Marcos (user 9) has not set a default truck: he assembles one for each offer. */
export const MARKET_NO_FLEET = {
  userId: 9,
  fleet: {
    vehicle_ids: [],
    implement_ids: [],
    available: false,
    composition_type: '',
    source: '',
    composition_name: '',
    unavailable_reason: 'Nenhum caminhão padrão definido.',
    fleet_snapshot: null,
    version: 1,
  },
};

/** Who receives the freight when these drivers offer: a fleet for Antônio, the owner's operator for Marcos. */
export const MARKET_PAYEES = [
  {
    userId: 7,
    payee: {
      style: 'FLEET',
      style_label: 'Frota',
      holder_type: 'COMPANY',
      holder_name: 'Transportes Cerrado Ltda.',
      holder_document: '60746948000112',
      vehicle_plate: 'SFA7B39',
      vehicle_owner: { name: 'Transportes Cerrado Ltda.', document: '60746948000112' },
      fleet_antt: { rntrc: '048765432' },
    },
  },
  {
    userId: 9,
    payee: {
      style: 'OPERATOR',
      style_label: 'Operador do veículo',
      holder_type: 'INDIVIDUAL',
      holder_name: 'Marcos Vinícius Oliveira',
      holder_document: '63518492764',
      vehicle_plate: 'RHX9D12',
      vehicle_owner: { name: 'Helena Prado Oliveira', document: '52998224725' },
      fleet_antt: null,
    },
  },
];
