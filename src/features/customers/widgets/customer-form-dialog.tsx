/*
 * Lays out the form that creates a customer and connects it to the state and actions of the
 * useCustomerForm hook. The component keeps no form state of its own: values, errors, the billing
 * pin and the destination drafts come from the hook, and edits go back through its setters. Plain
 * fields go through a local helper, while address, postal code, role and fiscal parts are
 * components of their own. Submit and cancel pass from the frame to the hook, which also receives
 * the dialog handle and the save function.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AddLocationAltOutlined from '@mui/icons-material/AddLocationAltOutlined';
import type { CustomerAccount } from '../../../api';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { useTavColors } from '../../../design-system';
import {
  ContactRoleField,
  customerFieldLabel,
  OptionChips,
  PartyFormSection,
  PostalCodeField,
} from '../../../common/party-form';
import { billingPartError } from '../application/billing-part-error';
import type { CustomerFormData } from '../application/customer-form-data';
import { emailError } from '../application/email-error';
import { requiredTextError } from '../application/required-text-error';
import { CustomerAddressFields } from './customer-address-fields';
import { CustomerFormFrame } from './customer-form-frame';
import { DestinationDraftCard } from './destination-draft-card';
import { ErrorBox } from './error-box';
import { RequiredNote } from './required-note';
import { useCustomerForm, type CustomerFormFields } from './use-customer-form';

export interface CustomerFormDialogProps {
  /** Closes with the saved account, or null when cancelled. */
  handle: DialogHandle<CustomerAccount | null>;
  /**
   * Also the dialog's accessible name, since the frame labels the dialog by its title element.
   */
  title: string;
  /** Creates the customer; a failure stays in the dialog as its error text. */
  onSave: (data: CustomerFormData) => Promise<CustomerAccount>;
}

