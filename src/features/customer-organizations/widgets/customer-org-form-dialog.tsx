/*
 * Collects a customer organisation's data in a dialog, for creation or, when a record is given,
 * for editing. `FIELDS` drives the starting texts, the inputs and the body, so the three stay in
 * step. `submit` validates in order, stops at the first problem and otherwise passes the body to
 * the caller's `onSubmit`. Creation adds module switches and an optional owner and omits empty
 * fields; editing sends all the fields and demands a reason. The dialog closes with the saved
 * record or, when cancelled, with null.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { JsonObject, SupportCustomerOrgDetail } from '../../../api';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';
import { useAsyncAction } from '../../../common/hooks/use-async-action';
import { failureText } from '../application/failure-text';

/**
 * These names serve as body keys and as properties read from the record, so a new one must exist
 * as text on `SupportCustomerOrgDetail` as well.
 */
type FieldKey =
  | 'name'
  | 'legal_name'
  | 'trade_name'
  | 'document'
  | 'state_registration'
  | 'contact_name'
  | 'contact_role'
  | 'contact_email'
  | 'contact_phone'
  | 'address'
  | 'city'
  | 'state'
  | 'notes';

interface FieldSpec {
  readonly key: FieldKey;
  readonly label: string;
  /**
   * Chooses the on-screen keyboard; 'email' also sets the input's type.
   */
  readonly inputMode?: 'tel' | 'email';
  readonly multiline?: boolean;
  /**
   * Upper-cases what is typed. A value taken from the record stays as it came until the user edits
   * the field.
   */
  readonly capitals?: boolean;
}

// Screen order and body order alike.
const FIELDS: readonly FieldSpec[] = [
  { key: 'name', label: 'Nome da empresa no Tavra *' },
  { key: 'legal_name', label: 'Razão social' },
  { key: 'trade_name', label: 'Nome fantasia' },
  { key: 'document', label: 'CNPJ ou CPF', inputMode: 'tel' },
  { key: 'state_registration', label: 'Inscrição estadual' },
  { key: 'contact_name', label: 'Nome do contato' },
  { key: 'contact_role', label: 'Cargo do contato' },
  { key: 'contact_email', label: 'E-mail do contato', inputMode: 'email' },
  { key: 'contact_phone', label: 'Telefone/WhatsApp', inputMode: 'tel' },
  { key: 'address', label: 'Endereço', multiline: true },
  { key: 'city', label: 'Cidade' },
  { key: 'state', label: 'UF', capitals: true },
  { key: 'notes', label: 'Observações', multiline: true },
];

function initialTexts(record: SupportCustomerOrgDetail | undefined): Record<FieldKey, string> {
  // The cast holds only while `FIELDS` lists every `FieldKey`. A key missing there would stay
  // undefined, and the compiler would not notice.
  const texts = {} as Record<FieldKey, string>;
  for (const { key } of FIELDS) texts[key] = record === undefined ? '' : record[key];
  // Runs after the loop to replace the copied name. With `org_name` "Vale Verde no Tavra" and
  // `name` "Cooperativa" the field starts with the former; an empty `org_name` keeps
  // "Cooperativa".
  if (record !== undefined) texts.name = record.org_name !== '' ? record.org_name : record.name;
  return texts;
}

export interface CustomerOrgFormDialogProps {
  /**
   * Closed with the saved record after a successful save, or with null on cancel.
   */
  handle: DialogHandle<SupportCustomerOrgDetail | null>;
  /** Absent: a new organisation. */
  record?: SupportCustomerOrgDetail;
  /** Sends the body; answers the saved record or throws. */
  onSubmit: (body: JsonObject) => Promise<SupportCustomerOrgDetail>;
}

