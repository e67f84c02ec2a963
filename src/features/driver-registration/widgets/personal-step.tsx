/*
 * Gathers the driver's identity, contact, address and references from two sources. Editable text
 * comes from the state's forms and goes back through update or, for address parts, setAddress; the
 * saved record supplies the account values that can't be edited here, the attached flag of the
 * residence proof and the check marks on references. Reference rows are edited by position in one
 * list, and an edit hands the state a whole new list. The chosen proof holder decides whether a
 * holder name is asked for.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import Close from '@mui/icons-material/Close';
import { RESIDENCE_PROOF_HOLDERS } from '../application/residence-proof-holders';
import { textOf } from '../application/registration-record';
import type { RegistrationReference } from '../application/registration-forms';
import type { DriverRegistrationPageState } from '../application/use-driver-registration-page-state';
import { HalfRow } from './half-row';
import { IdentityDocumentBlock } from './identity-document-block';
import { RegistrationField } from './registration-field';
import { RegistrationSection } from './registration-section';
import { registrationUploadTile } from './registration-upload-tile';

/**
 * Applied by the add button, which is disabled from ten rows on: with nine rows a tap appends a
 * blank tenth and the button turns off.
 */
const MAX_REFERENCES = 10;

/**
 * For account values such as the CPF and the e-mail: there is no onChange and the input is marked
 * read-only, so its text can be selected but not changed.
 */
function ReadOnly({ label, value }: { label: string; value: string }) {
  // An empty string becomes a dash, so the field doesn't look like one left to fill in. The label
  // is pinned in its raised position.
  return (
    <TextField
      label={label}
      value={value === '' ? '—' : value}
      helperText="Dado da sua conta"
      fullWidth
      margin="dense"
      slotProps={{ input: { readOnly: true }, inputLabel: { shrink: true } }}
    />
  );
}

