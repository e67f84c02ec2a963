/*
 * Exercises the state behind a party form without rendering anything: what it builds from a
 * record, what its checks accept, how the IE status and the contact limit act on it, and what
 * toData gives back. Cases that need stored values start from one shared record, the others from
 * an empty controller.
 */
import { describe, expect, it, vi } from 'vitest';
import { PartyContact, PartyData } from '../../api';
import { PartyFormController } from './party-form-controller';

/**
 * The document is stored as bare digits, and each contact has just one of phone and e-mail, which
 * is enough for the contact checks.
 */
const record = new PartyData({
  document: '12345678000195',
  legal_name: 'Cerealista Chapadão Ltda',
  state_registration: '131234567',
  state_registration_status: 'CONTRIBUINTE',
  contacts: [
    new PartyContact({ name: 'Ana Souza', role: 'Comprador', phone: '(65) 99999-0000', email: '' }),
    new PartyContact({ name: 'Bruno Lima', role: '', phone: '', email: 'bruno@chapadao.com.br' }),
  ],
});

describe('PartyFormController', () => {
  // Only the number of digits decides: 0, 11 and 14 pass, so 111.111.111-11 is accepted and no
  // check digits are computed. Null counts as no digits.
  it.each([
    ['', null],
    ['111.111.111-11', null],
    ['12.345.678/0001-95', null],
    ['123456789', 'Informe um CPF (11 dígitos) ou CNPJ (14 dígitos).'],
    ['1234567890', 'Informe um CPF (11 dígitos) ou CNPJ (14 dígitos).'],
    ['123456789012', 'Informe um CPF (11 dígitos) ou CNPJ (14 dígitos).'],
    [null, null],
  ])('validateDocument(%s) gives %s', (text, error) => {
    expect(new PartyFormController().validateDocument(text)).toBe(error);
  });

  it('shows the stored document masked and gives it back as digits, with trimmed texts and no blank contacts', () => {
    const controller = new PartyFormController(record);
    expect(controller.document.text).toBe('12.345.678/0001-95');
    controller.legalName.setText('  Cerealista Chapadão Ltda  ');
    // This entry stays blank, so toData leaves it out while the controller goes on holding three.
    controller.addContact();
    controller.contacts[0].phone.setText(' (65) 99999-0000 ');
    expect(controller.toData()).toEqual(
      new PartyData({ ...record, legal_name: 'Cerealista Chapadão Ltda', contacts: record.contacts }),
    );
    expect(controller.contacts).toHaveLength(3);
  });

  it('empties the IE number for a status that needs none, and keeps it for one that does', () => {
    const controller = new PartyFormController(record);
    const listener = vi.fn();
    controller.subscribe(listener);
    // A status that needs a number leaves the text alone. Each of the two status calls notifies
    // once; emptying the text adds no third call, since that field has its own listeners.
    controller.setIeStatus('PRODUTOR_RURAL');
    expect(controller.stateRegistration.text).toBe('131234567');
    controller.setIeStatus('ISENTO');
    expect([controller.stateRegistration.text, controller.ieStatus]).toEqual(['', 'ISENTO']);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('asks a name and a phone or e-mail only of a contact that is not blank', () => {
    const controller = new PartyFormController();
    controller.addContact();
    expect(controller.validate()).toBe(true);
    // A role alone makes the entry count as filled in, which brings both messages up.
    controller.contacts[0].role.setText('Diretor');
    expect(controller.contacts[0].nameError()).toBe('Informe o nome do contato.');
    expect(controller.contacts[0].phoneError()).toBe('Informe o WhatsApp ou o e-mail.');
    expect(controller.validate()).toBe(false);
    controller.contacts[0].name.setText('Carla');
    // The phone is still empty here: the e-mail is enough to clear the phone message.
    controller.contacts[0].email.setText('carla@exemplo.com.br');
    expect(controller.validate()).toBe(true);
  });

  it('keeps at most ten entries and removes the one at the given index', () => {
    const controller = new PartyFormController(record);
    // Two stored contacts and the first eight calls make ten; the last four calls change nothing.
    for (let i = 0; i < 12; i += 1) controller.addContact();
    expect(controller.contacts).toHaveLength(10);
    const second = controller.contacts[1];
    controller.removeContact(0);
    // Identity matters: the remaining entry itself moves up, with its texts, instead of being
    // rebuilt.
    expect(controller.contacts[0]).toBe(second);
  });
});
