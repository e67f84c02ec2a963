/*
 * Lists the implement half of the fleet catalogue as a frozen array. OUTRO also stands in the
 * vehicle list, which the name lookup searches first, so a label changed here alone would not show
 * there.
 */
import type { FleetEquipmentType } from './fleet-equipment-type';

/**
 * The hint defaults to empty, so an entry passes one when needed.
 */
const implement = (code: string, label: string, hint = ''): FleetEquipmentType => ({
  code,
  label,
  group: 'implement',
  hint,
});

/** The implement types of the fleet catalogue, in catalogue order. */
export const fleetImplementTypes: readonly FleetEquipmentType[] = Object.freeze([
  implement('GRANELEIRO', 'Graneleiro'),
  implement('BITREM', 'Bitrem'),
  implement('RODOTREM', 'Rodotrem'),
  implement('TRITREM', 'Tritrem'),
  implement('DOLLY', 'Dolly', 'Acoplador entre semirreboques, comum no rodotrem. Não leva carga.'),
  implement('CARRETA_LS', 'Carreta LS'),
  implement('CACAMBA', 'Caçamba'),
  implement('BAU', 'Baú'),
  implement('SIDER', 'Sider'),
  implement('TANQUE', 'Tanque'),
  implement('PRANCHA', 'Prancha'),
  implement('VANDERLEIA', 'Vanderleia'),
  implement('OUTRO', 'Outro'),
]);
