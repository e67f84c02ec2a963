/*
 * Checks the model of a driver's vehicle composition: a tractor, the implements behind it and the
 * ANTT rule that applies to them. The first half covers JSON, with the exact text a unit writes,
 * the defaults and refusals on reading, and a property test that a second round trip changes
 * nothing. The second half builds compositions through presets, tractor changes and added units,
 * then looks at what may be coupled next, the position names and the totals. The last tables fix
 * the Portuguese texts, colours and labels shown to users.
 */
import { describe, expect, it } from 'vitest';
import { fc, test } from '@fast-check/vitest';
import { AnttRule } from './antt-rule';
import { RegistrationComposition } from './registration-composition';
import { RegistrationUnit } from './registration-unit';
import { tractorOption, tractorOptions } from './tractor-option';
import { unitBodyLabel } from './unit-body-label';
import { vehicleColorTone } from './vehicle-color-tone';

/** Every field typed by hand, with the blanks and the casing a driver leaves. */
const TYPED = {
  id: 'u-1',
  plate: ' abc1d23 ',
  axles: 3,
  traction: '6x4',
  body_type: 'SIDER',
  capacity_t: ' 30,5 ',
  bica_count: 2,
  brand: ' Scania ',
  color: ' Azul ',
  year: ' 2019 ',
  crlv_expiry: '2026-05-31',
  has_crlv: true,
  antt_number: ' 012345678 ',
  antt_expiry: null,
  has_antt: true,
  can_tow: true,
  antt_coverage: 'ALL',
  distanced_axles: true,
  antt_covered_by_tractor: true,
  missing: ['crlv'],
};

/**
 * Comparing the serialised text, rather than the object, also fixes the order of the keys and
 * shows which ones are left out.
 */
const written = (unit: RegistrationUnit) => JSON.stringify(unit.toJson());

describe('RegistrationUnit.toJson', () => {
  // A unit with a kind writes traction, can_tow and antt_coverage; one with a unit_type writes the
  // two axle and coverage flags instead. The expected texts hold no has_crlv, has_antt or missing,
  // although the input sets them, and no id when none was given. Capacity " 30,5 " becomes the
  // text "30.5", while the year becomes a number. Units without cargo, the tractor unit and the
  // dolly, write an empty body, a null capacity and zero for bica_count.
  it.each([
    [
      'a tractor unit, which carries nothing',
      { ...TYPED, kind: 'CAVALO' },
      '{"id":"u-1","kind":"CAVALO","plate":"ABC1D23","axles":3,"traction":"6x4","can_tow":true,"antt_coverage":"ALL",' +
        '"body_type":"","capacity_t":null,"bica_count":0,"brand":"Scania","color":"Azul","year":2019,' +
        '"crlv_expiry":"2026-05-31","antt_number":"012345678","antt_expiry":null}',
    ],
    [
      'a rigid truck, whose traction is not written',
      { ...TYPED, kind: 'TRUCK' },
      '{"id":"u-1","kind":"TRUCK","plate":"ABC1D23","axles":3,"traction":"","can_tow":true,"antt_coverage":"ALL",' +
        '"body_type":"SIDER","capacity_t":"30.5","bica_count":2,"brand":"Scania","color":"Azul","year":2019,' +
        '"crlv_expiry":"2026-05-31","antt_number":"012345678","antt_expiry":null}',
    ],
    [
      'a semi-trailer',
      { ...TYPED, unit_type: 'SEMIRREBOQUE' },
      '{"id":"u-1","unit_type":"SEMIRREBOQUE","plate":"ABC1D23","axles":3,"distanced_axles":true,' +
        '"antt_covered_by_tractor":true,"body_type":"SIDER","capacity_t":"30.5","bica_count":2,"brand":"Scania",' +
        '"color":"Azul","year":2019,"crlv_expiry":"2026-05-31","antt_number":"012345678","antt_expiry":null}',
    ],
    [
      'a dolly without an id, a year or a capacity',
      { unit_type: 'DOLLY', axles: 2, year: '20l9', capacity_t: '  ' },
      '{"unit_type":"DOLLY","plate":"","axles":2,"distanced_axles":false,"antt_covered_by_tractor":false,' +
        '"body_type":"","capacity_t":null,"bica_count":0,"brand":"","color":"","year":null,"crlv_expiry":null,' +
        '"antt_number":"","antt_expiry":null}',
    ],
    [
      'a trailer with an empty capacity',
      { unit_type: 'REBOQUE', axles: null, capacity_t: '' },
      '{"unit_type":"REBOQUE","plate":"","axles":null,"distanced_axles":false,"antt_covered_by_tractor":false,' +
        '"body_type":"GRANELEIRA","capacity_t":null,"bica_count":0,"brand":"","color":"","year":null,' +
        '"crlv_expiry":null,"antt_number":"","antt_expiry":null}',
    ],
  ])('writes %s key for key', (_name, fields, json) => {
    expect(written(new RegistrationUnit(fields))).toBe(json);
  });

  // Several of these would pass a bare Number(): "2019.0" and "0x7E3" both give 2019, and an empty
  // text gives 0. The rows demand null for them, and also for a run of nines beyond
  // Number.MAX_SAFE_INTEGER.
  it.each([
    ['2019', 2019],
    ['+2019', 2019],
    ['2019.0', null],
    ['2019,5', null],
    ['0x7E3', null],
    ['99999999999999999999', null],
    ['', null],
  ])('writes the year %j as %j', (year, number) => {
    expect(new RegistrationUnit({ unit_type: 'REBOQUE', year }).toJson().year).toBe(number);
  });
});

