/*
 * Checks how the fleet profile form and the ANTT form turn typed text into a request body or a
 * single error sentence. Builders at the top of each half supply a form that passes, and each case
 * overrides just the fields it is about. The tables then cover the limits, the order of the checks
 * and the normalised values.
 */
import { describe, expect, it } from 'vitest';
import { CompanyData, FleetAntt } from '../../../api';
import { fleetAnttBody } from './fleet-antt-body';
import type { FleetAnttInput } from './fleet-antt-input';
import { fleetDeclaredPlates, fleetProfileBody } from './fleet-profile-body';
import type { FleetProfileInput } from './fleet-profile-input';

/**
 * Blank in all six fields; a case spreads this and overrides a few, because the input type
 * requires every key.
 */
const EMPTY_COUNTS = {
  tractor_count: '',
  implement_count: '',
  rigid_truck_count: '',
  utility_count: '',
  employed_driver_count: '',
  affiliated_driver_count: '',
};

/**
 * An accepted baseline: the company document has 14 digits and the optional fields are blank, so
 * an error in a case comes from its own changes.
 */
const profileInput = (changes: Partial<FleetProfileInput> = {}): FleetProfileInput => ({
  company: CompanyData.fromJson({ document: '60746948000112', legal_name: 'Transportes Cerrado Ltda.' }),
  counts: EMPTY_COUNTS,
  latitude: '',
  longitude: '',
  commission: '',
  documents: '',
  ...changes,
});

/**
 * Throws the form's own error text when the input is refused, so a case that expects a body fails
 * with the reason.
 */
const bodyOf = (changes: Partial<FleetProfileInput>) => {
  const result = fleetProfileBody(profileInput(changes));
  if ('error' in result) throw new Error(result.error);
  return result.body;
};

/**
 * Null means the form was accepted, which keeps an unexpected success distinct from a wrong
 * message.
 */
const errorOf = (changes: Partial<FleetProfileInput>) => {
  const result = fleetProfileBody(profileInput(changes));
  return 'error' in result ? result.error : null;
};

/**
 * The sentences are written out again here rather than imported, so a change of wording in the
 * builder fails these cases.
 */
const COMMISSION = 'Comissão entre 0 e 30%.';
const DOCUMENTS = 'Documentos: CPF, CNPJ, RG ou CNH, só números.';
const GARAGE = 'Latitude (-34 a 6) e longitude (-74 a -34) do Brasil, juntas, como -12,545.';
const COMPANY = 'CPF tem 11 dígitos e CNPJ tem 14.';

describe('the fleet profile body', () => {
  // Both limits, 0 and 30, are accepted. "12,5" becomes 12.5 and goes out as the text "12.50",
  // while a blank field is sent as null and not as "0.00".
  it.each([
    ['30', '30.00'],
    ['12,5', '12.50'],
    ['0', '0.00'],
    ['', null],
  ])('sends the commission %j as %j', (commission, sent) => {
    expect(bodyOf({ commission }).default_commission_percent).toBe(sent);
  });

  // The first row sits on two limits at once, latitude 6 and longitude -34. In the last, a lone
  // space trims to nothing, so both fields count as blank and no pair is demanded.
  it.each([
    ['6', '-34', '6.000000', '-34.000000'],
    ['-12,545', '-55,7235', '-12.545000', '-55.723500'],
    [' ', '', null, null],
  ])('sends the garage %j, %j with six decimals', (latitude, longitude, lat, lng) => {
    expect(bodyOf({ latitude, longitude })).toMatchObject({ garage_latitude: lat, garage_longitude: lng });
  });

  // The document row shows that one bad piece refuses the list: the first has 11 digits, the
  // second 8. The last row breaks two rules and expects the commission's sentence, because that
  // check runs first.
  it.each<[string, Partial<FleetProfileInput>, string]>([
    ['a commission above 30', { commission: '30,5' }, COMMISSION],
    ['a negative commission', { commission: '-1' }, COMMISSION],
    ['a commission that is no number', { commission: '12%' }, COMMISSION],
    ['an eight-digit document', { documents: '390.533.447-05; 12345678' }, DOCUMENTS],
    ['a lone latitude', { latitude: '-12,5' }, GARAGE],
    ['a latitude out of Brazil', { latitude: '7', longitude: '-50' }, GARAGE],
    ['a longitude out of Brazil', { latitude: '-12', longitude: '-33,9' }, GARAGE],
    ['a 12-digit company document', { company: CompanyData.fromJson({ document: '123456789012' }) }, COMPANY],
    ['a wrong commission and wrong documents', { commission: '31', documents: '123' }, COMMISSION],
  ])('refuses %s', (_name, changes, error) => {
    expect(errorOf(changes)).toBe(error);
  });

  // "0012" becomes 12 and " 3 " becomes 3, while untouched counts become null. The documents are
  // separated by a comma, a semicolon and a line break in turn.
  it('reads the counts and the documents, and leaves the activity types out', () => {
    const body = bodyOf({
      counts: { ...EMPTY_COUNTS, tractor_count: '0012', utility_count: ' 3 ' },
      documents: '390.533.447-05, 60746948000112;123456789\n86288366757',
      company: CompanyData.fromJson({ document: '', legal_name: 'Cerrado', activity_types: ['TRANSPORTADORA'] }),
    });
    expect(body).toMatchObject({
      tractor_count: 12,
      implement_count: null,
      utility_count: 3,
      match_documents: ['39053344705', '60746948000112', '123456789', '86288366757'],
      legal_name: 'Cerrado',
      document: '',
    });
    // The company was given an activity type above, so this proves the key is deleted and not
    // merely missing from the input.
    expect(body).not.toHaveProperty('activity_types');
  });

  // 2 + 3 = 5: the nine employed drivers are no vehicles, and "x" is no whole number and adds 0.
  it('counts only the vehicles in the declared plates', () => {
    const counts = {
      ...EMPTY_COUNTS,
      tractor_count: '2',
      implement_count: '3',
      employed_driver_count: '9',
      utility_count: 'x',
    };
    expect(fleetDeclaredPlates(counts)).toBe(5);
  });
});

