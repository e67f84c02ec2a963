/*
 * Checks the path from a raw catalogue entry to what a save or an action sends. Entities go
 * through readSupportEntities first, so each later group works on fields and actions as the reader
 * normalises them. The edit groups share FIELDS, RECORD and the map of untouched input texts, and
 * supportChangeSet compares that map with texts worked out again from RECORD. The expected clock
 * times need a time zone three hours behind UTC.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../../api/json-decode';
import { supportActionInputs, supportActionValues } from './support-action-inputs';
import { supportChangeSet } from './support-change-set';
import { supportConditionHolds } from './support-condition-holds';
import { supportEditField } from './support-edit-inputs';
import { readSupportEntities, type SupportEntity } from './support-entity';
import { supportRecordVersion } from './support-record-version';

/**
 * Fills in the four text keys the reader insists on, so a case names just the keys it is about.
 * Since `raw` is spread last, it can override them, and a case that broke one would get undefined
 * here.
 */
const entityOf = (raw: Record<string, unknown>): SupportEntity =>
  readSupportEntities([{ key: 'e', label: 'E', group: 'G', path: 'support/e', ...raw }])[0];

/**
 * One field for each conversion branch: bool, number, date by name, unknown type read as text,
 * choice, and the reason. The choice value is the number 1, which the reader turns into the text
 * "1".
 */
const FIELDS = entityOf({
  fields: [
    { name: 'active', label: 'Ativo', type: 'bool' },
    { name: 'quantity', label: 'Quantidade (kg)', type: 'number' },
    { name: 'delivery_at', label: 'Entrega (AAAA-MM-DD)', type: 'text' },
    { name: 'notes', label: 'Observações', type: 'whatever' },
    { name: 'kind', label: 'Tipo', type: 'choice', choices: [{ value: 1, label: 'Um' }] },
    { name: 'reason', label: 'Motivo', required: true },
  ],
}).fields;

/**
 * Decoded from JSON text, not written as an object, so the values reach the formatters as
 * decodeJson delivers them. `reason` is absent on purpose: it is never compared with the record.
 */
const RECORD = decodeJson(
  '{"active": null, "quantity": 10.5, "delivery_at": "2025-03-04T15:07:00Z", "notes": "  nota  ", "kind": "1"}',
) as Record<string, unknown>;

/**
 * The texts the inputs hold when nobody types. They have to equal supportEditText for each field,
 * or the cases below would see changes that were not made: 10.5 is "10,5", and 15:07 UTC is 12:07
 * local.
 */
const untouched = () =>
  new Map<string, string>([
    ['active', ''],
    ['quantity', '10,5'],
    ['delivery_at', '04/03/2025 12:07'],
    ['notes', '  nota  '],
    ['kind', '1'],
  ]);
/**
 * Later entries win in a Map, so `changes` overrides the untouched texts or adds the reason.
 */
const edited = (changes: Record<string, string>) => new Map([...untouched(), ...Object.entries(changes)]);

describe('reading the catalogue', () => {
  it('skips entries without their text keys and defaults the rest', () => {
    // Only "a" has all four text keys: the second entry has a number as its group and the third
    // has no key. Inside "a", field x goes for lack of a label, and y's unknown type "date"
    // becomes "text".
    const entities = readSupportEntities([
      { key: 'a', label: 'A', group: 'G', path: 'p', fields: [{ name: 'x' }, { name: 'y', label: 'Y', type: 'date' }] },
      { key: 'b', label: 'B', group: 7, path: 'p' },
      { label: 'C', group: 'G', path: 'p' },
    ]);
    expect(entities.map((entity) => entity.key)).toEqual(['a']);
    expect(entities[0]).toMatchObject({
      fields: [{ name: 'y', type: 'text', required: false }],
      actions: [],
      versioned: false,
      canDelete: false,
      deleteLabel: 'Excluir',
      editIf: null,
    });
  });
});

describe('conditions and version', () => {
  // Only the boolean true counts; truthy values such as 1 or the text "true" do not.
  it.each([
    [true, true],
    ['true', false],
    [1, false],
    [false, false],
    [null, false],
  ])('a condition on the value %j holds: %s', (value, holds) => {
    expect(supportConditionHolds({ can_edit: value }, 'can_edit')).toBe(holds);
  });

  it('holds without a condition and fails on an absent key', () => {
    expect(supportConditionHolds({}, null)).toBe(true);
    expect(supportConditionHolds({}, 'can_edit')).toBe(false);
    // `toString` is found on every plain object through its prototype, yet it is not a key of the
    // record.
    expect(supportConditionHolds({}, 'toString')).toBe(false);
  });

  // A version comes back only when the entity is versioned and the record holds an integer. The
  // text "true" is no flag, because the reader compares `versioned` with the boolean true.
  it.each([
    ['versioned with an integer', { versioned: true }, { version: 7 }, 7],
    ['versioned without a version', { versioned: true }, {}, null],
    ['versioned with a text version', { versioned: true }, { version: '7' }, null],
    ['versioned with a fraction', { versioned: true }, { version: 7.5 }, null],
    ['"versioned" as a text', { versioned: 'true' }, { version: 7 }, null],
    ['not versioned', {}, { version: 7 }, null],
  ])('%s', (_name, entity, record, version) => {
    expect(supportRecordVersion(entityOf(entity), record)).toBe(version);
  });
});

