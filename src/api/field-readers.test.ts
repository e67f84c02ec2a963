/*
 * Pins down how the field readers treat good, odd and missing values of an API answer. Most tests
 * are table rows pairing a read with an `Outcome`, and `expectOutcome` runs the read and compares
 * either the returned value or the error's exact message. JSON is mostly written as text and
 * passed through `decodeJson`, because several readers depend on how a number was written, such as
 * 3.0 against 3. The groups cover readers of one key, of several alternative keys, and of a bare
 * value.
 */
import { describe, expect, it } from 'vitest';
import { ApiResponseFormatException } from './api-exceptions';
import * as read from './field-readers';
import type { JsonObject } from './field-readers';
import { decodeJson } from './json-decode';

type KeyReader = (json: JsonObject, key: string) => unknown;
/**
 * Exactly one of the two shapes applies, and `expectOutcome` tells them apart by the presence of
 * `fails`. So a row can expect null or an empty text as a returned value without confusion.
 */
type Outcome = { returns: unknown } | { fails: string };

/** Reads key "v" of `{"v": <written>}`; an empty `written` leaves the key out. */
function readKey(reader: KeyReader, written: string): unknown {
  // `written` is pasted in as raw JSON, so a text value needs its own quotes: '"abc"' gives {"v":
  // "abc"}, while '""' is an empty text and '' means no key at all.
  const json = decodeJson(written === '' ? '{}' : `{"v": ${written}}`) as JsonObject;
  return reader(json, 'v');
}