describe('RegistrationComposition.fromJson', () => {
  // A missing vehicle block is a normal answer, not an error, and leaves the ANTT situation at
  // OWN.
  it.each([null, undefined, {}])('reads %j as an empty composition with its own ANTT', (json) => {
    const composition = RegistrationComposition.fromJson(json);
    expect([composition.tractor, composition.implements, composition.anttRule.situation]).toEqual([null, [], 'OWN']);
  });

  // The place in the JSON decides which type field counts: unit_type is dropped on the tractor and
  // kind on an implement. An empty body_type takes the same default as an absent one, can_tow:
  // 'yes' reads as false, and numbers given for year, capacity, expiry or missing entries are kept
  // as text.
  it('reads the tractor by its kind and the implements by their type, with the defaults of absent values', () => {
    const composition = RegistrationComposition.fromJson({
      tractor: { kind: 'CAVALO', unit_type: 'REBOQUE', year: 2019, capacity_t: 12.5, body_type: '', can_tow: 'yes' },
      implements: [{ kind: 'TRUCK', unit_type: 'DOLLY', crlv_expiry: 20260531, missing: ['crlv', 7] }],
      antt_rule: { situation: 'FLEET', fleet_name: 'Horizonte', own_required: false },
    });
    const {
      tractor,
      implements: [dolly],
    } = composition;
    expect(tractor).toMatchObject({ kind: 'CAVALO', unit_type: null, year: '2019', capacity_t: '12.5' });
    expect(tractor).toMatchObject({ body_type: 'GRANELEIRA', can_tow: false, antt_coverage: 'ONLY', plate: '' });
    expect(dolly).toMatchObject({ kind: null, unit_type: 'DOLLY', crlv_expiry: '20260531', missing: ['crlv', '7'] });
    expect(composition.anttRule).toEqual(
      new AnttRule({ situation: 'FLEET', fleetName: 'Horizonte', possessionTitle: '', fleetRntrc: '' }),
    );
  });

  // Each row puts one value of a wrong JSON type in place. The axles show that digits in a text
  // are not converted, unlike the year and capacity, which may arrive as number or text.
  it.each([
    ['a plate that is a number', { tractor: { kind: 'TOCO', plate: 1234 } }],
    ['axles written as text', { tractor: { kind: 'TOCO', axles: '2' } }],
    ['a tractor that is a list', { tractor: [] }],
    ['implements that are a map', { implements: {} }],
    ['an implement that is a text', { implements: ['SEMIRREBOQUE'] }],
    ['a situation that is not a text', { antt_rule: { situation: 1 } }],
    ['an "own_required" that is not a bool', { antt_rule: { own_required: 'true' } }],
    ['a vehicle block that is a list', []],
  ])('refuses %s', (_name, json) => {
    expect(() => RegistrationComposition.fromJson(json)).toThrow(TypeError);
  });

  // Without this, a tractor read with no kind could be written as an implement; the empty kind key
  // keeps it on the tractor side.
  it('keeps a tractor whose answer lacks the kind a tractor when written back', () => {
    const composition = RegistrationComposition.fromJson({ tractor: { plate: 'ABC1D23' } });
    expect(composition.toJson().tractor).toMatchObject({ kind: '', traction: '' });
  });
});

