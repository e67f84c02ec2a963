/*
 * Renders the form for a delivery destination and turns what was typed into one
 * CustomerDestinationInput. The state is seeded once from the destination being edited, or from
 * the defaults when adding, and lives in this component so that switching the billing checkbox
 * loses nothing. Submitting checks the fields, builds the input, passes it to onSave through the
 * step runner and closes the handle with the record that comes back. A failed save leaves the
 * dialog open and puts its message above the fields. While a save runs, cancelling, going back and
 * submitting again do nothing.
 */
import { useState, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { CustomerDestinationInput, type CustomerDestination } from '../../../api';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';
import { useStepRunner } from '../../../common/hooks/use-step-runner';
import { useTavColors } from '../../../design-system';
import { customerFieldLabel } from '../../../common/party-form';
import type { AddressTexts } from '../application/address-texts';
import { coordinateText } from '../../../common/formats/coordinate-text';
import { destinationErrorMessage } from '../application/destination-error-message';
import { isBillingComplete } from '../application/is-billing-complete';
import { isTwoLetterUf } from '../application/is-two-letter-uf';
import { requiredTextError } from '../application/required-text-error';
import { CustomerFormFrame } from './customer-form-frame';
import { CustomerAddressFields } from './customer-address-fields';
import { ErrorBox } from './error-box';

export interface CustomerDestinationFormDialogProps {
  /** Closes with the saved destination, or null when cancelled. */
  handle: DialogHandle<CustomerDestination | null>;
  title: string;
  /**
   * Must reject when saving fails: the rejection is what becomes the error text, while a resolved
   * value closes the dialog.
   */
  onSave: (input: CustomerDestinationInput) => Promise<CustomerDestination>;
  /**
   * The contact defaults apply when adding only; an edited destination brings its own contact,
   * even a blank one.
   */
  defaultContactName?: string;
  defaultContactPhone?: string;
  /**
   * The billing values are for display and for the completeness check. They are not copied into
   * the saved input, which carries just the same_as_billing flag.
   */
  billingAddress: string;
  billingCity: string;
  billingState: string;
  billingLatitude?: number | null;
  billingLongitude?: number | null;
  /** The destination being edited; left out to add one. */
  destination?: CustomerDestination | null;
}

/** Adds or edits one delivery destination: at the billing address, or at its own with a pin. */
export function CustomerDestinationFormDialog({
  handle,
  title,
  onSave,
  defaultContactName = '',
  defaultContactPhone = '',
  billingAddress,
  billingCity,
  billingState,
  billingLatitude = null,
  billingLongitude = null,
  destination = null,
}: CustomerDestinationFormDialogProps) {
  const colors = useTavColors();
  // The arrow function matters: setErrorText is declared further down, so passing it directly
  // would read it before it is initialised. Wrapped like this, it is read when a message arrives.
  const { busy: saving, run: runSave } = useStepRunner({ notify: (text) => setErrorText(text) });
  // Decides whether the checkbox can be used at all, and whether it may start ticked.
  const hasBilling = isBillingComplete(billingAddress, billingCity, billingState);
  // True just for an edited destination with its own address. One that follows the billing address
  // starts with blank address fields and no pin, so unticking the box doesn't offer billing data
  // as if it were typed.
  const own = destination !== null && !destination.same_as_billing;
  const [label, setLabel] = useState(destination?.label ?? '');
  const [texts, setTexts] = useState<AddressTexts>(
    own
      ? { address: destination.address, city: destination.city, state: destination.state }
      : { address: '', city: '', state: '' },
  );
  // Latitude and longitude are kept as a pair and replaced together. The address fields unmount
  // while the box is ticked, and get the last pin back as their initial position when they return.
  const [pin, setPin] = useState(() => ({
    latitude: own ? destination.latitude : null,
    longitude: own ? destination.longitude : null,
  }));
  // A destination stored as following the billing address opens unticked if that address is no
  // longer complete. The checkbox is then disabled as well, so the user has to fill in an address
  // to save.
  const [sameAsBilling, setSameAsBilling] = useState(destination !== null && destination.same_as_billing && hasBilling);
  // Tests for the destination rather than for an empty name: a contact saved as blank stays blank
  // on editing instead of being replaced by the default.
  const [contact, setContact] = useState(destination !== null ? destination.contact_name : defaultContactName);
  const [phone, setPhone] = useState(destination !== null ? destination.contact_phone : defaultContactPhone);
  const [errorText, setErrorText] = useState<string | null>(null);
  // Turned on by the first submit and never turned off. The errors are worked out again on each
  // render, so after that they appear and vanish as the user types.
  const [showErrors, setShowErrors] = useState(false);
  const editing = destination !== null;

  // Closing with null tells the opener that nothing was saved. It is ignored during a save, as the
  // result of that save could not be reported through a handle already closed.
  const cancel = () => {
    if (!saving) handle.close(null);
  };
  useCloseOnBack(handle.open, cancel, { locked: saving });

  // Follows the same convention as requiredTextError: null means the value is accepted, text is
  // the message to show.
  const stateError = (value: string) => (isTwoLetterUf(value) ? null : 'Informe a UF.');

  const submit = async (event: FormEvent) => {
    // Stops the browser's own form submission, which would reload the page. It comes before the
    // saving check so that a repeated submit is stopped too.
    event.preventDefault();
    if (saving) return;
    setShowErrors(true);
    // With the box ticked just the name is checked, because the address fields are not on screen
    // and an error there could not be seen or corrected. Otherwise all four required values are
    // checked; contact and phone are optional.
    const errors = [
      requiredTextError(label, 'o nome do destino'),
      ...(sameAsBilling
        ? []
        : [
            requiredTextError(texts.address, 'o endereço'),
            requiredTextError(texts.city, 'a cidade'),
            stateError(texts.state),
          ]),
    ];
    if (errors.some((error) => error !== null)) return;
    // A ticked box sends empty address texts and null coordinates, even if an address was typed
    // before ticking, so the record can't hold a second address beside the billing one. Otherwise
    // the texts are trimmed and the state is upper-cased: a state accepted as "go" is sent as
    // "GO".
    const input = new CustomerDestinationInput({
      label: label.trim(),
      same_as_billing: sameAsBilling,
      address: sameAsBilling ? '' : texts.address.trim(),
      city: sameAsBilling ? '' : texts.city.trim(),
      state: sameAsBilling ? '' : texts.state.trim().toUpperCase(),
      latitude: sameAsBilling ? null : pin.latitude,
      longitude: sameAsBilling ? null : pin.longitude,
      contact_name: contact.trim(),
      contact_phone: phone.trim(),
    });
    // Clears the message of an earlier attempt, so that it isn't shown while the new one runs.
    setErrorText(null);
    await runSave(
      async (signal) => {
        // The dialog may have gone while the request was under way. Checking the signal and the
        // handle after the wait keeps a late answer from closing a handle that is no longer open.
        // The failure callback makes the same check and gives null, meaning no message, once the
        // dialog is closed.
        const saved = await onSave(input);
        if (!signal.aborted && handle.open) handle.close(saved);
      },
      { failure: (failure) => (handle.open ? destinationErrorMessage(failure, editing) : null) },
    );
  };

  // Runs the same check with the same wording as submit, so the field shows an error exactly when
  // the name is what blocks the save.
  const labelError = showErrors ? requiredTextError(label, 'o nome do destino') : null;
  const submitText = editing ? 'Salvar alterações' : 'Cadastrar endereço';
  return (
    <CustomerFormFrame
      open={handle.open}
      onExited={handle.exited}
      onCancel={cancel}
      onSubmit={(event) => void submit(event)}
      id="customer-destination"
      title={title}
      submitText={submitText}
      saving={saving}
      maxWidth={860}
      holdHeight={false}
    >
      {errorText !== null && <ErrorBox text={errorText} />}
      <TextField
        label={customerFieldLabel('Nome do endereço (ex.: Filial Centro)', true)}
        value={label}
        onChange={(event) => setLabel(event.target.value)}
        error={labelError !== null}
        helperText={labelError}
        autoFocus
        fullWidth
        slotProps={{
          htmlInput: {
            maxLength: 120,
            autoCapitalize: 'words',
            'aria-label': 'Nome do endereço (ex.: Filial Centro)',
          },
        }}
      />
      <FormControlLabel
        control={
          <Checkbox
            checked={sameAsBilling}
            disabled={!hasBilling || saving}
            onChange={(event) => setSameAsBilling(event.target.checked)}
          />
        }
        label={
          <Box>
            <Typography variant="bodyMedium">Mesmo endereço de faturamento</Typography>
            {!hasBilling && (
              <Typography variant="bodySmall" sx={{ color: colors.textMuted }}>
                O cliente não possui um endereço de faturamento completo.
              </Typography>
            )}
          </Box>
        }
      />
      {sameAsBilling ? (
        <Box
          role="group"
          aria-label="Endereço de entrega"
          sx={{ border: `1px solid ${colors.border}`, borderRadius: '8px', padding: '10px 12px' }}
        >
          <Typography variant="bodySmall" sx={{ color: colors.textMuted }}>
            Endereço de entrega
          </Typography>
          <Typography variant="bodyMedium">
            {`${billingAddress} • ${billingCity}/${billingState.toUpperCase()}`}
          </Typography>
          {billingLatitude !== null && billingLongitude !== null && (
            <Typography sx={{ fontSize: 12 }}>
              {`Coordenadas: ${coordinateText(billingLatitude)}, ${coordinateText(billingLongitude)}`}
            </Typography>
          )}
        </Box>
      ) : (
        <CustomerAddressFields
          idPrefix="destination"
          texts={texts}
          onTextsChange={setTexts}
          initialLatitude={pin.latitude}
          initialLongitude={pin.longitude}
          onLocationChanged={(latitude, longitude) => setPin({ latitude, longitude })}
          addressLabel="Endereço de entrega"
          cityLabel="Município"
          required
          addressValidator={(value) => requiredTextError(value, 'o endereço')}
          cityValidator={(value) => requiredTextError(value, 'a cidade')}
          stateValidator={stateError}
          showErrors={showErrors}
        />
      )}
      <TextField
        label="Contato no destino (opcional)"
        value={contact}
        onChange={(event) => setContact(event.target.value)}
        fullWidth
        slotProps={{ htmlInput: { maxLength: 120, autoCapitalize: 'words' } }}
      />
      <TextField
        label="Telefone no destino (opcional)"
        value={phone}
        onChange={(event) => setPhone(event.target.value)}
        type="tel"
        fullWidth
        slotProps={{ htmlInput: { maxLength: 20 } }}
      />
    </CustomerFormFrame>
  );
}
