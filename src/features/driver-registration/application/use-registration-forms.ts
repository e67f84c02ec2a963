import type { PostalCodeAddress } from '../../../common/postal-code';
import { registrationFormsOf, type AddressKey, type RegistrationForms } from './registration-forms';
import type { RegistrationRecord } from './registration-record';
import type { RegistrationWizard } from './use-registration-wizard';

export interface RegistrationFormsState {
  update(patch: Partial<RegistrationForms>): void;
  /** Sets one address field; a full CEP looks its address up. */
  setAddress(key: AddressKey, value: string): void;
  /** Fills the forms with what the record holds. */
  fill(record: RegistrationRecord): void;
}

const CEP_SEARCHING = 'Buscando endereço…';
const CEP_NOT_FOUND = 'CEP não encontrado. Preencha o endereço.';

const onlyDigits = (text: string) => text.replace(/\D/g, '');

/** What the driver types in the wizard's forms, and the address a typed CEP brings. */
export function useRegistrationForms(
  { storeRef, redraw, isShown }: RegistrationWizard,
  postalCodeLookup: (digits: string) => Promise<PostalCodeAddress | null>,
): RegistrationFormsState {
  const onPostalCodeChanged = async (text: string) => {
    const state = storeRef.current;
    const digits = onlyDigits(text);
    if (digits.length !== 8) {
      state.lookedUpPostalCode = null;
      state.postalCodeStatus = null;
      redraw();
      return;
    }
    if (digits === state.lookedUpPostalCode) return;
    state.lookedUpPostalCode = digits;
    state.postalCodeStatus = CEP_SEARCHING;
    redraw();
    // Any failure counts as no answer.
    const answer = await Promise.resolve()
      .then(() => postalCodeLookup(digits))
      .catch(() => null);
    // An answer for a code no longer in the field changes nothing.
    if (!isShown() || onlyDigits(storeRef.current.forms.address.postal_code) !== digits) return;
    if (answer === null) {
      state.postalCodeStatus = CEP_NOT_FOUND;
    } else {
      state.postalCodeStatus = null;
      const address = { ...state.forms.address, state: answer.state, city: answer.city };
      if (answer.street !== '') address.street = answer.street;
      if (answer.district !== '') address.district = answer.district;
      state.forms = { ...state.forms, address };
    }
    redraw();
  };

  const update = (patch: Partial<RegistrationForms>) => {
    storeRef.current.forms = { ...storeRef.current.forms, ...patch };
    redraw();
  };

  return {
    update,
    setAddress: (key, value) => {
      update({ address: { ...storeRef.current.forms.address, [key]: value } });
      if (key === 'postal_code') void onPostalCodeChanged(value);
    },
    fill: (record) => {
      const state = storeRef.current;
      const forms = registrationFormsOf(record);
      // Set first, so filling the field starts no lookup of the stored code.
      state.lookedUpPostalCode = onlyDigits(forms.address.postal_code);
      state.forms = forms;
      void onPostalCodeChanged(forms.address.postal_code);
      redraw();
    },
  };
}
