/*
 * Checks the lookup that turns an equipment code into its Portuguese name, and the size and
 * grouping of the two catalogues behind it. The tables cover codes that are found and codes that
 * take a fallback.
 */
import { describe, expect, it } from 'vitest';
import { fleetEquipmentLabel } from './fleet-equipment-label';
import { fleetImplementTypes } from './fleet-implement-types';
import { fleetVehicleTypes } from './fleet-vehicle-types';

describe('fleetEquipmentLabel', () => {
  // Twenty rows cover the 21 entries because OUTRO stands in both lists under the same label. The
  // fixed fallback text differs from each expected label, so a lookup that missed would show.
  it.each([
    ['TOCO', 'Toco'],
    ['TRUCK', 'Truck'],
    ['BITRUCK', 'Bitruck'],
    ['CAVALO', 'Cavalo mecânico'],
    ['3_4', '3/4'],
    ['VUC', 'VUC'],
    ['VAN', 'Van'],
    ['OUTRO', 'Outro'],
    ['GRANELEIRO', 'Graneleiro'],
    ['BITREM', 'Bitrem'],
    ['RODOTREM', 'Rodotrem'],
    ['TRITREM', 'Tritrem'],
    ['DOLLY', 'Dolly'],
    ['CARRETA_LS', 'Carreta LS'],
    ['CACAMBA', 'Caçamba'],
    ['BAU', 'Baú'],
    ['SIDER', 'Sider'],
    ['TANQUE', 'Tanque'],
    ['PRANCHA', 'Prancha'],
    ['VANDERLEIA', 'Vanderleia'],
  ])('names %s "%s", whatever the fallback', (code, label) => {
    expect(fleetEquipmentLabel(code, 'tipo do cadastro')).toBe(label);
  });

  // The fallback wins over an unknown code when it has text; with an empty one the code itself
  // comes back, which for an empty code is again empty.
  it.each([
    ['a code in lower case is not in the catalogue', 'cavalo', 'Cavalo do cadastro', 'Cavalo do cadastro'],
    ['an unknown code takes the fallback', 'CAVALO_MECANICO', 'Cavalo 6x4', 'Cavalo 6x4'],
    ['an unknown code without fallback is shown as it is', 'cavalo', '', 'cavalo'],
    ['an empty code without fallback stays empty', '', '', ''],
  ])('%s', (_case, code, fallback, label) => {
    expect(fleetEquipmentLabel(code, fallback)).toBe(label);
  });

  // Pins order, since the dolly's hint must not spread to other entries.
  it('holds the 21 entries, vehicles then implements, and only the dolly has a hint', () => {
    expect(fleetVehicleTypes.map((type) => type.group)).toEqual(Array(8).fill('vehicle'));
    expect(fleetImplementTypes.map((type) => type.group)).toEqual(Array(13).fill('implement'));
    expect(
      [...fleetVehicleTypes, ...fleetImplementTypes].filter((type) => type.hint !== '').map((type) => type.code),
    ).toEqual(['DOLLY']);
  });
});
