/*
 * Checks the composition rules without rendering anything: type lookup, slot fit and labels, the
 * readers that turn API records into assets, the saved-selection rebuild and the capacity text.
 * The `implement` and `vehicle` helpers build the assets that most cases pass in, while the reader
 * tests start from JSON. The selection tests share one tractor, one truck and five implements, and
 * differ in the ids and the saved type they pass.
 */
import { describe, expect, it } from 'vitest';
import { DriverFreightAsset, DriverImplement, DriverRegisteredVehicle } from '../../api';
import { CompositionAsset } from './composition-asset';
import { compositionCapacityText } from './composition-capacity-text';
import { CompositionSelection } from './composition-selection';
import { compositionSlotFits, compositionSlotLabel } from './composition-slot-rules';
import { driverCompositionType } from './driver-composition-types';

/**
 * The plate is derived from the id, and both pulling flags are false. Capacity is a string, as in
 * the API records, and `null` stands for none.
 */
const implement = (id: string, type: string, capacityKg: string | null = '30000') =>
  new CompositionAsset(id, `IMP${id}`, type, true, capacityKg, false, false);
/**
 * Pulling and being a tractor are separate flags, both off by default, so a case switches on just
 * what it depends on.
 */
const vehicle = (id: string, type: string, { tractor = false, tow = false, capacityKg = null as string | null } = {}) =>
  new CompositionAsset(id, `VEH${id}`, type, false, capacityKg, tow, tractor);

describe('composition types and slots', () => {
  // The lookup is case-sensitive: lower-case `bitrem` falls back just like the empty string.
  it('falls back to RIGIDO for any other code', () => {
    expect(driverCompositionType('BITREM').code).toBe('BITREM');
    expect(driverCompositionType('').code).toBe('RIGIDO');
    expect(driverCompositionType('bitrem').code).toBe('RIGIDO');
  });

  // The number counts cargo positions and skips the dolly. In the rodotrem, slot 2 has two
  // non-dolly roles in slots 0 to 2, so it is the 2º semirreboque and not the third.
  it.each([
    ['CARRETA', ['Semirreboque']],
    ['VANDERLEIA', ['Semirreboque']],
    ['CAMINHAO_REBOQUE', ['Reboque']],
    ['BITREM', ['1º semirreboque', '2º semirreboque']],
    ['RODOTREM', ['1º semirreboque', 'Dolly', '2º semirreboque']],
  ])('labels the %s slots %j', (code, labels) => {
    const type = driverCompositionType(code);
    expect(type.slots.map((_, slot) => compositionSlotLabel(type, slot))).toEqual(labels);
  });

  // A dolly and a dolly slot accept just each other. An implement typed BITREM, RODOTREM or
  // VANDERLEIA needs the composition of the same code, which is why CARRETA refuses two of them.
  // The VANDERLEIA slot is strict the other way too and refuses a GRANELEIRO.
  it.each([
    ['RODOTREM', 1, 'DOLLY', true],
    ['RODOTREM', 1, 'GRANELEIRO', false],
    ['RODOTREM', 0, 'DOLLY', false],
    ['RODOTREM', 0, 'RODOTREM', true],
    ['BITREM', 0, 'BITREM', true],
    ['CARRETA', 0, 'BITREM', false],
    ['CARRETA', 0, 'VANDERLEIA', false],
    ['VANDERLEIA', 0, 'VANDERLEIA', true],
    ['VANDERLEIA', 0, 'GRANELEIRO', false],
    ['CAMINHAO_REBOQUE', 0, 'SIDER', true],
  ])('%s slot %i takes a %s: %s', (code, slot, type, fits) => {
    expect(compositionSlotFits(driverCompositionType(code), slot, implement('1', type))).toBe(fits);
  });
});

