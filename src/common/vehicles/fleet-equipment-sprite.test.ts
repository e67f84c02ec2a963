/*
 * Checks which cell of its group's picture sheet an equipment type gets, including the codes that
 * share the last cell.
 */
import { describe, expect, it } from 'vitest';
import type { FleetEquipmentType } from './fleet-equipment-type';
import { fleetEquipmentSprite } from './fleet-equipment-sprite';

/**
 * The code doubles as the label because the sprite is found from group and code alone.
 */
const vehicle = (code: string): FleetEquipmentType => ({ code, label: code, group: 'vehicle', hint: '' });
const implement = (code: string): FleetEquipmentType => ({ code, label: code, group: 'implement', hint: '' });

describe('fleetEquipmentSprite', () => {
  // With four columns, VANDERLEIA at index 9 gives column 9 % 4 = 1 and row 2. Codes without a
  // cell take the last one, 7 or 10.
  it.each([
    [vehicle('TOCO'), 0, 0, 0],
    [vehicle('OUTRO'), 7, 3, 1],
    [vehicle('PICAPE'), 7, 3, 1],
    [implement('GRANELEIRO'), 0, 0, 0],
    [implement('TANQUE'), 7, 3, 1],
    [implement('VANDERLEIA'), 9, 1, 2],
    [implement('TRITREM'), 10, 2, 2],
    [implement('DESCONHECIDO'), 10, 2, 2],
    // Lower case is another code.
    [implement('graneleiro'), 10, 2, 2],
  ])('$code sits in cell %i (column %i, row %i)', (type, cell, column, row) => {
    expect(fleetEquipmentSprite(type)).toMatchObject({ cell, column, row });
  });

  // Eight vehicle cells fill two rows; eleven implement cells need a third.
  it('knows each sheet and its rows', () => {
    expect(fleetEquipmentSprite(vehicle('VAN'))).toMatchObject({
      sheet: 'assets/images/fleet/vehicles-realistic.png',
      rows: 2,
    });
    expect(fleetEquipmentSprite(implement('BAU'))).toMatchObject({
      sheet: 'assets/images/fleet/implements-realistic.png',
      rows: 3,
    });
  });
});
