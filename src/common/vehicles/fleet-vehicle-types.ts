/*
 * Lists the vehicle half of the fleet catalogue as a frozen array, each entry built by one helper.
 */
import type { FleetEquipmentType } from './fleet-equipment-type';

/**
 * Fixes the group and leaves the hint empty, so entries cannot differ in either.
 */
const vehicle = (code: string, label: string): FleetEquipmentType => ({ code, label, group: 'vehicle', hint: '' });

/** The vehicle types of the fleet catalogue, in catalogue order. */
export const fleetVehicleTypes: readonly FleetEquipmentType[] = Object.freeze([
  vehicle('TOCO', 'Toco'),
  vehicle('TRUCK', 'Truck'),
  vehicle('BITRUCK', 'Bitruck'),
  vehicle('CAVALO', 'Cavalo mecânico'),
  vehicle('3_4', '3/4'),
  vehicle('VUC', 'VUC'),
  vehicle('VAN', 'Van'),
  vehicle('OUTRO', 'Outro'),
]);
