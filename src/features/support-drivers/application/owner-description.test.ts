/*
 * Checks the owner line of a plate conflict record against a table of partial records, parsed by
 * the API class so that its defaults are tested along with the wording.
 */
import { describe, expect, it } from 'vitest';
import { SupportVehiclePlateConflictAsset } from '../../../api';
import { ownerDescription } from './owner-description';

/**
 * The row's fields are spread last, so they are added to this base or replace it. The base leaves
 * out the owner fields, which lets a row show what an absent name or phone reads as.
 */
const vehicle = (fields: Record<string, unknown>) =>
  SupportVehiclePlateConflictAsset.fromJson({
    id: 'v-1',
    driver_id: 'd-1',
    driver_name: 'Marcos Vinícius Oliveira',
    driver_cpf: '52998224725',
    plate: 'RHX9D12',
    ...fields,
  });

describe('ownerDescription', () => {
  it.each([
    [{ is_driver_owner: true, owner_name: 'Outro' }, 'Proprietário declarado: o motorista · CPF 52998224725'],
    [
      { is_driver_owner: false, owner_name: 'Transportes Cerrado', owner_phone: '(64) 99655-1020' },
      'Proprietário declarado: Transportes Cerrado · (64) 99655-1020',
    ],
    [{ is_driver_owner: false, owner_name: 'Transportes Cerrado' }, 'Proprietário declarado: Transportes Cerrado'],
    [
      { is_driver_owner: false, owner_phone: '(64) 99655-1020' },
      'Proprietário declarado: não informado · (64) 99655-1020',
    ],
    // Only the JSON true makes the driver the owner.
    [{ is_driver_owner: 'true' }, 'Proprietário declarado: não informado'],
  ])('%j reads %s', (fields, text) => {
    expect(ownerDescription(vehicle(fields))).toBe(text);
  });
});
