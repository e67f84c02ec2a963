/*
 * Checks the choice lists of the registration forms and the single option they are made of. The
 * lists are lenient: a wrong shape yields an empty list or a skipped element, and only an answer
 * that is not an object fails. Options take the text form of their value and label, with the value
 * standing in for a missing label. Cases that depend on how a number was written start from JSON
 * text passed through `wire`.
 */
import { describe, expect, it } from 'vitest';
import { RegistryOption } from './registry-option';
import { RegistryOptions } from './registry-options';
import { formatFailure, INVALID_OBJECT, wire } from './testing/read-failure';

/**
 * Turns the options into plain objects so that one comparison covers the five lists. The class is
 * lost in the copy, which is why a test checks `toBeInstanceOf` separately.
 */
const plain = (options: RegistryOptions) => ({
  supplier_types: options.supplier_types.map((option) => ({ ...option })),
  customer_types: options.customer_types.map((option) => ({ ...option })),
  broker_activity_types: options.broker_activity_types.map((option) => ({ ...option })),
  ie_statuses: options.ie_statuses.map((option) => ({ ...option })),
  states: options.states,
});

describe('RegistryOptions.fromJson', () => {
  it('reads every list and ignores the fleet profiles', () => {
    const options = RegistryOptions.fromJson({
      supplier_types: [{ value: 'PRODUCER', label: 'Produtor rural' }],
      customer_types: [
        { value: 'COOPERATIVE', label: 'Cooperativa' },
        { value: 'TRADER', label: 'Trading' },
      ],
      broker_activity_types: [{ value: 'GRAIN_BROKER', label: 'Corretagem de grãos' }],
      ie_statuses: [
        { value: 'CONTRIBUINTE', label: 'Contribuinte' },
        { value: 'PRODUTOR_RURAL', label: 'Produtor rural' },
      ],
      states: ['MT', 'GO'],
      fleet_profiles: [{ value: 'LIGHT' }],
    });
    expect(options.supplier_types[0]).toBeInstanceOf(RegistryOption);
    expect(plain(options)).toEqual({
      supplier_types: [{ value: 'PRODUCER', label: 'Produtor rural' }],
      customer_types: [
        { value: 'COOPERATIVE', label: 'Cooperativa' },
        { value: 'TRADER', label: 'Trading' },
      ],
      broker_activity_types: [{ value: 'GRAIN_BROKER', label: 'Corretagem de grãos' }],
      ie_statuses: [
        { value: 'CONTRIBUINTE', label: 'Contribuinte' },
        { value: 'PRODUTOR_RURAL', label: 'Produtor rural' },
      ],
      states: ['MT', 'GO'],
    });
  });

  it('never fails on a wrong shape: absent or not a list is empty, options that are not objects are skipped', () => {
    // Of the four customer types only the object survives, and it takes `COOPERATIVE` as its
    // label. `ie_statuses` is absent and reads as empty, like the text and the object given for
    // two other lists. `states` follows another rule: its elements are converted, not filtered, so
    // `3.0` keeps its decimal and `null` becomes the text `'null'`.
    const options = RegistryOptions.fromJson(
      wire(
        '{"supplier_types":"PRODUCER","customer_types":["TRADER",null,7,{"value":"COOPERATIVE"}],' +
          '"broker_activity_types":{"value":"X"},"states":["MT",12,3.0,null]}',
      ),
    );
    expect(plain(options)).toEqual({
      supplier_types: [],
      customer_types: [{ value: 'COOPERATIVE', label: 'COOPERATIVE' }],
      broker_activity_types: [],
      ie_statuses: [],
      states: ['MT', '12', '3.0', 'null'],
    });
    expect(plain(RegistryOptions.fromJson({ states: 'MT' })).states).toEqual([]);
  });

  it('fails on an answer that is not an object', () => {
    // An array does not count as an object here, even an empty one.
    expect(formatFailure(() => RegistryOptions.fromJson([]))).toBe(INVALID_OBJECT);
  });
});

describe('RegistryOption.fromJson', () => {
  // Only a `null` or absent label falls back to the value; an empty label is kept as given. With
  // neither key the value reads as the empty text, and the label takes it over.
  it.each([
    ['value and label', '{"value":"A","label":"Ativo"}', 'A', 'Ativo'],
    ['a value and no label: the value is the label', '{"value":"PRODUCER"}', 'PRODUCER', 'PRODUCER'],
    ['a null label', '{"value":"PRODUCER","label":null}', 'PRODUCER', 'PRODUCER'],
    ['an empty label, kept', '{"value":"PRODUCER","label":""}', 'PRODUCER', ''],
    ['neither', '{}', '', ''],
    ['numbers, in their text form', '{"value":3.0,"label":12}', '3.0', '12'],
    ['a numeric value and no label', '{"value":7}', '7', '7'],
  ])('with %s', (_case, text, value, label) => {
    expect({ ...RegistryOption.fromJson(wire(text)) }).toEqual({ value, label });
  });
});
