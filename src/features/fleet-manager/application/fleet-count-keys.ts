/** The declared composition of the fleet profile, in form order, with each field's label. */
export const fleetCountFields = [
  { key: 'tractor_count', label: 'Cavalos mecânicos' },
  { key: 'implement_count', label: 'Implementos (semirreboques, reboques, dollies)' },
  { key: 'rigid_truck_count', label: 'Caminhões rígidos (toco, truck, bitruck, 3/4, VUC)' },
  { key: 'utility_count', label: 'Utilitários (van, picape)' },
  { key: 'employed_driver_count', label: 'Motoristas contratados (CLT ou fixos)' },
  { key: 'affiliated_driver_count', label: 'Motoristas agregados (parceiros)' },
] as const;

export type FleetCountKey = (typeof fleetCountFields)[number]['key'];