describe('edit inputs', () => {
  it('starts each input from the record and cuts the date hint from the label', () => {
    const inputs = FIELDS.map((field) => supportEditField(field, RECORD));
    // A null bool starts empty, not as "não", so an unknown value stays distinct from false. The
    // last input is the reason, which starts empty.
    expect(inputs.map((input) => input.initialValue)).toEqual(['', '10,5', '04/03/2025 12:07', '  nota  ', '1', '']);
    expect(inputs[2]).toMatchObject({ label: 'Entrega', date: true });
    expect(inputs[1].keyboardType).toBe('decimal');
    expect([...(inputs[0].choices ?? [])]).toEqual([
      ['sim', 'Sim'],
      ['não', 'Não'],
    ]);
    // The choice key is text, so it matches the record's "1" and the text the input hands back.
    expect([...(inputs[4].choices ?? [])]).toEqual([['1', 'Um']]);
    expect(inputs[5]).toMatchObject({ required: true, date: false, choices: null });
  });
});

describe('supportChangeSet', () => {
  // Each row also trims the notes, which counts as a change by itself and so appears in every
  // body. Comparison is on text: "10,50" differs from "10,5" although the number is the same, and
  // is sent as "10.50".
  it.each([
    [
      'a bool left empty is not sent, "não" sends false',
      { active: 'não', notes: 'nota' },
      { active: false, notes: 'nota' },
    ],
    [
      'a number re-typed as 10,50 is a change',
      { quantity: '10,50', notes: 'nota' },
      { quantity: '10.50', notes: 'nota' },
    ],
    ['a number with thousands', { quantity: '32.500', notes: 'nota' }, { quantity: '32500', notes: 'nota' }],
    ['an emptied number sends null', { quantity: '', notes: 'nota' }, { quantity: null, notes: 'nota' }],
    [
      'a picked date is sent as ISO',
      { delivery_at: '31/12/2025', notes: 'nota' },
      { delivery_at: '2025-12-31', notes: 'nota' },
    ],
  ])('%s', (_name, changes, body) => {
    expect(Object.fromEntries(supportChangeSet(FIELDS, RECORD, edited(changes)))).toEqual(body);
  });

  it('counts a padded record text as changed, since the dialog hands trimmed texts', () => {
    // The record holds "  nota  " and the input hands "nota"; the comparison does not trim the
    // record's side.
    expect(Object.fromEntries(supportChangeSet(FIELDS, RECORD, edited({ notes: 'nota' })))).toEqual({ notes: 'nota' });
  });

  // The untouched texts add nothing to the body, so it holds just the reason, and a reason alone
  // is no change.
  it('refuses a save with nothing changed, even with a reason', () => {
    expect(() => supportChangeSet(FIELDS, RECORD, edited({ reason: 'porque sim' }))).toThrow(
      'Nenhum campo foi alterado.',
    );
  });

  it('keeps the reason first-come in field order and leaves an empty one out', () => {
    const body = supportChangeSet(FIELDS, RECORD, edited({ notes: 'nota', reason: 'ajuste' }));
    // Map keys keep insertion order, and the body is filled in the order of the fields, where
    // notes comes before reason.
    expect([...body.keys()]).toEqual(['notes', 'reason']);
    expect(supportChangeSet(FIELDS, RECORD, edited({ notes: 'nota', reason: '' })).has('reason')).toBe(false);
  });

  // With no data field there is nothing that could have changed, so the no-change refusal does not
  // apply and an empty body is returned.
  it('always sends for an entity whose only field is the reason', () => {
    const reasonOnly = entityOf({ fields: [{ name: 'reason', label: 'Motivo' }] }).fields;
    expect(Object.fromEntries(supportChangeSet(reasonOnly, {}, new Map()))).toEqual({});
  });
});

describe('action inputs', () => {
  const action = entityOf({
    actions: [
      {
        key: 'invite',
        label: 'Convidar',
        fields: [
          { name: 'email', label: 'E-mail', required: true },
          { name: 'note', label: 'Nota' },
        ],
      },
    ],
  }).actions[0];

  // The reason is added as a last required input though the action does not list it. Among the
  // values, the unanswered note becomes an empty text and the reason is left out, so a caller has
  // to take it from the map itself.
  it('asks the action fields, then the required reason, and sends every value as text', () => {
    expect(supportActionInputs(action).map((input) => [input.name, input.required])).toEqual([
      ['email', true],
      ['note', false],
      ['reason', true],
    ]);
    expect(
      Object.fromEntries(
        supportActionValues(
          action,
          new Map([
            ['email', 'x@y'],
            ['reason', 'r'],
          ]),
        ),
      ),
    ).toEqual({
      email: 'x@y',
      note: '',
    });
  });
});