describe('RegistrationComposition written and read back', () => {
  it('keeps what the driver set and resets what a unit without cargo cannot hold', () => {
    const composition = new RegistrationComposition();
    // This preset puts the dolly at index 1, between two semi-trailers, which is the unit changed
    // below.
    composition.preset('rodotrem');
    // The fields are assigned directly, past any method of the composition, so the cleaning seen
    // after the round trip comes from writing and reading.
    Object.assign(composition.tractor ?? {}, { id: 't-1', plate: ' sfa7b39 ', capacity_t: '9', has_crlv: true });
    Object.assign(composition.implements[1], { bica_count: 3, body_type: 'SIDER', missing: ['crlv'] });
    const back = RegistrationComposition.fromJson(composition.toJson());
    expect(back.tractor).toMatchObject({ id: 't-1', kind: 'CAVALO', plate: 'SFA7B39', traction: '6x4', axles: 3 });
    // The capacity was written as null because a CAVALO carries nothing, and comes back as an
    // empty text. The other two are not part of the written unit, so they return to their
    // defaults.
    expect(back.tractor).toMatchObject({ capacity_t: '', has_crlv: false, missing: [] });
    expect(back.implements[1]).toMatchObject({ unit_type: 'DOLLY', body_type: 'GRANELEIRA', bica_count: 0 });

    // A rigid truck takes the traction in memory but writes it empty, so the 6x2 set here is lost
    // on the way back.
    composition.setTractor('TRUCK');
    composition.tractor!.traction = '6x2';
    expect(RegistrationComposition.fromJson(composition.toJson()).tractor?.traction).toBe('');
  });

  // Random strings seldom look like real input, so the constants add a padded plate, a decimal
  // comma, a year with blanks and an exponent.
  const text = fc.oneof(fc.string(), fc.constantFrom(' abc-1d23 ', ' 30,5 ', '2019', ' 2020 ', '', '1e3'));
  // Draws null now and then, which must be read the same way as an absent key.
  const nullable = <T>(value: fc.Arbitrary<T>) => fc.option(value, { nil: null });
  // The values keep to JSON types the reader accepts, so a TypeError here is a real failure;
  // unknown codes such as XYZ, OUTRA and DESCONHECIDA are drawn on purpose. NaN and the infinities
  // are excluded because JSON has no form for them. With requiredKeys empty, each key may also be
  // missing.
  const unitJson = fc.record(
    {
      id: nullable(fc.string()),
      kind: nullable(fc.constantFrom(...tractorOptions.map((option) => option.code), 'XYZ', '')),
      unit_type: nullable(fc.constantFrom('SEMIRREBOQUE', 'DOLLY', 'REBOQUE', 'OUTRA')),
      plate: text,
      axles: nullable(fc.integer({ min: 0, max: 9 })),
      traction: fc.constantFrom('', '6x4', '4x2'),
      body_type: fc.constantFrom('', 'GRANELEIRA', 'SIDER', 'CACAMBA_PIC', 'DESCONHECIDA'),
      capacity_t: fc.oneof(text, fc.double({ noNaN: true, noDefaultInfinity: true })),
      bica_count: fc.integer({ min: 0, max: 8 }),
      brand: text,
      color: text,
      year: fc.oneof(text, fc.integer()),
      crlv_expiry: nullable(fc.oneof(fc.string(), fc.integer())),
      has_crlv: fc.boolean(),
      antt_number: text,
      antt_expiry: nullable(fc.string()),
      has_antt: fc.boolean(),
      can_tow: fc.boolean(),
      antt_coverage: fc.constantFrom('ONLY', 'ALL', 'SOME', ''),
      distanced_axles: fc.boolean(),
      antt_covered_by_tractor: fc.boolean(),
      missing: fc.array(fc.oneof(fc.string(), fc.integer())),
    },
    { requiredKeys: [] },
  );
  // Up to four implements are drawn, one more than the longest preset, and in any order, so
  // reading must not depend on a valid coupling.
  const compositionJson = fc.record(
    { tractor: nullable(unitJson), implements: fc.array(unitJson, { maxLength: 4 }) },
    { requiredKeys: [] },
  );

  // The first pass may normalise, for instance " 30,5 " to "30.5", so the input itself is no fair
  // reference. What must hold is that the normalised text, parsed and written again, comes out
  // identical.
  test.prop([compositionJson])('writes a composition it read back to the same text', (json) => {
    const composition = RegistrationComposition.fromJson(json);
    const once = JSON.stringify(composition.toJson());
    expect(JSON.stringify(RegistrationComposition.fromJson(JSON.parse(once)).toJson())).toBe(once);
  });
});

