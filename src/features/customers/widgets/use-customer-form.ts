/*
 * Holds the state of the new-customer dialog and turns it into the data handed to onSave. Plain
 * fields, billing address, pin and destination drafts live in React state, while the party data,
 * postal code and contact role live in controllers that are read when the form is checked and
 * collected. A submit checks the billing dependency, turns on field errors, validates, takes a
 * trimmed copy of the data and then runs the save. Success closes the dialog with the saved
 * account; failure becomes the error text and leaves the input as typed.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { CustomerDestinationInput, type CustomerAccount, type PostalAddress, type RegistryOption } from '../../../api';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';
import { useStepRunner } from '../../../common/hooks/use-step-runner';
import {
  PartyFormController,
  TextController,
  useRegistryOptions,
  validatePostalCode,
} from '../../../common/party-form';
import type { AddressTexts } from '../application/address-texts';
import { billingPartError } from '../application/billing-part-error';
import { customerCreateErrorMessage } from '../application/customer-create-error-message';
import type { CustomerFormData } from '../application/customer-form-data';
import { emailError } from '../application/email-error';
import { isBillingComplete } from '../application/is-billing-complete';
import { isTwoLetterUf } from '../application/is-two-letter-uf';
import { requiredTextError } from '../application/required-text-error';

/** One delivery destination being entered with the new customer. */
export interface DestinationDraft {
  /** Stable across removals, for the card's identity. */
  readonly id: number;
  /**
   * Prefilled when the draft is added, but still required: clearing it blocks the submit.
   */
  readonly label: string;
  /**
   * Kept while useBilling is on, and sent along even then, although not validated in that case.
   */
  readonly texts: AddressTexts;
  readonly contactName: string;
  readonly contactPhone: string;
  /**
   * Null when no point has been set. Both coordinates are also sent as null when the billing
   * address is used, whatever the draft holds.
   */
  readonly latitude: number | null;
  readonly longitude: number | null;
  /**
   * Sent as same_as_billing; it also lifts the checks on the draft's own address, city and state.
   */
  readonly useBilling: boolean;
}

export interface CustomerFormFields {
  readonly tradeName: string;
  readonly contactName: string;
  readonly phone: string;
  readonly email: string;
  readonly notes: string;
}

export interface CustomerFormPin {
  readonly latitude: number | null;
  readonly longitude: number | null;
}

export interface CustomerFormInputs {
  /** Closes with the saved account, or null when cancelled. */
  readonly handle: DialogHandle<CustomerAccount | null>;
  /** Creates the customer; a failure stays in the dialog as its error text. */
  readonly onSave: (data: CustomerFormData) => Promise<CustomerAccount>;
}

export interface CustomerForm {
  readonly fields: CustomerFormFields;
  readonly billing: AddressTexts;
  readonly billingPin: CustomerFormPin;
  /**
   * The same instances for the life of the form. Their text is not part of this hook's state, so
   * it is read from them at submit time.
   */
  readonly controllers: {
    readonly party: PartyFormController;
    readonly postalCode: TextController;
    readonly contactRole: TextController;
  };
  readonly customerTypes: readonly string[];
  readonly typeOptions: readonly RegistryOption[];
  readonly drafts: readonly DestinationDraft[];
  readonly errorText: string | null;
  /** Field errors show from the first submit on. */
  readonly showErrors: boolean;
  readonly saving: boolean;
  readonly billingComplete: boolean;
  /** The billing address as one line, or what to do without one. */
  readonly billingLine: string;
  setField(key: keyof CustomerFormFields, value: string): void;
  setBilling(texts: AddressTexts): void;
  setBillingPin(pin: CustomerFormPin): void;
  setCustomerTypes(types: readonly string[]): void;
  /** The postal code lookup found an address: it fills what it has. */
  addressFound(address: PostalAddress): void;
  addDraft(): void;
  /**
   * Merges the change into the draft with that id; an id no longer in the list changes nothing.
   */
  updateDraft(id: number, change: Partial<DestinationDraft>): void;
  removeDraft(id: number): void;
  cancel(): void;
  submit(event: FormEvent): Promise<void>;
}

