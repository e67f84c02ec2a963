import { useEffect, useRef, useState, type FormEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import AddLocationAltOutlined from '@mui/icons-material/AddLocationAltOutlined';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import { CustomerDestinationInput, type CustomerAccount, type PostalAddress, type RegistryOption } from '../../../api';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';
import { useStepRunner } from '../../../common/hooks/use-step-runner';
import { useTavColors } from '../../../design-system';
import {
  ContactRoleField,
  customerFieldLabel,
  OptionChips,
  PartyFormController,
  PartyFormSection,
  PostalCodeField,
  RegistryLookups,
  TextController,
  validatePostalCode,
} from '../../../common/party-form';
import type { AddressTexts } from '../application/address-texts';
import { billingPartError } from '../application/billing-part-error';
import { coordinateText } from '../../../common/formats/coordinate-text';
import { customerCreateErrorMessage } from '../application/customer-create-error-message';
import type { CustomerFormData } from '../application/customer-form-data';
import { emailError } from '../application/email-error';
import { isBillingComplete } from '../application/is-billing-complete';
import { isTwoLetterUf } from '../application/is-two-letter-uf';
import { requiredTextError } from '../application/required-text-error';
import { CustomerFormFrame } from './customer-form-frame';
import { CustomerAddressFields } from './customer-address-fields';
import { ErrorBox } from './error-box';
import { RequiredNote } from './required-note';

export interface CustomerFormDialogProps {
  /** Closes with the saved account, or null when cancelled. */
  handle: DialogHandle<CustomerAccount | null>;
  title: string;
  /** Creates the customer; a failure stays in the dialog as its error text. */
  onSave: (data: CustomerFormData) => Promise<CustomerAccount>;
}

/** One delivery destination being entered with the new customer. */
export interface _DestinationDraft {
  /** Stable across removals, for the card's identity. */
  readonly id: number;
  readonly label: string;
  readonly texts: AddressTexts;
  readonly contactName: string;
  readonly contactPhone: string;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly useBilling: boolean;
}

const EMPTY_TEXTS: AddressTexts = { address: '', city: '', state: '' };
const BILLING_FIRST = 'Preencha o endereço de faturamento antes de usá-lo como endereço de entrega.';

/** The new-customer dialog: contact, billing address with a pin, destinations, notes and the fiscal block. */
export function CustomerFormDialog({ handle, title, onSave }: CustomerFormDialogProps) {
  const colors = useTavColors();
  const { busy: saving, run: runSave } = useStepRunner({ notify: (text) => setErrorText(text) });
  const [fields, setFields] = useState({ tradeName: '', contactName: '', phone: '', email: '', notes: '' });
  const [billing, setBilling] = useState<AddressTexts>(EMPTY_TEXTS);
  const [billingPin, setBillingPin] = useState<{ latitude: number | null; longitude: number | null }>({
    latitude: null,
    longitude: null,
  });
  const [controllers] = useState(() => ({
    party: new PartyFormController(),
    postalCode: new TextController(),
    contactRole: new TextController(),
  }));
  const [customerTypes, setCustomerTypes] = useState<readonly string[]>([]);
  const [typeOptions, setTypeOptions] = useState<readonly RegistryOption[]>([]);
  const [drafts, setDrafts] = useState<readonly _DestinationDraft[]>([]);
  const nextDraftId = useRef(1);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [showErrors, setShowErrors] = useState(false);

  useEffect(() => {
    let live = true;
    RegistryLookups.options().then(
      (options) => live && setTypeOptions(options.customer_types),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);

  useEffect(
    () => () => {
      controllers.party.dispose();
      controllers.postalCode.dispose();
      controllers.contactRole.dispose();
    },
    [controllers],
  );

  const cancel = () => {
    if (!saving) handle.close(null);
  };
  useCloseOnBack(handle.open, cancel, { locked: saving });

  const billingComplete = isBillingComplete(billing.address, billing.city, billing.state);
  const billingLine = billingComplete
    ? `${billing.address.trim()} • ${billing.city.trim()}/${billing.state.trim().toUpperCase()}`
    : 'Preencha o endereço de faturamento abaixo.';

  const setField = (key: keyof typeof fields, value: string) => setFields((now) => ({ ...now, [key]: value }));
  const updateDraft = (id: number, change: Partial<_DestinationDraft>) =>
    setDrafts((now) => now.map((draft) => (draft.id === id ? { ...draft, ...change } : draft)));

  const addDraft = () =>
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
    ]);

  const addressFound = (address: PostalAddress) =>
    setBilling((now) => ({
      address: address.addressLine !== '' ? address.addressLine : now.address,
      city: address.city !== '' ? address.city : now.city,
      state: address.state !== '' ? address.state : now.state,
    }));

  const draftErrors = (draft: _DestinationDraft) => [
    requiredTextError(draft.label, 'o nome do destino'),
    ...(draft.useBilling
      ? []
      : [
          requiredTextError(draft.texts.address, 'o endereço'),
          requiredTextError(draft.texts.city, 'a cidade'),
          isTwoLetterUf(draft.texts.state) ? null : 'Informe a UF com duas letras.',
        ]),
  ];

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
    if (drafts.some((draft) => draft.useBilling) && !billingComplete) {
      setErrorText(BILLING_FIRST);
      return;
    }
    setShowErrors(true);
    if (saving || !formValid()) return;
    const data = formData();
    setErrorText(null);
    await runSave(
      async (signal) => {
        const saved = await onSave(data);
        if (!signal.aborted && handle.open) handle.close(saved);
      },
      { failure: (failure) => (handle.open ? customerCreateErrorMessage(failure) : null) },
    );
  };

  const text = (
    key: keyof typeof fields,
    label: string,
    options: {
      maxLength?: number;
      error?: string | null;
      required?: boolean;
      autoFocus?: boolean;
      capitalize?: boolean;
      type?: string;
      multiline?: boolean;
    } = {},
  ) => {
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

  const draftCard = (draft: _DestinationDraft, position: number) => {
    const labelError = showErrors ? requiredTextError(draft.label, 'o nome do destino') : null;
    return (
      <Box
        key={draft.id}
        component="section"
        aria-label={`Destino ${position}`}
        sx={{ border: `1px solid ${colors.border}`, borderRadius: '12px', padding: '12px' }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Typography variant="bodyMedium" sx={{ fontWeight: 700 }}>{`Destino ${position}`}</Typography>
          <Tooltip title="Remover endereço de entrega" describeChild>
            <span>
              <IconButton
                aria-label="Remover endereço de entrega"
                disabled={saving}
                onClick={() => setDrafts((now) => now.filter((other) => other.id !== draft.id))}
              >
                <DeleteOutlined />
              </IconButton>
            </span>
          </Tooltip>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', marginTop: '8px' }}>
          <TextField
            label={customerFieldLabel('Nome do endereço de entrega', true)}
            value={draft.label}
            onChange={(event) => updateDraft(draft.id, { label: event.target.value })}
            error={labelError !== null}
            helperText={labelError}
            fullWidth
            slotProps={{
              htmlInput: { maxLength: 120, autoCapitalize: 'words', 'aria-label': 'Nome do endereço de entrega' },
            }}
          />
          <FormControlLabel
            control={
              <Checkbox
                checked={draft.useBilling}
                disabled={!billingComplete || saving}
                onChange={(event) => updateDraft(draft.id, { useBilling: event.target.checked })}
              />
            }
            label={
              <Box>
                <Typography variant="bodyMedium">Usar o endereço de faturamento</Typography>
                {!billingComplete && (
                  <Typography variant="bodySmall" sx={{ color: colors.textMuted }}>
                    Preencha o faturamento para usá-lo como destino.
                  </Typography>
                )}
              </Box>
            }
          />
          {draft.useBilling ? (
            <Box
              role="group"
              aria-label="Endereço de entrega"
              sx={{ border: `1px solid ${colors.border}`, borderRadius: '8px', padding: '10px 12px' }}
            >
              <Typography variant="bodySmall" sx={{ color: colors.textMuted }}>
                Endereço de entrega
              </Typography>
              <Typography variant="bodyMedium">{billingLine}</Typography>
              {billingPin.latitude !== null && billingPin.longitude !== null && (
                <Typography sx={{ fontSize: 12 }}>
                  {`Coordenadas: ${coordinateText(billingPin.latitude)}, ${coordinateText(billingPin.longitude)}`}
                </Typography>
              )}
            </Box>
          ) : (
            <CustomerAddressFields
              idPrefix={`customer-destination-${draft.id}`}
              texts={draft.texts}
              onTextsChange={(texts) => updateDraft(draft.id, { texts })}
              initialLatitude={draft.latitude}
              initialLongitude={draft.longitude}
              onLocationChanged={(latitude, longitude) => updateDraft(draft.id, { latitude, longitude })}
              addressLabel="Endereço de entrega"
              cityLabel="Município"
              required
              addressValidator={(value) => requiredTextError(value, 'o endereço')}
              cityValidator={(value) => requiredTextError(value, 'a cidade')}
              stateValidator={(value) => (isTwoLetterUf(value) ? null : 'Informe a UF com duas letras.')}
              showErrors={showErrors}
            />
          )}
          <TextField
            label="Contato no destino (opcional)"
            value={draft.contactName}
            onChange={(event) => updateDraft(draft.id, { contactName: event.target.value })}
            fullWidth
            slotProps={{ htmlInput: { maxLength: 120, autoCapitalize: 'words' } }}
          />
          <TextField
            label="Telefone no destino (opcional)"
            value={draft.contactPhone}
            onChange={(event) => updateDraft(draft.id, { contactPhone: event.target.value })}
            type="tel"
            fullWidth
            slotProps={{ htmlInput: { maxLength: 20 } }}
          />
        </Box>
      </Box>
    );
  };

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
      <OptionChips options={typeOptions} selected={customerTypes} onChange={setCustomerTypes} />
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
      <PostalCodeField controller={controllers.postalCode} onAddressFound={addressFound} showErrors={showErrors} />
      <CustomerAddressFields
        idPrefix="customer-billing"
        texts={billing}
        onTextsChange={setBilling}
        initialLatitude={billingPin.latitude}
        initialLongitude={billingPin.longitude}
        onLocationChanged={(latitude, longitude) => setBillingPin({ latitude, longitude })}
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
        <Button variant="outlined" startIcon={<AddLocationAltOutlined />} disabled={saving} onClick={addDraft}>
          Adicionar endereço de entrega
        </Button>
      </Box>
      {drafts.length === 0 && (
        <Typography sx={{ fontSize: 12, color: colors.textMuted }}>
          Nenhum endereço de entrega adicionado. Você pode incluir um ou mais agora ou cadastrar depois.
        </Typography>
      )}
      {drafts.map((draft, index) => draftCard(draft, index + 1))}
      {text('notes', 'Observações', { multiline: true })}
      <PartyFormSection controller={controllers.party} documentLabel="CPF ou CNPJ do cliente" showErrors={showErrors} />
    </CustomerFormFrame>
  );
}