describe('CompositionAsset readers', () => {
  // With an empty `kind` the `type` field names the vehicle, so this truck stays `TRUCK`. The next
  // record has `kind` CAVALO, which replaces its generic `VEICULO`.
  it('reads a freight asset: the kind names a vehicle, a truck or cavalo pulls', () => {
    const truck = DriverFreightAsset.fromJson({
      id: 'v1',
      plate: 'ABC1D23',
      type: 'TRUCK',
      kind: '',
      capacity_kg: '14000',
    });
    expect(CompositionAsset.fromFreightAsset(truck, false)).toMatchObject({
      type: 'TRUCK',
      canTow: true,
      isTractor: true,
      capacityKg: '14000',
    });
    const cavalo = DriverFreightAsset.fromJson({ id: 'v2', plate: 'X', type: 'VEICULO', kind: 'CAVALO' });
    expect(CompositionAsset.fromFreightAsset(cavalo, false)).toMatchObject({ type: 'CAVALO', isTractor: true });
    // The same fields read as an implement never pull and keep the type.
    expect(CompositionAsset.fromFreightAsset(cavalo, true)).toMatchObject({
      type: 'VEICULO',
      isImplement: true,
      canTow: false,
      isTractor: false,
    });
    // `can_tow_implement` sets `canTow` without making the vehicle a tractor. That pair of flags
    // is what the `rigidTow` role asks for.
    const toco = DriverFreightAsset.fromJson({ id: 'v3', plate: 'Y', type: 'TOCO', kind: '', can_tow_implement: true });
    expect(CompositionAsset.fromFreightAsset(toco, false)).toMatchObject({ canTow: true, isTractor: false });
  });

  it('reads a registered vehicle and an implement', () => {
    // The caller's fields are spread last, so a case adds or overrides just the ones it is about.
    const record = (fields: object) =>
      DriverRegisteredVehicle.fromJson({
        id: 'v',
        plate: 'P',
        has_photo: true,
        is_active: true,
        has_bica: false,
        is_driver_owner: true,
        ...fields,
      });
    // `kind` wins over `type` here as well, and a BITRUCK neither pulls nor counts as a tractor
    // unless a flag says so.
    expect(CompositionAsset.fromVehicle(record({ type: 'CAMINHAO', kind: 'BITRUCK' }))).toMatchObject({
      type: 'BITRUCK',
      canTow: false,
      isTractor: false,
    });
    expect(CompositionAsset.fromVehicle(record({ type: 'TRUCK', kind: '' }))).toMatchObject({
      type: 'TRUCK',
      canTow: true,
      isTractor: true,
    });
    expect(CompositionAsset.fromVehicle(record({ type: 'TOCO', can_tow_implement: true }))).toMatchObject({
      canTow: true,
      isTractor: false,
    });
    const implementRecord = DriverImplement.fromJson({ id: 'i', plate: 'Q', type: 'DOLLY' });
    expect(CompositionAsset.fromImplement(implementRecord)).toMatchObject({ type: 'DOLLY', isImplement: true });
  });
});

