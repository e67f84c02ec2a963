/*
 * Renders the form that edits an existing customer account and hands the cleaned values to the
 * caller's save function. Names, address and types live in React state seeded from the account,
 * while the postal code, Maps link, role and fiscal data live in controllers that are read at
 * submit. A submit turns on the error texts and validates, then either moves focus to the first
 * invalid field or builds the payload and runs the save. A successful save closes the dialog with
 * the returned account; a failure keeps it open and is turned into a message.
 */
import { useEffect, useState, type FormEvent } from 'react';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { CustomerAccount, PostalAddress } from '../../../api';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';
import { useStepRunner } from '../../../common/hooks/use-step-runner';
import {
  ContactRoleField,
  customerFieldLabel,
  formatPostalCode,
  MapsUrlField,
  OptionChips,
  PartyFormController,
  PartyFormSection,
  PostalCodeField,
  useRegistryOptions,
  TextController,
  validateMapsUrl,
  validatePostalCode,
} from '../../../common/party-form';
import { addressPartError } from '../application/address-part-error';
import type { AddressTexts } from '../application/address-texts';
import { customerEditErrorMessage } from '../application/customer-edit-error-message';
import type { CustomerEditData } from '../application/customer-edit-data';
import { emailError } from '../application/email-error';
import { requiredTextError } from '../application/required-text-error';
import { focusFirstInvalidField } from '../../../common/forms/focus-first-invalid-field';
import { CustomerFormFrame } from './customer-form-frame';
import { ErrorBox } from './error-box';

export interface CustomerEditDialogProps {
  /** Closes with the saved account, or null when cancelled. */
  handle: DialogHandle<CustomerAccount | null>;
  /**
   * Seeds the state on the first render. A later change of this prop does not refill the fields,
   * though the heading and the Maps link check read the current value.
   */
  customer: CustomerAccount;
  /**
   * While the dialog is open, a rejection is turned into text by customerEditErrorMessage.
   */
  onSave: (data: CustomerEditData) => Promise<CustomerAccount>;
}

