/*
 * Exercises the company block in both directions, from JSON to record and back to a request body.
 * The shared sample serves as input and as expected output, so the checks cover the values, the
 * key order and the independence of each written body from its record. The remaining cases show
 * how lenient lists are compared with texts.
 */
import { describe, expect, it } from 'vitest';
import { CompanyData } from './company-data';
import { COMPANY_JSON } from './testing/company-json';
import { formatFailure, invalid, wire } from './testing/read-failure';

describe('CompanyData', () => {
  it('reads a full block and writes it back key for key, in wire order', () => {
    // The extra `id` stands for a carrier's own key; the next check shows that it does not reach
    // the record.
    const company = CompanyData.fromJson({ id: 'brk-1', ...COMPANY_JSON });
    expect({ ...company }).toEqual(COMPANY_JSON);
    // Comparing the serialised texts also compares key order, which `toEqual` ignores.
    expect(JSON.stringify(company.toJson())).toBe(JSON.stringify(COMPANY_JSON));
  });

  it('writes an empty block with all seventeen keys: fifteen empty texts and two empty lists', () => {
    const json = CompanyData.fromJson({}).toJson();
    expect(Object.keys(json)).toEqual(Object.keys(COMPANY_JSON));
    expect(Object.values(json).filter((value) => value === '')).toHaveLength(15);
    expect([json.activity_types, json.operating_states]).toEqual([[], []]);
    expect(CompanyData.fromJson({})).toEqual(CompanyData.empty);
  });

  it('hands out a fresh body, so a caller removing keys leaves the record whole', () => {
    const company = CompanyData.fromJson(COMPANY_JSON);
    const body = company.toJson();
    delete body.maps_url;
    // Pushing into the body's list shows that lists are copied too: a shared array would carry
    // 'SP' into the record.
    (body.operating_states as string[]).push('SP');
    expect(company.toJson()).toEqual(COMPANY_JSON);
  });

  // The input goes in as JSON text because 3.0 must come out as '3.0'; a plain JavaScript number
  // would have lost the decimal and given '3'.
  it.each([
    ['absent', '{}', []],
    ['not a list', '{"activity_types":"GRAIN_BROKER","operating_states":{"uf":"MT"}}', []],
    [
      'of mixed kinds, in their text form',
      '{"activity_types":["A",12,3.0,null,true],"operating_states":["A",12,3.0,null,true]}',
      ['A', '12', '3.0', 'null', 'true'],
    ],
  ])('reads lists %s', (_case, text, list) => {
    const company = CompanyData.fromJson(wire(text));
    expect([company.activity_types, company.operating_states]).toEqual([list, list]);
  });

  // The first case breaks both `document` and `notes`, and the error names `document` because it
  // is read first.
  it.each([
    ['a numeric document, before anything else', { ...COMPANY_JSON, document: 12345678000195, notes: 1 }, 'document'],
    ['a numeric postal code', { ...COMPANY_JSON, postal_code: 78890000 }, 'postal_code'],
    ['a boolean state', { ...COMPANY_JSON, state: false }, 'state'],
    ['object notes', { ...COMPANY_JSON, notes: {} }, 'notes'],
  ])('fails on %s', (_case, json, key) => {
    expect(formatFailure(() => CompanyData.fromJson(json))).toBe(invalid(key));
  });
});