describe('RegistrationComposition rules', () => {
  const types = (composition: RegistrationComposition) => composition.implements.map((unit) => unit.unit_type);

  // Columns are the preset, the expected tractor kind, the implements with their axles, and the
  // units offered next. Two semi-trailers still allow a third, while the three units of a rodotrem
  // or the single trailer of a romeu close the row. An unknown preset name leaves a bare CAVALO.
  it.each([
    ['carreta', 'CAVALO', [['SEMIRREBOQUE', 3]], ['SEMIRREBOQUE', 'DOLLY']],
    ['vanderleia', 'CAVALO', [['SEMIRREBOQUE', 3]], ['SEMIRREBOQUE', 'DOLLY']],
    [
      'bitrem',
      'CAVALO',
      [
        ['SEMIRREBOQUE', 3],
        ['SEMIRREBOQUE', 3],
      ],
      ['SEMIRREBOQUE'],
    ],
    [
      'rodotrem',
      'CAVALO',
      [
        ['SEMIRREBOQUE', 2],
        ['DOLLY', 2],
        ['SEMIRREBOQUE', 2],
      ],
      [],
    ],
    ['romeu', 'TRUCK', [['REBOQUE', 3]], []],
    ['desconhecido', 'CAVALO', [], ['SEMIRREBOQUE']],
  ])('preset %s gives a %s with %j, then offers %j', (name, kind, implementsList, next) => {
    const composition = new RegistrationComposition();
    // A trailer added beforehand must leave no trace, so the lists hold just what the preset sets.
    composition.addUnit('REBOQUE');
    composition.preset(name);
    expect(composition.tractor?.kind).toBe(kind);
    expect(composition.implements.map((unit) => [unit.unit_type, unit.axles])).toEqual(implementsList);
    expect(composition.nextUnits()).toEqual(next);
  });

  // In the table above carreta and vanderleia look the same, one semi-trailer with three axles;
  // distanced_axles is what tells them apart. The romeu truck has to be able to tow, or its
  // trailer could not be coupled.
  it('marks the presets that differ from a plain coupling', () => {
    const romeu = new RegistrationComposition();
    romeu.preset('romeu');
    expect([romeu.tractor?.can_tow, romeu.tractor?.axles]).toEqual([true, 3]);
    const vanderleia = new RegistrationComposition();
    vanderleia.preset('vanderleia');
    expect(vanderleia.implements[0].distanced_axles).toBe(true);
  });

  // Of these codes, CAVALO alone starts with a traction and carries nothing. XYZ shows that an
  // unknown code still gives a usable unit, with two axles.
  it.each([
    ['CAVALO', 3, '6x4', false],
    ['BITRUCK', 4, '', true],
    ['TRUCK', 3, '', true],
    ['VAN', 2, '', true],
    ['XYZ', 2, '', true],
  ])('setTractor(%s) starts a unit with %i axles, traction %j, carrying: %s', (code, axles, traction, carries) => {
    const composition = new RegistrationComposition();
    // Starting from a bitrem gives the tractor change two implements to clear.
    composition.preset('bitrem');
    composition.setTractor(code);
    const tractor = composition.tractor!;
    expect([tractor.axles, tractor.traction, tractor.carries, composition.implements]).toEqual([
      axles,
      traction,
      carries,
      [],
    ]);
    // The new unit starts from defaults and takes no id or plate over from the one it replaces.
    expect([tractor.body_type, tractor.antt_coverage, tractor.id, tractor.plate]).toEqual([
      'GRANELEIRA',
      'ONLY',
      null,
      '',
    ]);
  });

  // An unknown kind can still tow when the answer says so, hence the trailer on offer. The missing
  // drawing is a null artTractor, with artKind left at its general value.
  it('treats an unknown kind as another rigid vehicle without a drawing', () => {
    const composition = RegistrationComposition.fromJson({ tractor: { kind: 'XYZ', can_tow: true } });
    const tractor = composition.tractor!;
    expect([tractor.carries, tractor.axleOptions, tractor.artTractor, tractor.artKind]).toEqual([
      true,
      [2],
      null,
      'tratora',
    ]);
    expect(composition.nextUnits()).toEqual(['REBOQUE']);
  });

  // The offer depends on the tractor, on whether it tows and on the units already coupled. After a
  // semi-trailer and a dolly just a semi-trailer fits, while a dolly directly behind the tractor
  // unit leads to no offer.
  it.each([
    ['no tractor', (c: RegistrationComposition) => c.addUnit('SEMIRREBOQUE'), []],
    ['a truck that cannot tow', (c: RegistrationComposition) => c.setTractor('TRUCK'), []],
    [
      'a truck that tows, already with its trailer',
      (c: RegistrationComposition) => {
        c.preset('romeu');
      },
      [],
    ],
    [
      'a tractor unit with a semi-trailer and a dolly',
      (c: RegistrationComposition) => {
        c.preset('carreta');
        c.addUnit('DOLLY');
      },
      ['SEMIRREBOQUE'],
    ],
    [
      'a tractor unit with a dolly first',
      (c: RegistrationComposition) => {
        c.setTractor('CAVALO');
        c.addUnit('DOLLY');
      },
      [],
    ],
  ])('with %s offers %j', (_name, build, next) => {
    const composition = new RegistrationComposition();
    build(composition);
    expect(composition.nextUnits()).toEqual(next);
  });

  // Index -1 stands for the tractor. The dolly takes no number, so the unit at index 2 is the
  // second implement, not the third.
  it('names the positions, counting implements past the dolly', () => {
    const composition = new RegistrationComposition();
    composition.preset('rodotrem');
    expect([-1, 0, 1, 2].map((index) => composition.positionName(index))).toEqual([
      'Tratora',
      'Implemento 1',
      'Dolly',
      'Implemento 2',
    ]);
  });

  it('adds the units with their defaults', () => {
    const composition = new RegistrationComposition();
    composition.setTractor('CAVALO');
    composition.addUnit('DOLLY');
    // addUnit does not hold to nextUnits: this semi-trailer is accepted although the table above
    // offers nothing after a dolly coupled first.
    composition.addUnit('SEMIRREBOQUE', { bodyType: 'TANQUE' });
    expect(composition.implements.map((unit) => [unit.unit_type, unit.axles, unit.body_type])).toEqual([
      ['DOLLY', 2, 'GRANELEIRA'],
      ['SEMIRREBOQUE', 3, 'TANQUE'],
    ]);
    expect(types(composition)).toEqual(['DOLLY', 'SEMIRREBOQUE']);
    // The default axle counts, 2 and 3, are the highest option of each type.
    expect(composition.implements.map((unit) => unit.axleOptions)).toEqual([
      [1, 2],
      [2, 3],
    ]);
  });

  it('sums the capacity of the units that carry and all the axles', () => {
    const composition = new RegistrationComposition();
    composition.preset('bitrem');
    // A CAVALO carries nothing, so this 10 must stay out of the sum.
    composition.tractor!.capacity_t = '10';
    composition.implements[0].capacity_t = '30';
    composition.implements[1].capacity_t = ' 25,5 ';
    composition.implements[1].axles = null;
    // Capacity is 30 + 25.5 = 55.5, with blanks and comma accepted. The axles are 3 for the
    // tractor, 3 for the first semi-trailer and 0 for the null one.
    expect([composition.capacityPreview, composition.axlesPreview]).toEqual([55.5, 6]);
    // A text that is no number counts as zero instead of turning the total into NaN.
    composition.implements[0].capacity_t = 'trinta';
    expect(composition.capacityPreview).toBe(25.5);
    expect(new RegistrationComposition().capacityPreview).toBe(0);
  });
});