/** "Editar cliente": contact, billing address as plain texts, CEP, Maps link, notes, types, fiscal block, active. */
export function CustomerEditDialog({ handle, customer, onSave }: CustomerEditDialogProps) {
  // setErrorText is declared further down, so the arrow matters: it looks the setter up when a
  // message arrives, not while this line runs.
  const { busy: saving, run: runSave } = useStepRunner({ notify: (text) => setErrorText(text) });
  const [fields, setFields] = useState({
    contactName: customer.contact_name,
    phone: customer.contact_phone,
    email: customer.contact_email,
    notes: customer.notes,
  });
  // Kept as one object because the check of each part receives all three texts, not just its own.
  const [address, setAddress] = useState<AddressTexts>({
    address: customer.billing_address,
    city: customer.billing_city,
    state: customer.billing_state,
  });
  // The lazy initializer builds the controllers once, and leaving out the setter keeps the same
  // instances for the life of the dialog. Creating them in the render body would discard typed
  // text on each render.
  const [controllers] = useState(() => ({
    party: new PartyFormController(customer.party),
    postalCode: new TextController(formatPostalCode(customer.postal_code)),
    mapsUrl: new TextController(customer.maps_url),
    contactRole: new TextController(customer.contact_role),
  }));
  // Copied, so the state does not share its array with the account record.
  const [customerTypes, setCustomerTypes] = useState<readonly string[]>(() => [...customer.customer_types]);
  const typeOptions = useRegistryOptions().customer_types;
  const [active, setActive] = useState(customer.is_active);
  const [errorText, setErrorText] = useState<string | null>(null);
  // Stays false until the first submit, so untouched fields are not marked as wrong; after that it
  // remains true and errors follow the typing.
  const [showErrors, setShowErrors] = useState(false);
  // Raised by each refused submit, so that the first field in error comes into view and focus.
  const [refusals, setRefusals] = useState(0);
  useEffect(() => {
    // The id is the frame's id "customer-edit" plus the "-form" suffix that the frame adds, so
    // both must change together. The zero check skips the first mount, and running in an effect
    // means the error marks are already rendered.
    if (refusals > 0) focusFirstInvalidField(document.getElementById('customer-edit-form'));
  }, [refusals]);

  useEffect(
    () => () => {
      // The controllers object keeps its identity, so this cleanup is tied to the unmount and not
      // to ordinary renders.
      for (const controller of Object.values(controllers)) controller.dispose();
    },
    [controllers],
  );

  // Shared by the frame's cancel button, Escape and the back handling. It does nothing during a
  // save, so the dialog stays open to receive the result.
  const cancel = () => {
    if (!saving) handle.close(null);
  };
  useCloseOnBack(handle.open, cancel, { locked: saving });

  // Merges a postal code lookup into the address, keeping the current text for each part that came
  // back empty. For example, a result with city "Balsas", state "MA" and no address line replaces
  // those two and leaves the typed street. The functional update reads the texts as they are when
  // the result arrives.
  const addressFound = (found: PostalAddress) =>
    setAddress((now) => ({
      address: found.addressLine !== '' ? found.addressLine : now.address,
      city: found.city !== '' ? found.city : now.city,
      state: found.state !== '' ? found.state : now.state,
    }));

  const submit = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    setShowErrors(true);
    if (saving) return;
    // The field checks in the array are all evaluated first; the party controller's validate()
    // runs only when each of them returned null. The Maps check also receives the stored link.
    const valid =
      [
        requiredTextError(fields.contactName, 'o contato'),
        emailError(fields.email),
        validatePostalCode(controllers.postalCode.text),
        validateMapsUrl(controllers.mapsUrl.text, customer.maps_url),
        addressPartError('address', address),
        addressPartError('city', address),
        addressPartError('state', address),
      ].every((error) => error === null) && controllers.party.validate();
    if (!valid) {
      // A counter rather than a flag, so a second refusal with the same errors still changes the
      // value and runs the focus effect again.
      setRefusals((count) => count + 1);
      return;
    }
    // Texts are trimmed, and the postal code is reduced to its digits, so "65800-000" is sent as
    // "65800000". The state is uppercased here as well because a stored or looked-up value does
    // not pass through the field's own uppercasing.
    const data: CustomerEditData = {
      postalCode: controllers.postalCode.text.replace(/\D/g, ''),
      mapsUrl: controllers.mapsUrl.text.trim(),
      contactRole: controllers.contactRole.text.trim(),
      customerTypes,
      contactName: fields.contactName.trim(),
      contactPhone: fields.phone.trim(),
      contactEmail: fields.email.trim(),
      address: address.address.trim(),
      city: address.city.trim(),
      state: address.state.trim().toUpperCase(),
      notes: fields.notes.trim(),
      isActive: active,
      party: controllers.party.toData(),
    };
    // Removes the message of an earlier attempt before the new one starts.
    setErrorText(null);
    // The failure callback returns null once the dialog is closed, so a late error yields no text.
    await runSave(
      async (signal) => {
        const saved = await onSave(data);
        // Both conditions are read after the await, because the run may have been aborted or the
        // dialog closed while the save was pending.
        if (!signal.aborted && handle.open) handle.close(saved);
      },
      { failure: (failure) => (handle.open ? customerEditErrorMessage(failure) : null) },
    );
  };

  // Builds one labelled text field. It is called as a plain function: a component declared here
  // would get a new identity on each render, and React would remount the input and lose its focus.
  const field = (
    label: string,
    value: string,
    onChange: (value: string) => void,
    options: {
      error?: string | null;
      required?: boolean;
      autoFocus?: boolean;
      maxLength?: number;
      type?: string;
      /**
       * "characters" also rewrites the typed value, so "ma" becomes "MA"; "words" is just a hint
       * for on-screen keyboards.
       */
      capitalize?: 'words' | 'characters';
      multiline?: boolean;
    } = {},
  ) => {
    // Callers pass the current error on each render; it is held back until a submit has been
    // tried.
    const error = showErrors ? (options.error ?? null) : null;
    return (
      <TextField
        label={customerFieldLabel(label, options.required ?? false)}
        value={value}
        onChange={(event) =>
          onChange(options.capitalize === 'characters' ? event.target.value.toUpperCase() : event.target.value)
        }
        error={error !== null}
        helperText={error}
        autoFocus={options.autoFocus}
        type={options.type}
        multiline={options.multiline}
        minRows={options.multiline ? 3 : undefined}
        fullWidth
        slotProps={{
          htmlInput: { maxLength: options.maxLength, autoCapitalize: options.capitalize, 'aria-label': label },
        }}
      />
    );
  };

  // The party, postal code and Maps sections receive showErrors directly, since they do not go
  // through the field helper.
  return (
    <CustomerFormFrame
      open={handle.open}
      onExited={handle.exited}
      onCancel={cancel}
      onSubmit={(event) => void submit(event)}
      id="customer-edit"
      title="Editar cliente"
      submitText="Salvar alterações"
      saving={saving}
      maxWidth={560}
    >
      <Typography variant="titleSmall">{customer.customer_org_name}</Typography>
      {errorText !== null && <ErrorBox text={errorText} />}
      {field(
        'Responsável comercial',
        fields.contactName,
        (contactName) => setFields((now) => ({ ...now, contactName })),
        {
          required: true,
          autoFocus: true,
          maxLength: 255,
          capitalize: 'words',
          error: requiredTextError(fields.contactName, 'o contato'),
        },
      )}
      <ContactRoleField controller={controllers.contactRole} label="Cargo do responsável comercial" />
      {field('WhatsApp comercial (com DDD)', fields.phone, (phone) => setFields((now) => ({ ...now, phone })), {
        maxLength: 20,
        type: 'tel',
      })}
      {field('E-mail comercial', fields.email, (email) => setFields((now) => ({ ...now, email })), {
        type: 'email',
        error: emailError(fields.email),
      })}
      <Typography variant="bodyMedium" sx={{ fontWeight: 700 }}>
        Endereço de faturamento
      </Typography>
      <PostalCodeField controller={controllers.postalCode} onAddressFound={addressFound} showErrors={showErrors} />
      {field('Endereço', address.address, (value) => setAddress((now) => ({ ...now, address: value })), {
        maxLength: 2000,
        error: addressPartError('address', address),
      })}
      {field('Município', address.city, (value) => setAddress((now) => ({ ...now, city: value })), {
        maxLength: 120,
        capitalize: 'words',
        error: addressPartError('city', address),
      })}
      {field('UF', address.state, (value) => setAddress((now) => ({ ...now, state: value })), {
        maxLength: 2,
        capitalize: 'characters',
        error: addressPartError('state', address),
      })}
      <MapsUrlField controller={controllers.mapsUrl} showErrors={showErrors} stored={customer.maps_url} />
      {field('Observações', fields.notes, (notes) => setFields((now) => ({ ...now, notes })), {
        maxLength: 500,
        multiline: true,
      })}
      <Typography variant="titleSmall">Tipo de cliente (pode marcar mais de um)</Typography>
      <OptionChips options={typeOptions} selected={customerTypes} onChange={setCustomerTypes} />
      <PartyFormSection controller={controllers.party} documentLabel="CPF / CNPJ do cliente" showErrors={showErrors} />
      <FormControlLabel
        control={<Switch checked={active} disabled={saving} onChange={(event) => setActive(event.target.checked)} />}
        label="Cliente ativo"
      />
    </CustomerFormFrame>
  );
}