/**
 * Eight digits is the shortest RNTRC accepted, so the baseline passes without a stored
 * registration.
 */
const anttInput = (changes: Partial<FleetAnttInput> = {}): FleetAnttInput => ({
  type: '',
  rntrc: '12345678',
  expiry: '',
  holderName: '',
  holderDocument: '',
  ...changes,
});

/**
 * Its 12 digits exceed the 9 allowed for a new number, which is what the rows about keeping a
 * stored one need.
 */
const stored = FleetAntt.fromJson({ id: 'a1', rntrc: '123456789012', version: 3 });
const RNTRC = 'Informe o RNTRC (8 a 9 números).';

describe('the ANTT body', () => {
  // Sent unchanged, the stored 12 digits fall under the limit of 14. Altering the last digit makes
  // the number new, the limit drops to 9 and it is refused.
  it.each<[string, FleetAntt | null, string | null]>([
    ['1234567', null, RNTRC],
    ['12345678', null, null],
    ['123456789', null, null],
    ['1234567890', null, RNTRC],
    ['123456789012', stored, null],
    ['123456789013', stored, RNTRC],
    ['123456789', stored, null],
  ])('RNTRC %j (stored %#)', (rntrc, antt, error) => {
    const result = fleetAnttBody(anttInput({ rntrc }), antt);
    expect('error' in result ? result.error : null).toBe(error);
  });

  // 2025 is not a leap year, so its 29 February is no real date; the document has 10 digits, one
  // short of a CPF.
  it.each([
    [{ expiry: '29/02/2025' }, 'Validade do RNTRC em dd/mm/aaaa.'],
    [{ holderDocument: '1234567890' }, 'CPF ou CNPJ do titular, só números.'],
  ])('refuses %j', (changes, error) => {
    expect(fleetAnttBody(anttInput(changes), null)).toEqual({ error });
  });

  // The RNTRC keeps its leading zero because it stays text: "04.987.654-3" gives the nine digits
  // 049876543.
  it('builds the body with the ISO validity and the digits', () => {
    expect(
      fleetAnttBody(
        anttInput({
          type: 'TAC',
          rntrc: '04.987.654-3',
          expiry: ' 29/02/2024 ',
          holderName: ' Carla ',
          holderDocument: '862.883.667-57',
        }),
        null,
      ),
    ).toEqual({
      body: {
        antt_type: 'TAC',
        rntrc: '049876543',
        expiry: '2024-02-29',
        holder_name: 'Carla',
        holder_document: '86288366757',
      },
    });
    // A blank validity is sent as null, but a blank type, name or document is sent as an empty
    // string.
    expect(fleetAnttBody(anttInput(), null)).toEqual({
      body: { antt_type: '', rntrc: '12345678', expiry: null, holder_name: '', holder_document: '' },
    });
  });
});