describe('AnttRule texts', () => {
  // Name, RNTRC and possession title are each optional, and the sentence must still read well
  // without them: the brackets go with the number, and "Caminhão" replaces an absent title. OWN
  // and unknown situations give the plain title and an empty note, even when a fleet name is set.
  it.each([
    [
      { situation: 'FLEET', fleetName: 'Horizonte', fleetRntrc: '012345678' },
      'ANTT (RNTRC) — vale a da frota Horizonte',
      'Este caminhão é da frota Horizonte e roda pela ANTT dela (RNTRC 012345678). Não precisa de ANTT própria.',
    ],
    [
      { situation: 'FLEET' },
      'ANTT (RNTRC) — vale a da frota',
      'Este caminhão é da frota e roda pela ANTT dela. Não precisa de ANTT própria.',
    ],
    [
      { situation: 'FLEET_LEASED', fleetName: 'Horizonte', possessionTitle: 'Comodato' },
      'ANTT (RNTRC) — opcional por enquanto',
      'Comodato com a frota: vale a ANTT da frota Horizonte. A ANTT própria é opcional.',
    ],
    [
      { situation: 'FLEET_LEASED', fleetRntrc: '987' },
      'ANTT (RNTRC) — opcional por enquanto',
      'Caminhão com a frota: vale a ANTT da frota (RNTRC 987). A ANTT própria é opcional.',
    ],
    [
      { situation: 'AGGREGATED', fleetName: 'Horizonte', fleetRntrc: '987' },
      'ANTT (RNTRC)',
      'Agregado da frota Horizonte (RNTRC 987): envie também a ANTT do dono do caminhão.',
    ],
    [
      { situation: 'FLEET_PENDING' },
      'ANTT (RNTRC) — opcional por enquanto',
      'Aguardando a frota confirmar o caminhão e a ANTT dela. Se ele for agregado, a ANTT do dono também será pedida.',
    ],
    [{ situation: 'OWN', fleetName: 'Horizonte' }, 'ANTT (RNTRC)', ''],
    [{ situation: 'OUTRA' }, 'ANTT (RNTRC)', ''],
  ])('%j: %s', (fields, title, note) => {
    const rule = new AnttRule(fields);
    expect([rule.title, rule.note]).toEqual([title, note]);
  });
});