describe('CompositionSelection', () => {
  // `canTow` is false on both heads. Inference reads `isTractor` and not `canTow`, so the truck
  // can still give CAMINHAO_REBOQUE below.
  const cavalo = vehicle('cavalo', 'CAVALO', { tractor: true });
  const toco = vehicle('toco', 'TOCO');
  const implementsList = [
    implement('g1', 'GRANELEIRO'),
    implement('d1', 'DOLLY'),
    implement('g2', 'GRANELEIRO'),
    implement('v1', 'VANDERLEIA'),
    implement('b1', 'BITREM'),
  ];

  // The order of the checks in `inferType` matters: no implements first, then a non-tractor head,
  // then a dolly, then a RODOTREM unit or more than two implements, then BITREM by unit type or by
  // a count of two. So `g1`, `g2`, `v1` is a RODOTREM although it holds a VANDERLEIA, and a single
  // `b1` is a BITREM although one implement would otherwise give CARRETA.
  it.each([
    ['no implements behind a truck', [], toco, 'RIGIDO'],
    ['no implements behind a tractor', [], cavalo, 'CARRETA'],
    ['implements behind a truck', ['g1'], toco, 'CAMINHAO_REBOQUE'],
    ['a dolly', ['g1', 'd1', 'g2'], cavalo, 'RODOTREM'],
    ['three implements', ['g1', 'g2', 'v1'], cavalo, 'RODOTREM'],
    ['a bitrem implement', ['b1'], cavalo, 'BITREM'],
    ['two implements', ['g1', 'g2'], cavalo, 'BITREM'],
    ['one vanderleia', ['v1'], cavalo, 'VANDERLEIA'],
    ['one graneleiro', ['g1'], cavalo, 'CARRETA'],
  ])('infers an empty saved type from %s', (_case, ids, head, code) => {
    // Both heads are in the fleet, and the saved vehicle id alone selects which one the inference
    // sees.
    expect(CompositionSelection.fromSaved(ids, implementsList, '', [head.id], [cavalo, toco]).compositionType).toBe(
      code,
    );
  });

  // The inferred type has its dolly slot in the middle, and saved ids are copied by index, so this
  // saved order lines up with the slots. `fromSaved` does not check the fit of each id.
  it('fills every rodotrem slot from saved graneleiro, dolly, graneleiro', () => {
    const selection = CompositionSelection.fromSaved(['g1', 'd1', 'g2'], implementsList, '', ['cavalo'], [cavalo]);
    expect(selection).toMatchObject({ compositionType: 'RODOTREM', vehicleId: 'cavalo' });
    expect(selection.slots).toEqual(['g1', 'd1', 'g2']);
    expect(selection.isComplete).toBe(true);
  });

  // Without a found vehicle the implements are not looked at. The same two ids behind the tractor
  // would infer BITREM.
  it('gives CARRETA with no vehicle when no asset has the saved vehicle id', () => {
    const selection = CompositionSelection.fromSaved(['g1', 'g2'], implementsList, '', ['gone'], [cavalo]);
    expect(selection).toMatchObject({ compositionType: 'CARRETA', vehicleId: null });
  });

  // A non-empty saved code skips the inference. BITREM has two slots, so `v1` at index 2 is
  // dropped, while the unknown `x` leaves a `null` at index 0 so that `g2` keeps its position. An
  // unrecognised code is stored as the fallback's code, RIGIDO.
  it('keeps a saved type, drops ids past its slots and empties unknown ids', () => {
    const bitrem = CompositionSelection.fromSaved(['g1', 'g2', 'v1'], implementsList, 'BITREM', ['cavalo'], [cavalo]);
    expect(bitrem.slotIds).toEqual(['g1', 'g2']);
    const unknown = CompositionSelection.fromSaved(['x', 'g2'], implementsList, 'BITREM', ['cavalo'], [cavalo]);
    expect(unknown.slotIds).toEqual([null, 'g2']);
    expect(CompositionSelection.fromSaved([], implementsList, 'ESQUISITO', ['toco'], [toco]).compositionType).toBe(
      'RIGIDO',
    );
  });

  // RIGIDO has no slots, so the check over its slots holds trivially and the vehicle alone
  // decides. For BITREM the missing second entry reads as `null` and leaves the selection
  // incomplete.
  it('reads its slots against its type', () => {
    expect(new CompositionSelection('RIGIDO', 'toco').isComplete).toBe(true);
    expect(new CompositionSelection('RIGIDO').isComplete).toBe(false);
    expect(new CompositionSelection('BITREM', 'cavalo', ['g1']).isComplete).toBe(false);
    // `slots` and `implementIds` are cut to the type's three positions, but `slot(3)` reads the
    // stored ids directly and still finds `extra`. `implementIds` also closes up the gap, so its
    // indexes are no longer slot numbers.
    const rodotrem = new CompositionSelection('RODOTREM', 'cavalo', ['g1', null, 'g2', 'extra']);
    expect(rodotrem.slots).toEqual(['g1', null, 'g2']);
    expect(rodotrem.implementIds).toEqual(['g1', 'g2']);
    expect(rodotrem.slot(3)).toBe('extra');
    expect(rodotrem.slot(9)).toBeNull();
    expect(rodotrem.vehicleIds).toEqual(['cavalo']);
    expect(new CompositionSelection('CARRETA').vehicleIds).toEqual([]);
  });
});

// The text depends on the asset type as well as the number: a DOLLY with 9000 still reads as a
// coupler without load, and a CAVALO reads as traction. Kilograms are rounded to whole ones, so
// 12345.6 becomes `12,346 t`, while 0.4 rounds to nothing and counts as no capacity.
describe('compositionCapacityText', () => {
  it.each([
    [implement('1', 'GRANELEIRO', '35000'), '35,000 t'],
    [implement('1', 'GRANELEIRO', '12345.6'), '12,346 t'],
    [implement('1', 'GRANELEIRO', ''), 'Sem capacidade'],
    [implement('1', 'GRANELEIRO', 'muito'), 'Sem capacidade'],
    [implement('1', 'GRANELEIRO', '0.4'), 'Sem capacidade'],
    [vehicle('1', 'CAVALO', { capacityKg: null }), 'Tração'],
    [implement('1', 'DOLLY', '9000'), 'Acoplador · sem carga'],
  ])('%#: %s', (asset, text) => {
    expect(compositionCapacityText(asset)).toBe(text);
  });
});