/** The personal data step: identification, contact, address with its proof, carrier references. */
export function PersonalStep({ state }: { state: DriverRegistrationPageState }) {
  const { forms, record } = state;
  // The empty object stands in while there is no record, so the reads of cpf, email and references
  // below have something to work on.
  const personal = record?.section('personal') ?? {};
  // Anything but an array counts as no saved references, and then no row gets a check mark.
  const savedReferences = Array.isArray(personal.references) ? personal.references : [];
  // Address parts are edited one key at a time through setAddress, not through the update patch
  // used for the other fields.
  const address = forms.address;
  // With an empty string or 'SELF' the holder's name field stays hidden; any other code shows it.
  // The 'SELF' chip also blanks the name in the same patch, so a name typed for somebody else
  // isn't left behind in a hidden field.
  const holder = forms.residenceProofHolder;
  // Used only in the sentence under the holder's name; a code that matches no entry gives an empty
  // label instead of undefined.
  const holderLabel = RESIDENCE_PROOF_HOLDERS.find((entry) => entry.code === holder)?.label ?? '';
  // Copies the list and the edited row instead of changing them in place. With three rows,
  // setReference(1, { phone }) keeps rows 0 and 2 as the same objects and replaces row 1 by a copy
  // with the new phone; company and name survive because the old row is spread first.
  const setReference = (index: number, patch: Partial<RegistrationReference>) =>
    state.update({
      references: forms.references.map((reference, at) => (at === index ? { ...reference, ...patch } : reference)),
    });
  // The status line under CEP and UF is rendered only when postalCodeStatus is something other
  // than null. The residence proof tile needs a strict true, so a missing record reads as not
  // attached.
  return (
    <Box>
      <RegistrationSection title="Identificação">
        <RegistrationField
          label="Nome completo"
          hint="Como está na CNH"
          testId="full_name"
          value={forms.fullName}
          onChange={(fullName) => state.update({ fullName })}
        />
        <ReadOnly label="CPF" value={textOf(personal, 'cpf')} />
        <IdentityDocumentBlock
          state={state}
          kind="rg"
          title="RG ou documento com CPF"
          description="Foto da frente e do verso, ou o PDF do documento digital."
        />
      </RegistrationSection>
      <RegistrationSection title="Contato">
        <RegistrationField
          label="Telefone / WhatsApp"
          hint="(86) 90000-0000"
          keyboard="tel"
          testId="phone"
          value={forms.phone}
          onChange={(phone) => state.update({ phone })}
        />
        <ReadOnly label="E-mail" value={textOf(personal, 'email')} />
      </RegistrationSection>
      <RegistrationSection title="Endereço">
        <HalfRow
          left={
            <RegistrationField
              label="CEP"
              hint="64000-000"
              keyboard="numeric"
              testId="postal_code"
              value={address.postal_code}
              onChange={(value) => state.setAddress('postal_code', value)}
            />
          }
          right={
            <RegistrationField
              label="UF"
              hint="PI"
              maxLength={2}
              testId="state"
              value={address.state}
              onChange={(value) => state.setAddress('state', value)}
            />
          }
        />
        {state.postalCodeStatus !== null && (
          <Typography variant="bodySmall" data-testid="cep-status">
            {state.postalCodeStatus}
          </Typography>
        )}
        <RegistrationField
          label="Rua / avenida"
          hint="Logradouro"
          testId="street"
          value={address.street}
          onChange={(value) => state.setAddress('street', value)}
        />
        <HalfRow
          left={
            <RegistrationField
              label="Número"
              hint="S/N"
              testId="number"
              value={address.number}
              onChange={(value) => state.setAddress('number', value)}
            />
          }
          right={
            <RegistrationField
              label="Complemento"
              hint="opcional"
              testId="complement"
              value={address.complement}
              onChange={(value) => state.setAddress('complement', value)}
            />
          }
        />
        <HalfRow
          left={
            <RegistrationField
              label="Bairro"
              testId="district"
              value={address.district}
              onChange={(value) => state.setAddress('district', value)}
            />
          }
          right={
            <RegistrationField
              label="Cidade"
              testId="city"
              value={address.city}
              onChange={(value) => state.setAddress('city', value)}
            />
          }
        />
        <Typography variant="labelLarge" sx={{ marginTop: '8px' }}>
          O comprovante está no nome de quem?
        </Typography>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px', marginY: '6px' }}>
          {RESIDENCE_PROOF_HOLDERS.map(({ code, label }) => (
            <Chip
              key={code}
              label={label}
              color={holder === code ? 'primary' : 'default'}
              variant={holder === code ? 'filled' : 'outlined'}
              aria-pressed={holder === code}
              onClick={() =>
                state.update(
                  code === 'SELF'
                    ? { residenceProofHolder: code, residenceProofHolderName: '' }
                    : { residenceProofHolder: code },
                )
              }
            />
          ))}
        </Box>
        {holder !== '' && holder !== 'SELF' && (
          <>
            <RegistrationField
              label="Nome completo do titular da conta"
              hint="Como aparece no comprovante"
              value={forms.residenceProofHolderName}
              onChange={(residenceProofHolderName) => state.update({ residenceProofHolderName })}
            />
            <Typography variant="bodySmall">
              {`Vínculo: ${holderLabel}. O nome precisa bater com o do comprovante.`}
            </Typography>
          </>
        )}
        {registrationUploadTile(
          'Comprovante de residência',
          'Conta de luz, água, telefone ou internet dos últimos 90 dias. PDF, JPG ou PNG.',
          state.record?.flag('personal', 'has_residence_proof') === true,
          () => void state.upload('residence-proof', 'Comprovante salvo.'),
          'residence-proof',
        )}
      </RegistrationSection>
      <RegistrationSection
        title="Referências de transportadoras"
        trailing={<Chip size="small" label="RECOMENDADO" sx={{ fontSize: '11px' }} />}
      >
        <Typography variant="bodySmall">
          Opcional, mas recomendado: referências agilizam a análise do seu cadastro.
        </Typography>
        {forms.references.map((reference, index) => {
          // Rows and saved entries are paired by position. A row past the end of the saved list
          // gets undefined; the cast only informs the type checker and tests nothing at run time.
          const saved = savedReferences[index] as Record<string, unknown> | undefined;
          // typeof null is 'object', so null needs its own test before complete is read; undefined
          // fails the typeof test. The mark comes from the record, so typing in a row doesn't
          // change it by itself.
          const complete = saved !== null && typeof saved === 'object' && saved.complete === true;
          // Removal is offered from the third row on, so that button can't shrink the list below
          // two. The first row has no divider above it.
          return (
            // Rows have no identity of their own; they are rebuilt only on a load.
            <Box key={index} data-testid={`reference-${index + 1}`}>
              {index > 0 && <Divider sx={{ marginY: '8px' }} />}
              <Box sx={{ display: 'flex', alignItems: 'center' }}>
                <Typography variant="titleSmall" sx={{ flex: '1 1 auto' }}>
                  {`Referência ${index + 1}${complete ? '  ✓' : ''}`}
                </Typography>
                {index >= 2 && (
                  <Tooltip title="Remover">
                    <IconButton
                      aria-label="Remover"
                      onClick={() => state.update({ references: forms.references.filter((_, at) => at !== index) })}
                    >
                      <Close />
                    </IconButton>
                  </Tooltip>
                )}
              </Box>
              <RegistrationField
                label="Transportadora"
                hint="Nome da empresa"
                value={reference.company}
                onChange={(company) => setReference(index, { company })}
              />
              <RegistrationField
                label="Nome do contato"
                hint="Quem pode falar de você"
                value={reference.name}
                onChange={(name) => setReference(index, { name })}
              />
              <RegistrationField
                label="Telefone"
                hint="(00) 00000-0000"
                keyboard="tel"
                value={reference.phone}
                onChange={(phone) => setReference(index, { phone })}
              />
            </Box>
          );
        })}
        <Button
          variant="outlined"
          disabled={forms.references.length >= MAX_REFERENCES}
          onClick={() => state.update({ references: [...forms.references, { company: '', name: '', phone: '' }] })}
          sx={{ marginTop: '8px' }}
        >
          + Adicionar outra referência
        </Button>
      </RegistrationSection>
    </Box>
  );
}