/**
 * Shared by the billing state and each new draft, so updates must replace the object and not write
 * into it.
 */
const EMPTY_TEXTS: AddressTexts = { address: '', city: '', state: '' };
const BILLING_FIRST = 'Preencha o endereço de faturamento antes de usá-lo como endereço de entrega.';

/**
 * One entry per check, null where it passes. A draft using the billing address yields a single
 * entry, for its name; any other yields four.
 */
const draftErrors = (draft: DestinationDraft) => [
  requiredTextError(draft.label, 'o nome do destino'),
  ...(draft.useBilling
    ? []
    : [
        requiredTextError(draft.texts.address, 'o endereço'),
        requiredTextError(draft.texts.city, 'a cidade'),
        isTwoLetterUf(draft.texts.state) ? null : 'Informe a UF com duas letras.',
      ]),
];

/** The new-customer form's state: what is typed, its checks, the destinations and the save. */
export function useCustomerForm({ handle, onSave }: CustomerFormInputs): CustomerForm {
  const [errorText, setErrorText] = useState<string | null>(null);
  // The runner's messages land in the dialog's error text, next to the input they concern.
  const { busy: saving, run: runSave } = useStepRunner({ notify: (text) => setErrorText(text) });
  const [fields, setFields] = useState<CustomerFormFields>({
    tradeName: '',
    contactName: '',
    phone: '',
    email: '',
    notes: '',
  });
  const [billing, setBilling] = useState<AddressTexts>(EMPTY_TEXTS);
  const [billingPin, setBillingPin] = useState<CustomerFormPin>({ latitude: null, longitude: null });
  // The initialiser function runs on mount alone; building the controllers in the render body
  // would lose their text on the next render.
  const [controllers] = useState(() => ({
    party: new PartyFormController(),
    postalCode: new TextController(),
    contactRole: new TextController(),
  }));
  const [customerTypes, setCustomerTypes] = useState<readonly string[]>([]);
  const typeOptions = useRegistryOptions().customer_types;
  const [drafts, setDrafts] = useState<readonly DestinationDraft[]>([]);
  // Counts up and never goes back after a removal. With drafts 1 and 2, removing 1 and adding
  // another gives id 3, where the list length plus one would give a second 2.
  const nextDraftId = useRef(1);
  const [showErrors, setShowErrors] = useState(false);

  // The controllers object keeps its identity, so this cleanup is not triggered by ordinary
  // re-renders, which would dispose controllers still in use.
  useEffect(
    () => () => {
      controllers.party.dispose();
      controllers.postalCode.dispose();
      controllers.contactRole.dispose();
    },
    [controllers],
  );

  // Ignored during a save, so the dialog cannot report null for a customer that is being created;
  // the back action is locked for the same reason.
  const cancel = () => {
    if (!saving) handle.close(null);
  };
  useCloseOnBack(handle.open, cancel, { locked: saving });

  const billingComplete = isBillingComplete(billing.address, billing.city, billing.state);
  // Address "Rua A ", city "Santos" and state "sp" give "Rua A • Santos/SP", the same trimming and
  // upper case that the saved data gets.
  const billingLine = billingComplete
    ? `${billing.address.trim()} • ${billing.city.trim()}/${billing.state.trim().toUpperCase()}`
    : 'Preencha o endereço de faturamento abaixo.';

  // The listed checks are all evaluated before every looks at them, but party.validate() comes
  // after the && and is not called while one of them fails.
  const formValid = () =>
    [
      requiredTextError(fields.tradeName, 'o nome do cliente'),
      requiredTextError(fields.contactName, 'o contato'),
      emailError(fields.email),
      validatePostalCode(controllers.postalCode.text),
      billingPartError('address', billing),
      billingPartError('city', billing),
      billingPartError('state', billing),
      ...drafts.flatMap(draftErrors),
    ].every((error) => error === null) && controllers.party.validate();

  // Normalises what was typed: a postal code of 12345-678 becomes 12345678 and a state of " sp "
  // becomes SP. A destination without its own contact name or phone takes the customer's, each on
  // its own, so a draft with just a name keeps it and gets the customer's phone.
  const formData = (): CustomerFormData => {
    const contactName = fields.contactName.trim();
    const phone = fields.phone.trim();
    return {
      postalCode: controllers.postalCode.text.replace(/\D/g, ''),
      mapsUrl: '',
      contactRole: controllers.contactRole.text.trim(),
      customerTypes,
      customerOrgName: fields.tradeName.trim(),
      contactName,
      contactPhone: phone,
      contactEmail: fields.email.trim(),
      billingAddress: billing.address.trim(),
      billingCity: billing.city.trim(),
      billingState: billing.state.trim().toUpperCase(),
      billingLatitude: billingPin.latitude,
      billingLongitude: billingPin.longitude,
      notes: fields.notes.trim(),
      party: controllers.party.toData(),
      destinations: drafts.map(
        (draft) =>
          new CustomerDestinationInput({
            label: draft.label.trim(),
            address: draft.texts.address.trim(),
            city: draft.texts.city.trim(),
            state: draft.texts.state.trim().toUpperCase(),
            same_as_billing: draft.useBilling,
            contact_name: draft.contactName.trim() || contactName,
            contact_phone: draft.contactPhone.trim() || phone,
            latitude: draft.useBilling ? null : draft.latitude,
            longitude: draft.useBilling ? null : draft.longitude,
          }),
      ),
    };
  };

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    // The billing address can be cleared after a draft was set to use it, and draftErrors does not
    // look at the address of such a draft, so this is tested separately.
    if (drafts.some((draft) => draft.useBilling) && !billingComplete) {
      setErrorText(BILLING_FIRST);
      return;
    }
    setShowErrors(true);
    // A second submit during a save stops here and does not create the customer twice.
    if (saving || !formValid()) return;
    const data = formData();
    // Removes the message of an earlier attempt before the new one starts.
    setErrorText(null);
    await runSave(
      async (signal) => {
        const saved = await onSave(data);
        // The result is dropped when the run was aborted or the dialog is no longer open, so a
        // dismissed dialog is not closed a second time.
        if (!signal.aborted && handle.open) handle.close(saved);
      },
      { failure: (failure) => (handle.open ? customerCreateErrorMessage(failure) : null) },
    );
  };

  return {
    fields,
    billing,
    billingPin,
    controllers,
    customerTypes,
    typeOptions,
    drafts,
    errorText,
    showErrors,
    saving,
    billingComplete,
    billingLine,
    setField: (key, value) => setFields((now) => ({ ...now, [key]: value })),
    setBilling,
    setBillingPin,
    setCustomerTypes,
    // A part the lookup left blank keeps what was typed: a result with city Santos, state SP and
    // no address line fills those two and leaves the street alone.
    addressFound: (address) =>
      setBilling((now) => ({
        address: address.addressLine !== '' ? address.addressLine : now.address,
        city: address.city !== '' ? address.city : now.city,
        state: address.state !== '' ? address.state : now.state,
      })),
    // The label follows the current length, so the first draft is "Destino 1"; the id comes from
    // the counter and is independent of it.
    addDraft: () =>
      setDrafts((now) => [
        ...now,
        {
          id: nextDraftId.current++,
          label: `Destino ${now.length + 1}`,
          texts: EMPTY_TEXTS,
          contactName: '',
          contactPhone: '',
          latitude: null,
          longitude: null,
          useBilling: false,
        },
      ]),
    updateDraft: (id, change) =>
      setDrafts((now) => now.map((draft) => (draft.id === id ? { ...draft, ...change } : draft))),
    removeDraft: (id) => setDrafts((now) => now.filter((other) => other.id !== id)),
    cancel,
    submit,
  };
}
