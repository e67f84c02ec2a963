/*
 * Checks the texts shown for record values: money, decimals, dates, tonnes, statuses and the
 * one-line summary. The lower groups build on the upper ones, since field texts and summaries use
 * the same number and date forms. Values that cannot be read as a number or date are expected to
 * come back as they are, not to throw.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../../api/json-decode';
import {
  dateBr,
  decimalBr,
  decimalFromBr,
  money,
  supportFieldText,
  supportStatusLabel,
  supportStatusTone,
  supportSummaryLine,
  tons,
} from './support-record-format';
import { supportValueText } from './support-value-text';

// Run with TZ=America/Sao_Paulo: three hours behind UTC.

describe('support value texts', () => {
  // Numeric texts are accepted like numbers, but only in decimal form, so "0x10" stays a text. The
  // minus sign goes before the currency.
  it.each([
    ['-1234.5', -1234.5, '-R$ 1.234,50'],
    ['0.5', 0.5, 'R$ 0,50'],
    ['zero has no sign', 0, 'R$ 0,00'],
    ['a million', 1000000, 'R$ 1.000.000,00'],
    ['a numeric text', '150', 'R$ 150,00'],
    ['a text that is no number', 'abc', 'abc'],
    ['hex is no number', '0x10', '0x10'],
  ])('money of %s', (_name, value, expected) => {
    expect(money(value)).toBe(expected);
  });

  // A dot in the input is a decimal point here: "12.500" is twelve and a half, and trailing zeros
  // go. Thousands get no separator, so "1000" stays as it is.
  it.each([
    [12.5, '12,5'],
    [10.0, '10'],
    [100, '100'],
    ['12.500', '12,5'],
    ['1000', '1000'],
  ])('decimalBr of %s is %s', (value, expected) => {
    expect(decimalBr(value)).toBe(expected);
  });

  // The opposite direction, from typed text, where a dot can also group thousands. It does so
  // before exactly three digits, as in "32.500", or when a comma follows later; "12.5" and
  // "1234.5678" keep it as the decimal point.
  it.each([
    ['1.234', '1234'],
    ['1.23', '1.23'],
    ['1.234,56', '1234.56'],
    ['12.345.678', '12345678'],
    ['12.5', '12.5'],
    ['32.500', '32500'],
    ['1234.5678', '1234.5678'],
  ])('decimalFromBr of %s is %s', (value, expected) => {
    expect(decimalFromBr(value)).toBe(expected);
  });

  // Whether a time is shown depends on the text having one, not on the clock: local midnight keeps
  // 00:00, a plain date gets none. An impossible day is returned unchanged instead of rolling over
  // into March.
  it.each([
    ['a UTC date-time in local time', '2025-03-04T15:07:00Z', '04/03/2025 12:07'],
    ['a plain date without time', '2025-03-04', '04/03/2025'],
    ['a local midnight with its time', '2025-03-04T00:00:00', '04/03/2025 00:00'],
    ['no date', 'amanhã', 'amanhã'],
    ['an impossible date', '2025-02-30', '2025-02-30'],
    ['null', null, ''],
  ])('dateBr of %s', (_name, value, expected) => {
    expect(dateBr(value)).toBe(expected);
  });

  // Both 12.0 and 12 are the same JavaScript number, so the value alone cannot tell them apart;
  // the record and key passed along can. decimalBr drops the zero even so, because it trims the
  // fraction.
  it('keeps a decimal written as 12.0 apart from 12 when the holder is given', () => {
    const record = decodeJson('{"a": 12.0, "b": 12, "list": [1.0, "x", null], "o": {"k": true}}') as Record<
      string,
      unknown
    >;
    expect(supportValueText(record.a, record, 'a')).toBe('12.0');
    expect(supportValueText(record.b, record, 'b')).toBe('12');
    expect(supportValueText(record.list, record, 'list')).toBe('[1.0, x, null]');
    expect(supportValueText(record.o, record, 'o')).toBe('{k: true}');
    expect(decimalBr(record.a, record, 'a')).toBe('12');
    expect(supportFieldText('a', record.a, record)).toBe('12.0');
  });

  it('gives tonnes from kilograms', () => {
    expect(tons(32500)).toBe('32,5 t');
    // The unit is added even to a text that is no number.
    expect(tons('n/a')).toBe('n/a t');
  });
});

describe('supportStatusLabel and supportStatusTone', () => {
  // An unknown code is its own label and gets the "warn" tone. "toString" makes sure that an
  // inherited property name is treated as unknown too.
  it.each([
    ['PUBLISHED', 'Publicada', 'warn'],
    ['CONFIRMED', 'Confirmado', 'ok'],
    ['CANCELLED', 'Cancelado', 'danger'],
    ['INACTIVE', 'Inativo', 'neutral'],
    ['ON_HOLD', 'ON_HOLD', 'warn'],
    ['toString', 'toString', 'warn'],
  ])('%s', (code, label, tone) => {
    expect(supportStatusLabel(code)).toBe(label);
    expect(supportStatusTone(code)).toBe(tone);
  });
});

describe('supportFieldText', () => {
  // The rows also fix which rule comes first: booleans before any rule on the name, and `_kg`
  // before the date names. Zero is a value and gives "0 t", while null and the empty text give a
  // dash.
  it.each([
    ['null', 'notes', null, '—'],
    ['an empty text', 'notes', '', '—'],
    ['false', 'active', false, 'Não'],
    ['true before the name rules', 'status', true, 'Sim'],
    ['a status', 'status', 'CONFIRMED', 'Confirmado'],
    ['kilograms', 'quantity_kg', 0, '0 t'],
    ['a rate', 'rate_brl_per_ton', 150, 'R$ 150,00/t'],
    ['a percentage', 'advance_percent', 12.5, '12,5%'],
    ['a date-time', 'created_at', '2025-03-04T15:07:00Z', '04/03/2025 12:07'],
    ['a plain date', 'proposal_deadline', '2025-03-04', '04/03/2025'],
    ['a kg name before a date name', 'created_at_kg', 1000, '1 t'],
    ['any other text', 'name', 'Fazenda Boa Vista', 'Fazenda Boa Vista'],
  ])('%s', (_case, name, value, expected) => {
    expect(supportFieldText(name, value)).toBe(expected);
  });
});

describe('supportSummaryLine', () => {
  // The organisation is given first but printed last, so the order is the function's own. A city
  // without a state shows a dash after the slash, whereas the null quantity leaves no trace.
  it('joins the parts in order and drops absent ones', () => {
    expect(
      supportSummaryLine({
        organization_name: 'Horizonte Grãos',
        code: 'PV-1',
        subtitle: 'Soja',
        ordered_quantity_kg: 32000,
        physical_balance_kg: 1500,
        price_brl_per_ton: 1234.5,
        destination_city: 'Sorriso',
        withdrawal_deadline: '2025-03-04',
        quantity_kg: null,
      }),
    ).toBe(
      'Pedido PV-1 · Soja · 32 t · saldo 1,5 t · R$ 1.234,50/t · Sorriso/— · retirar até 04/03/2025 · Horizonte Grãos',
    );
  });

  // The title is not repeated in the line, and with no code there is no "Pedido" part.
  it('is only the organisation for a record with a title and an organisation', () => {
    expect(supportSummaryLine({ title: 'Pedido X', organization_name: 'Horizonte Grãos' })).toBe('Horizonte Grãos');
  });

  // A number followed by the whole word "kg" marks a subtitle as a repeated quantity. "Sacos de
  // kg" has no number and "5 kgs" is a different word, so both stay.
  it('leaves out a subtitle that repeats the quantity, and keeps one that only mentions kg', () => {
    expect(supportSummaryLine({ subtitle: 'Soja · 32.000 kg', ordered_quantity_kg: 32000 })).toBe('32 t');
    expect(supportSummaryLine({ subtitle: 'Sacos de kg' })).toBe('Sacos de kg');
    expect(supportSummaryLine({ subtitle: 'Lote 5 kgs' })).toBe('Lote 5 kgs');
  });
});