/** "Nova empresa cliente" or "Editar empresa cliente": validates and builds the body, the caller sends it. */
export function CustomerOrgFormDialog({ handle, record, onSubmit }: CustomerOrgFormDialogProps) {
  const editing = record !== undefined;
  const step = useAsyncAction();
  // The initialiser runs on mount only, so a different `record` passed later does not overwrite
  // what the user has typed.
  const [texts, setTexts] = useState(() => initialTexts(record));
  const [ownerName, setOwnerName] = useState('');
  const [ownerEmail, setOwnerEmail] = useState('');
  const [reason, setReason] = useState('');
  // The module and owner states count only for creation, and `reason` only for editing; `submit`
  // ignores the ones that don't apply.
  const [purchases, setPurchases] = useState(true);
  const [fleet, setFleet] = useState(false);
  const { busy, error, setError } = step;
  // Shared by the cancel button, the dialog's own close events and the back handling. Doing
  // nothing while busy keeps the dialog from closing with null when the save under way may still
  // succeed.
  const cancel = () => {
    if (!busy) handle.close(null);
  };
  useCloseOnBack(handle.open, cancel, { locked: busy });

  // Each failed check sets one message and returns before `onSubmit` is called, so the user sees
  // one problem at a time and keeps all input.
  const submit = async () => {
    if (texts.name.trim() === '') {
      setError('Informe o nome da empresa.');
      return;
    }
    let body: Record<string, unknown> = {};
    // Trimming happens here and not while typing, so the inputs keep the spaces the user enters.
    // Following `FIELDS` also gives the body a stable key order.
    for (const { key } of FIELDS) body[key] = texts[key].trim();
    if (!editing) {
      const name = ownerName.trim();
      const email = ownerEmail.trim();
      // The switches start with purchases on, so this is reached only after the user has turned it
      // off without turning fleet on.
      if (!purchases && !fleet) {
        setError('Ligue pelo menos um módulo.');
        return;
      }
      // True when exactly one of the two is empty: "Marina" with no e-mail compares false with
      // true and is refused. Both empty means no invitation, and both filled passes.
      if ((name === '') !== (email === '')) {
        setError('Para convidar o responsável, informe o nome e o e-mail.');
        return;
      }
      // A new organisation has nothing to clear, so empty fields are left out. When editing they
      // stay in the body, because there an empty string is how a cleared field is sent.
      body = Object.fromEntries(Object.entries(body).filter(([, value]) => value !== ''));
      body.purchases_enabled = purchases;
      body.fleet_enabled = fleet;
      // Testing the e-mail alone is enough, as the pair check above guarantees that the name is
      // filled too.
      if (email !== '') {
        body.owner_name = name;
        body.owner_email = email;
      }
    } else {
      const trimmed = reason.trim();
      // Counts after trimming, so padding with spaces does not help: " 123456789 " counts as nine
      // and is refused. The upper limit of 500 is applied in the input itself.
      if (trimmed.length < 10) {
        setError('Explique o motivo com pelo menos 10 caracteres.');
        return;
      }
      body.reason = trimmed;
    }
    await step.run(
      async (signal) => {
        // A rejection skips the close below, so the dialog stays open with its texts for another
        // try. The signal is not passed on, so aborting does not stop the request.
        const saved = await onSubmit(body);
        // An aborted run must not close the dialog with its late answer.
        if (!signal.aborted) handle.close(saved);
      },
      { errorText: (failure) => failureText(failure, 'Não foi possível salvar. Tente novamente.') },
    );
  };

  return (
    <Dialog
      open={handle.open}
      onClose={cancel}
      aria-labelledby="customer-org-form-title"
      scroll="paper"
      slotProps={{ transition: { onExited: handle.exited } }}
    >
      <DialogTitle id="customer-org-form-title">
        {editing ? 'Editar empresa cliente' : 'Nova empresa cliente'}
      </DialogTitle>
      <DialogContent sx={{ width: '520px', maxWidth: '100%', display: 'grid', gap: '12px', paddingTop: '8px' }}>
        {FIELDS.map((field) => (
          <TextField
            key={field.key}
            label={field.label}
            value={texts[field.key]}
            disabled={busy}
            multiline={field.multiline}
            minRows={field.multiline ? 2 : undefined}
            onChange={(event) => {
              // Converted before it is stored, so the input, the state and the body all hold the
              // same capitals: "go" becomes "GO".
              const value = field.capitals ? event.target.value.toUpperCase() : event.target.value;
              // Builds on the latest state and replaces one key, so the other fields' texts are
              // kept.
              setTexts((current) => ({ ...current, [field.key]: value }));
            }}
            slotProps={{
              htmlInput: {
                'data-testid': `customer-org-field-${field.key}`,
                inputMode: field.inputMode,
                type: field.inputMode === 'email' ? 'email' : undefined,
              },
            }}
          />
        ))}
        {!editing && (
          <>
            <Typography variant="titleSmall">Módulos</Typography>
            <FormControlLabel
              label="Compras"
              control={
                <Switch
                  checked={purchases}
                  disabled={busy}
                  onChange={(event) => setPurchases(event.target.checked)}
                  slotProps={{ input: { 'data-testid': 'customer-org-form-purchases' } as object }}
                />
              }
            />
            <FormControlLabel
              label="Gestão de frota"
              control={
                <Switch
                  checked={fleet}
                  disabled={busy}
                  onChange={(event) => setFleet(event.target.checked)}
                  slotProps={{ input: { 'data-testid': 'customer-org-form-fleet' } as object }}
                />
              }
            />
            <Typography variant="titleSmall">Responsável (opcional)</Typography>
            <Typography variant="bodySmall">
              Recebe um convite por e-mail para criar o acesso de administrador.
            </Typography>
            <TextField
              label="Nome do responsável"
              value={ownerName}
              disabled={busy}
              onChange={(event) => setOwnerName(event.target.value)}
              slotProps={{ htmlInput: { 'data-testid': 'customer-org-owner-name' } }}
            />
            <TextField
              label="E-mail do responsável"
              value={ownerEmail}
              disabled={busy}
              onChange={(event) => setOwnerEmail(event.target.value)}
              slotProps={{
                htmlInput: { 'data-testid': 'customer-org-owner-email', inputMode: 'email', type: 'email' },
              }}
            />
          </>
        )}
        {editing && (
          <TextField
            label="Motivo *"
            value={reason}
            disabled={busy}
            multiline
            minRows={2}
            helperText={
              <Box component="span" sx={{ display: 'flex', justifyContent: 'space-between' }}>
                <span>Fica registrado na auditoria.</span>
                <span>{`${reason.length}/500`}</span>
              </Box>
            }
            onChange={(event) => setReason(event.target.value.slice(0, 500))}
            slotProps={{ htmlInput: { 'data-testid': 'customer-org-reason', maxLength: 500 } }}
          />
        )}
        {error !== null && (
          <Typography variant="bodyMedium" color="error" role="alert">
            {error}
          </Typography>
        )}
      </DialogContent>
      <DialogActions>
        <Button variant="text" disabled={busy} onClick={cancel}>
          Cancelar
        </Button>
        <Button variant="contained" disabled={busy} data-testid="customer-org-form-save" onClick={() => void submit()}>
          {busy ? 'Salvando…' : editing ? 'Salvar' : 'Cadastrar'}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