function expectOutcome(run: () => unknown, outcome: Outcome): void {
  if ('fails' in outcome) {
    // Stays undefined when `run` throws nothing, and the class check below then fails the test.
    let caught: unknown;
    try {
      run();
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(ApiResponseFormatException);
    expect((caught as Error).message).toBe(outcome.fails);
    // The error must stand alone, with no underlying parse error attached as its cause.
    expect((caught as Error).cause).toBeUndefined();
  } else {
    // An unexpected throw is not caught here, so it fails the test with its own message.
    expect(run()).toEqual(outcome.returns);
  }
}

/**
 * The message names the key that was read, here always "v" because `readKey` uses no other.
 */
const INVALID = { fails: 'Resposta da API sem v válido.' };
const INVALID_OBJECT = { fails: 'Resposta da API contém objeto inválido.' };

/**
 * Rows worth knowing before changing a reader: integers are cut towards zero (7.9 gives 7, -7.9
 * gives -7), and -0.5 must give 0 where Math.trunc alone would yield -0. `requiredPositiveInt`
 * refuses 5.0 and 5e0 though both equal 5. Decimal text from the number 10.50 is "10.5", but the
 * quoted "10.50" stays as written. A date without a time means local midnight, one ending in Z is
 * UTC, and "2024-02-30" gives null instead of rolling over into March. `objectList` takes a
 * non-list as empty yet fails on a non-object element.
 */
const keyRows: Array<[string, KeyReader, string, Outcome]> = [
  ['requiredString', read.requiredString, '"abc"', { returns: 'abc' }],
  ['requiredString', read.requiredString, '""', INVALID],
  ['requiredString', read.requiredString, '12', INVALID],
  ['requiredString', read.requiredString, '', INVALID],
  ['requiredText', read.requiredText, '""', { returns: '' }],
  ['requiredText', read.requiredText, 'null', INVALID],
  ['optionalText', read.optionalText, 'null', { returns: '' }],
  ['optionalText', read.optionalText, '', { returns: '' }],
  ['optionalText', read.optionalText, '"x"', { returns: 'x' }],
  ['optionalText', read.optionalText, '12', INVALID],
  ['nullableString', read.nullableString, '', { returns: null }],
  ['nullableString', read.nullableString, '"x"', { returns: 'x' }],
  ['nullableString', read.nullableString, 'false', INVALID],
  ['str', read.str, '', { returns: '' }],
  ['str', read.str, 'null', { returns: '' }],
  ['str', read.str, '12', { returns: '12' }],
  ['str', read.str, '3.0', { returns: '3.0' }],
  ['str', read.str, 'true', { returns: 'true' }],
  ['str', read.str, '[1, "a", null]', { returns: '[1, a, null]' }],
  ['str', read.str, '{"a": 1.0}', { returns: '{a: 1.0}' }],
  ['requiredInt', read.requiredInt, '7', { returns: 7 }],
  ['requiredInt', read.requiredInt, '7.9', { returns: 7 }],
  ['requiredInt', read.requiredInt, '-7.9', { returns: -7 }],
  ['requiredInt', read.requiredInt, '-0.5', { returns: 0 }],
  ['requiredInt', read.requiredInt, '"7"', INVALID],
  ['requiredInt', read.requiredInt, 'null', INVALID],
  ['requiredPositiveInt', read.requiredPositiveInt, '5', { returns: 5 }],
  ['requiredPositiveInt', read.requiredPositiveInt, '5.0', INVALID],
  ['requiredPositiveInt', read.requiredPositiveInt, '5e0', INVALID],
  ['requiredPositiveInt', read.requiredPositiveInt, '0', INVALID],
  ['requiredPositiveInt', read.requiredPositiveInt, '-3', INVALID],
  ['requiredPositiveInt', read.requiredPositiveInt, '"5"', INVALID],
  ['optionalInt', read.optionalInt, '4.5', { returns: 4 }],
  ['optionalInt', read.optionalInt, '"4"', { returns: null }],
  ['optionalInt', read.optionalInt, '', { returns: null }],
  ['nullableInt', read.nullableInt, 'null', { returns: null }],
  ['nullableInt', read.nullableInt, '-2.5', { returns: -2 }],
  ['nullableInt', read.nullableInt, '"2"', INVALID],
  ['requiredBool', read.requiredBool, 'false', { returns: false }],
  ['requiredBool', read.requiredBool, '"true"', INVALID],
  ['requiredBool', read.requiredBool, '', INVALID],
  ['flag', read.flag, 'true', { returns: true }],
  ['flag', read.flag, '"true"', { returns: false }],
  ['flag', read.flag, '1', { returns: false }],
  ['flag', read.flag, '', { returns: false }],
  ['nullableDouble', read.nullableDouble, '12', { returns: 12 }],
  ['nullableDouble', read.nullableDouble, '"-23.55"', { returns: -23.55 }],
  ['nullableDouble', read.nullableDouble, '"1.5e3"', { returns: 1500 }],
  ['nullableDouble', read.nullableDouble, 'null', { returns: null }],
  ['nullableDouble', read.nullableDouble, '"12,5"', INVALID],
  ['nullableDouble', read.nullableDouble, '""', INVALID],
  ['nullableDouble', read.nullableDouble, '" 1"', INVALID],
  ['requiredDouble', read.requiredDouble, '"0.25"', { returns: 0.25 }],
  ['requiredDouble', read.requiredDouble, 'null', INVALID],
  ['requiredDecimalText', read.requiredDecimalText, '10', { returns: '10' }],
  ['requiredDecimalText', read.requiredDecimalText, '10.50', { returns: '10.5' }],
  ['requiredDecimalText', read.requiredDecimalText, '10.0', { returns: '10.0' }],
  ['requiredDecimalText', read.requiredDecimalText, '1e21', { returns: '1e+21' }],
  ['requiredDecimalText', read.requiredDecimalText, '-0.0', { returns: '-0.0' }],
  ['requiredDecimalText', read.requiredDecimalText, '"10.50"', { returns: '10.50' }],
  ['requiredDecimalText', read.requiredDecimalText, '""', INVALID],
  ['requiredDecimalText', read.requiredDecimalText, 'true', INVALID],
  ['nullableDecimalField', read.nullableDecimalField, 'null', { returns: null }],
  ['nullableDecimalField', read.nullableDecimalField, '3.0', { returns: '3.0' }],
  ['nullableDecimalField', read.nullableDecimalField, '""', INVALID],
  [
    'requiredDateTime',
    read.requiredDateTime,
    '"2024-05-01T13:00:00Z"',
    { returns: new Date(Date.UTC(2024, 4, 1, 13)) },
  ],
  ['requiredDateTime', read.requiredDateTime, '"2024-05-01"', { returns: new Date(2024, 4, 1) }],
  ['requiredDateTime', read.requiredDateTime, '"ontem"', INVALID],
  ['requiredDateTime', read.requiredDateTime, '1714568400000', INVALID],
  ['nullableDateTime', read.nullableDateTime, '"ontem"', { returns: null }],
  ['nullableDateTime', read.nullableDateTime, 'null', { returns: null }],
  ['nullableDateTime', read.nullableDateTime, '"2024-05-01T10:00:00"', { returns: new Date(2024, 4, 1, 10) }],
  ['nullableDateTime', read.nullableDateTime, '5', INVALID],
  ['nullableDate', read.nullableDate, '"2024-02-30"', { returns: null }],
  ['nullableDate', read.nullableDate, '[]', INVALID],
  ['requiredList', read.requiredList, '[1, "a"]', { returns: [1, 'a'] }],
  ['requiredList', read.requiredList, '{}', INVALID],
  ['requiredStringList', read.requiredStringList, '["a", "b"]', { returns: ['a', 'b'] }],
  ['requiredStringList', read.requiredStringList, '["a", 1]', INVALID],
  ['requiredStringList', read.requiredStringList, 'null', INVALID],
  ['objectList', read.objectList, '"x"', { returns: [] }],
  ['objectList', read.objectList, '3', { returns: [] }],
  ['objectList', read.objectList, '[{"a": 1}]', { returns: [{ a: 1 }] }],
  ['objectList', read.objectList, '[1]', INVALID_OBJECT],
  ['objectList', read.objectList, '[[]]', INVALID_OBJECT],
];

describe('readers of one key', () => {
  it.each(keyRows)('%s on %s', (_name, reader, written, outcome) => {
    // The read is wrapped in a function so that `expectOutcome` can catch what it throws.
    expectOutcome(() => readKey(reader, written), outcome);
  });

  it('optionalDecimalOr gives the fallback only for null or absent', () => {
    // The key "e" is left out on purpose; it is the absent case in the list read below.
    const json = decodeJson('{"a": null, "b": 2.0, "c": "", "d": false}') as JsonObject;
    // Only "a" (null) and "e" (absent) give the fallback. The empty text stays empty and false
    // becomes "false", so this reader does not reject what `requiredDecimalText` does.
    expect(['a', 'b', 'c', 'd', 'e'].map((key) => read.optionalDecimalOr(json, key, '0.00'))).toEqual([
      '0.00',
      '2.0',
      '',
      'false',
      '0.00',
    ]);
  });

  // Frozen lists make a later push or assignment by a caller throw instead of altering the record.
  it('returns fixed-length lists', () => {
    const json = decodeJson('{"s": ["a"], "o": [{}]}') as JsonObject;
    expect(Object.isFrozen(read.requiredStringList(json, 's'))).toBe(true);
    expect(Object.isFrozen(read.objectList(json, 'o'))).toBe(true);
  });
});

describe('readers of several keys', () => {
  // The first choice of each pair is present but unusable: a text that is no date, and two empty
  // texts. A reader that merely looked for the first existing key would therefore fail these rows.
  const json = decodeJson(
    '{"occurred_at": "ontem", "created_at": "2024-05-01T13:00:00Z", "movement_type": "", "type": "IN", "available_kg": "", "physical_balance_kg": 1200.0}',
  ) as JsonObject;

  // Keys are tried in the order given, and the first usable value wins: "ontem" is passed over for
  // `created_at`. When none is usable, the message joins the keys with a slash in that same order,
  // as in "occurred_at/missing".
  it.each<[string, () => unknown, Outcome]>([
    [
      'requiredDateTimeAny skips an unparseable first key',
      () => read.requiredDateTimeAny(json, ['occurred_at', 'created_at']),
      { returns: new Date(Date.UTC(2024, 4, 1, 13)) },
    ],
    [
      'requiredStringAny skips an empty first key',
      () => read.requiredStringAny(json, ['movement_type', 'type']),
      { returns: 'IN' },
    ],
    [
      'requiredDecimalTextAny keeps the number kind',
      () => read.requiredDecimalTextAny(json, ['available_kg', 'physical_balance_kg']),
      { returns: '1200.0' },
    ],
    [
      'requiredDateTimeAny fails naming the keys',
      () => read.requiredDateTimeAny(json, ['occurred_at', 'missing']),
      { fails: 'Resposta da API sem occurred_at/missing válido.' },
    ],
    [
      'requiredStringAny fails naming the keys',
      () => read.requiredStringAny(json, ['movement_type', 'kind']),
      { fails: 'Resposta da API sem movement_type/kind válido.' },
    ],
    [
      'requiredDecimalTextAny fails naming the keys',
      () => read.requiredDecimalTextAny(json, ['available_kg', 'x']),
      { fails: 'Resposta da API sem available_kg/x válido.' },
    ],
  ])('%s', (_label, run, outcome) => {
    expectOutcome(run, outcome);
  });
});

describe('readers of one value', () => {
  // Keeps the written form of numbers for rows that need it, such as 2.0 in a list; a plain
  // literal is enough elsewhere.
  const decoded = (text: string) => decodeJson(text);

  // These readers get the value itself, so their messages cannot name a key. Similar readers
  // differ in strictness: `objects` drops elements that are not objects, `stringList` turns each
  // element into text (null becomes "null"), `stringMap` drops entries that are not text, and
  // `optionalStringList` fails on a single number. Months in `new Date(2024, 4, 1)` count from 0,
  // so this is 1 May in local time.
  it.each<[string, () => unknown, Outcome]>([
    ['requiredObject on an object', () => read.requiredObject(decoded('{"a": 1}')), { returns: { a: 1 } }],
    ['requiredObject on a list', () => read.requiredObject(decoded('[]')), INVALID_OBJECT],
    ['requiredObject on null', () => read.requiredObject(null), INVALID_OBJECT],
    [
      'objects keeps only objects',
      () => read.objects(decoded('[{"a": 1}, 2, null, [], {"b": 2}]')),
      { returns: [{ a: 1 }, { b: 2 }] },
    ],
    ['objects on a non-list', () => read.objects(decoded('{"a": {}}')), { returns: [] }],
    [
      'stringList gives text forms',
      () => read.stringList(decoded('[1, "texto", null, 2.0, false]')),
      { returns: ['1', 'texto', 'null', '2.0', 'false'] },
    ],
    ['stringList on a non-list', () => read.stringList('x'), { returns: [] }],
    ['optionalStringList on null', () => read.optionalStringList(null), { returns: [] }],
    [
      'optionalStringList on texts',
      () => read.optionalStringList(['BROKER', 'DRIVER']),
      { returns: ['BROKER', 'DRIVER'] },
    ],
    [
      'optionalStringList on a non-text element',
      () => read.optionalStringList(['BROKER', 1]),
      { fails: 'Resposta da API sem lista de tipos de usuário válida.' },
    ],
    [
      'stringMap keeps text entries',
      () => read.stringMap(decoded('{"a": "x", "b": 1, "c": null, "d": "y"}')),
      {
        returns: new Map([
          ['a', 'x'],
          ['d', 'y'],
        ]),
      },
    ],
    ['stringMap on a list', () => read.stringMap(['a']), { returns: new Map() }],
    ['date on a valid text', () => read.date('2024-05-01'), { returns: new Date(2024, 4, 1) }],
    ['date on an invalid text', () => read.date('2024-13-01'), { returns: null }],
    ['date on an empty text', () => read.date(''), { returns: null }],
    ['date on a number', () => read.date(1714568400000), { returns: null }],
    ['nullableDecimalText on an empty text', () => read.nullableDecimalText(''), { returns: '' }],
    ['nullableDecimalText on null', () => read.nullableDecimalText(null), { returns: null }],
    ['nullableDecimalText on a number', () => read.nullableDecimalText(10.5), { returns: '10.5' }],
    [
      'nullableDecimalText on a boolean',
      () => read.nullableDecimalText(true),
      { fails: 'Resposta numérica inválida.' },
    ],
  ])('%s', (_label, run, outcome) => {
    expectOutcome(run, outcome);
  });

  it('optionalStringList fails with a type error on a value that is neither list nor null', () => {
    // A bare text is a TypeError here, whereas a list with a wrong element gives the API format
    // error of the row above. Code that catches only ApiResponseFormatException will not catch
    // this one.
    expect(() => read.optionalStringList('BROKER')).toThrow(TypeError);
  });

  it('nullableDecimalText keeps an integral decimal when given its holder', () => {
    const json = decodeJson('{"v": 3.0}') as JsonObject;
    // A JavaScript number cannot tell 3.0 from 3, so the object and the key are passed along with
    // the value to recover the text "3.0".
    expect(read.nullableDecimalText(json.v, json, 'v')).toBe('3.0');
  });

  it('objects copies elements and keeps their number kinds', () => {
    // 5.0 is chosen because `requiredPositiveInt` accepts 5 but refuses 5.0, which makes the
    // number's kind visible from outside.
    const list = decodeJson('[{"version": 5.0}]') as JsonObject[];
    const [copy] = read.objects(list);
    // The result must be a new object, not the decoded element itself.
    expect(copy).not.toBe(list[0]);
    // The failure is the proof: had the copy lost the number's kind, 5.0 would look like 5 and be
    // accepted.
    expect(() => read.requiredPositiveInt(copy, 'version')).toThrow('Resposta da API sem version válido.');
  });
});