describe('display tables', () => {
  // These powered units are a separate list from the fleet catalogue: PICAPE is here but not
  // there, and the order differs. Lookup is case-sensitive, so "cavalo" gets the fallback.
  it('offers the nine powered units and falls back to "Outro veículo"', () => {
    expect(tractorOptions.map((option) => option.code)).toEqual([
      'CAVALO',
      'BITRUCK',
      'TRUCK',
      'TOCO',
      '3_4',
      'VUC',
      'VAN',
      'PICAPE',
      'OUTRO',
    ]);
    expect(tractorOption('BITRUCK')).toMatchObject({ label: 'Bitruck', hint: '16–19 t', axleOptions: [4] });
    expect(tractorOption('cavalo').label).toBe('Outro veículo');
  });

  // Blanks around the name are ignored but case is not: " Azul " has a tone and "azul" has none.
  it.each([
    [' Azul ', '#1F4E9C'],
    ['Grená', '#6E1423'],
    ['azul', null],
    ['Fantasia', null],
    ['', null],
  ])('tints %j with %s', (name, tone) => {
    expect(vehicleColorTone(name)).toBe(tone);
  });

  // GRANELEIRA is the one body shown here under two names, "Carreta" on an implement and
  // "Graneleira" on a tractor. An unknown body gives an empty label, not its code.
  it.each([
    [false, 'GRANELEIRA', 'Carreta'],
    [true, 'GRANELEIRA', 'Graneleira'],
    [false, 'GRANELEIRA_LONA', 'Graneleiro'],
    [false, 'CACAMBA_PIC', 'Caçamba aberta (picape)'],
    [true, 'BAU_REFRIG', 'Baú refrigerado'],
    [false, 'DESCONHECIDA', ''],
  ])('names the body of a unit (tractor: %s) %s as %j', (isTractor, body_type, label) => {
    expect(unitBodyLabel({ isTractor, body_type })).toBe(label);
  });
});