/** The new-customer dialog: contact, billing address with a pin, destinations, notes and the fiscal block. */
export function CustomerFormDialog({ handle, title, onSave }: CustomerFormDialogProps) {
  const colors = useTavColors();
  // The hook gets the handle as well as onSave, so closing with a result is left to it and not
  // done in this component.
  const form = useCustomerForm({ handle, onSave });
  // billingPin is shared: the billing address fields set it, and each destination card reads it.
  const { fields, billing, billingPin, controllers, drafts, errorText, showErrors, saving } = form;
  // billingComplete and billingLine go to each destination card, which offers the billing address
  // as a delivery address.
  const { billingComplete, billingLine, setField, updateDraft, removeDraft, cancel, submit } = form;

  // Builds one text field bound to a key of the form's fields: the key selects the value, names
  // the setField target and forms the element id, as in "customer-email". It is a plain function
  // because a component declared inside the render would be remounted each time and lose focus.
  const text = (
    key: keyof CustomerFormFields,
    label: string,
    options: {
      maxLength?: number;
      /**
       * The current error, computed on each render whether or not it is shown yet.
       */
      error?: string | null;
      required?: boolean;
      autoFocus?: boolean;
      /**
       * A hint for on-screen keyboards; the typed value is stored unchanged.
       */
      capitalize?: boolean;
      type?: string;
      multiline?: boolean;
    } = {},
  ) => {
    // Errors stay hidden until showErrors is set, so an untouched form does not open full of
    // messages. A missing error counts as null, meaning valid.
    const error = showErrors ? (options.error ?? null) : null;
    return (
      <TextField
        id={`customer-${key}`}
        label={customerFieldLabel(label, options.required ?? false)}
        value={fields[key]}
        onChange={(event) => setField(key, event.target.value)}
        error={error !== null}
        helperText={error}
        autoFocus={options.autoFocus}
        type={options.type}
        multiline={options.multiline}
        minRows={options.multiline ? 3 : undefined}
        fullWidth
        slotProps={{
          htmlInput: {
            maxLength: options.maxLength,
            autoCapitalize: options.capitalize ? 'words' : undefined,
            'aria-label': label,
          },
        }}
      />
    );
  };

  // Billing is optional as a whole, but one non-blank part marks all three as required: typing
  // just "Balsas" as the city also marks the address and the state. Destination cards are keyed by
  // draft.id and numbered by index, so removing the first of three leaves the other two mounted
  // with their own drafts while their positions become 1 and 2. Changes and removals also go by
  // id, which keeps them on the right draft after such a shift. The void operator discards the
  // promise of submit, since the frame's handler expects no result.
  return (
    <CustomerFormFrame
      open={handle.open}
      onExited={handle.exited}
      onCancel={cancel}
      onSubmit={(event) => void submit(event)}
      id="customer-form"
      title={title}
      submitText="Cadastrar cliente"
      saving={saving}
      maxWidth={860}
    >
      {errorText !== null && <ErrorBox text={errorText} />}
      <RequiredNote />
      {text('tradeName', 'Nome do cliente (nome fantasia)', {
        required: true,
        autoFocus: true,
        maxLength: 255,
        capitalize: true,
        error: requiredTextError(fields.tradeName, 'o nome do cliente'),
      })}
      <Typography variant="titleSmall">Tipo de cliente (pode marcar mais de um)</Typography>
      <OptionChips options={form.typeOptions} selected={form.customerTypes} onChange={form.setCustomerTypes} />
      {text('contactName', 'Responsável comercial', {
        required: true,
        maxLength: 255,
        capitalize: true,
        error: requiredTextError(fields.contactName, 'o contato'),
      })}
      <ContactRoleField controller={controllers.contactRole} label="Cargo do responsável comercial" />
      {text('phone', 'WhatsApp comercial (com DDD)', { maxLength: 20, type: 'tel' })}
      {text('email', 'E-mail comercial', { type: 'email', error: emailError(fields.email) })}
      <Typography variant="bodyMedium" sx={{ fontWeight: 700 }}>
        Endereço de faturamento
      </Typography>
      <PostalCodeField controller={controllers.postalCode} onAddressFound={form.addressFound} showErrors={showErrors} />
      <CustomerAddressFields
        idPrefix="customer-billing"
        texts={billing}
        onTextsChange={form.setBilling}
        initialLatitude={billingPin.latitude}
        initialLongitude={billingPin.longitude}
        onLocationChanged={(latitude, longitude) => form.setBillingPin({ latitude, longitude })}
        addressLabel="Endereço de faturamento"
        cityLabel="Município"
        required={false}
        showRequired={() => [billing.address, billing.city, billing.state].some((value) => value.trim() !== '')}
        addressValidator={() => billingPartError('address', billing)}
        cityValidator={() => billingPartError('city', billing)}
        stateValidator={() => billingPartError('state', billing)}
        showErrors={showErrors}
      />
      <Typography sx={{ fontSize: 12, color: colors.textMuted }}>
        Preencha endereço, município e UF. Marque o ponto no mapa (Brasil).
      </Typography>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: '8px',
          flexWrap: 'wrap',
        }}
      >
        <Typography variant="bodyMedium" sx={{ fontWeight: 700 }}>
          Destinos para entrega
        </Typography>
        <Button variant="outlined" startIcon={<AddLocationAltOutlined />} disabled={saving} onClick={form.addDraft}>
          Adicionar endereço de entrega
        </Button>
      </Box>
      {drafts.length === 0 && (
        <Typography sx={{ fontSize: 12, color: colors.textMuted }}>
          Nenhum endereço de entrega adicionado. Você pode incluir um ou mais agora ou cadastrar depois.
        </Typography>
      )}
      {drafts.map((draft, index) => (
        <DestinationDraftCard
          key={draft.id}
          draft={draft}
          position={index + 1}
          showErrors={showErrors}
          saving={saving}
          billingComplete={billingComplete}
          billingLine={billingLine}
          billingPin={billingPin}
          onChange={(change) => updateDraft(draft.id, change)}
          onRemove={() => removeDraft(draft.id)}
        />
      ))}
      {text('notes', 'Observações', { multiline: true })}
      <PartyFormSection controller={controllers.party} documentLabel="CPF ou CNPJ do cliente" showErrors={showErrors} />
    </CustomerFormFrame>
  );
}
