/*
 * Exercises the company form's state without rendering anything: the document rule, the trip from
 * a stored record to JSON, and the changes that touch several fields at once. Each case builds its
 * own controller, and the shared record is only read.
 */
import { describe, expect, it } from 'vitest';
import { CompanyData, PostalAddress } from '../../api';
import { CompanyFormController } from './company-form-controller';

/**
 * The UF is lower-case on purpose, so that the upper-casing in `toData` shows up in the JSON.
 */
const stored = new CompanyData({
  ...CompanyData.empty,
  document: '60746948000112',
  legal_name: 'Transportes Cerrado Ltda',
  postal_code: '78890000',
  address: 'Avenida Blumenau, 100',
  city: 'Sorriso',
  state: 'mt',
  operating_states: ['MT', 'GO'],
});

describe('CompanyFormController', () => {
  // Only the number of digits counts: 11 or 14 pass, 12 fails whether or not the document is
  // required, and 0 fails only when it is.
  it.each([
    ['', false, null],
    ['', true, 'Informe o CPF ou CNPJ.'],
    ['12345678901', true, null],
    ['12345678000195', false, null],
    ['123456789012', false, 'CPF tem 11 dígitos e CNPJ tem 14.'],
    ['123456789012', true, 'CPF tem 11 dígitos e CNPJ tem 14.'],
  ])('the document %j (required: %s) gives %s', (digits, required, error) => {
    const controller = new CompanyFormController();
    controller.document.setText(digits);
    expect(controller.validateDocument(required)).toBe(error);
  });

  it('sends all seventeen keys, digits for the document and CEP, the UF upper-cased', () => {
    const controller = new CompanyFormController(stored);
    expect([controller.document.text, controller.postalCode.text]).toEqual(['60.746.948/0001-12', '78890-000']);
    controller.notes.setText('  Atende a BR-163  ');
    const json = controller.toData().toJson();
    // Fourteen text fields, the registration status and the two lists make 17.
    expect(Object.keys(json)).toHaveLength(17);
    expect(json).toMatchObject({
      document: '60746948000112',
      postal_code: '78890000',
      state: 'MT',
      notes: 'Atende a BR-163',
      operating_states: ['MT', 'GO'],
      activity_types: [],
    });
    // A form nobody touched must give back the empty record, so formatting an empty document or
    // CEP may not add characters.
    expect(new CompanyFormController().toData()).toEqual(CompanyData.empty);
  });

  it('takes from a CEP answer only the parts it has', () => {
    const controller = new CompanyFormController(stored);
    // With no street or neighbourhood the address line is empty, so the stored address stays while
    // the city and UF change.
    controller.applyPostalAddress(new PostalAddress({ street: '', neighborhood: '', city: 'Balsas', state: 'MA' }));
    expect([controller.address.text, controller.city.text, controller.state.text]).toEqual([
      'Avenida Blumenau, 100',
      'Balsas',
      'MA',
    ]);
    controller.applyPostalAddress(new PostalAddress({ street: '', neighborhood: '', city: '', state: '' }));
    expect([controller.address.text, controller.city.text, controller.state.text]).toEqual([
      'Avenida Blumenau, 100',
      'Balsas',
      'MA',
    ]);
    // Street and neighbourhood arrive as one line joined by a comma, and the blank city and UF
    // leave Balsas and MA in place.
    controller.applyPostalAddress(new PostalAddress({ street: 'Rua A', neighborhood: 'Centro', city: '', state: '' }));
    expect(controller.address.text).toBe('Rua A, Centro');
  });

  it('empties the city with a new UF and the IE number with a status that needs none', () => {
    const controller = new CompanyFormController(stored);
    controller.setState('GO');
    expect([controller.state.text, controller.city.text]).toEqual(['GO', '']);
    controller.stateRegistration.setText('123');
    controller.setIeStatus('NAO_CONTRIBUINTE');
    expect(controller.stateRegistration.text).toBe('');
  });
});
