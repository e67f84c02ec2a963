/*
 * Asks support for a justification, and for a CPF when an account is corrected directly, then
 * hands both to the save callback. The shape of the subject decides the title, the CPF field, the
 * warning and the address shown. Submitting validates the fields first, then runs the save through
 * a shared async action, whose busy flag locks the inputs, the buttons and each way of closing.
 * The dialog closes with true only after the save has resolved; a failure leaves it open with the
 * typed text intact and a banner.
 */
import { useState, type FormEvent } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { ApiException, type IdentityCorrectionRequest, type SupportIdentityUser } from '../../../api';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { digitsOnly } from '../../../common/formats/digits-only';
import { displayIdentityCpf } from '../../../common/formats/display-identity-cpf';
import { validateCpf } from '../../../common/formats/validate-cpf';
import { useAsyncAction } from '../../../common/hooks/use-async-action';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';
import { TavBanner } from '../../../design-system';

/** What one decision is about: an account's CPF, or a user's request approved or refused. */
export type IdentityDecisionSubject =
  { readonly user: SupportIdentityUser } | { readonly request: IdentityCorrectionRequest; readonly approve: boolean };

/** Stores the decision; gets the typed CPF digits ("" without a CPF field) and the trimmed justification. */
export type IdentityDecisionSave = (cpfDigits: string, justification: string) => Promise<void>;

export interface IdentityDecisionDialogProps {
  /**
   * Closes with true after a stored decision and with false on cancel, Escape or Back.
   */
  handle: DialogHandle<boolean>;
  subject: IdentityDecisionSubject;
  /**
   * Must reject when storing fails: a promise that resolves is taken as success and closes the
   * dialog.
   */
  save: IdentityDecisionSave;
}

const SHORT_JUSTIFICATION = 'Informe pelo menos 5 caracteres na justificativa.';
const SAVE_FAILED = 'Não foi possível registrar. Tente novamente.';
const DRIVER_WARNING = 'Se o usuário for motorista, a correção pode invalidar sua aprovação e referências faciais.';
/**
 * Counted after trimming, so "  ok  " counts as 2 characters and is refused, while "abcde" passes.
 */
const MIN_JUSTIFICATION = 5;
/**
 * Caps the digits kept while typing. Whether the number is acceptable is left to validateCpf on
 * submit.
 */
const CPF_LENGTH = 11;
/**
 * Limits the raw input, spaces included; trimming can only make the stored text shorter.
 */
const JUSTIFICATION_MAX = 500;

/**
 * The message of an ApiException is shown as it is. Other failures get the general text, so the
 * wording of a runtime error does not reach the user.
 */
const saveErrorText = (failure: unknown) => (failure instanceof ApiException ? failure.message : SAVE_FAILED);

/**
 * Testing for "user" first narrows the union, which is what makes reading approve legal on the
 * next line.
 */
function titleOf(subject: IdentityDecisionSubject): string {
  if ('user' in subject) return 'Corrigir CPF';
  return subject.approve ? 'Aprovar correção' : 'Recusar solicitação';
}

/** The one dialog of the three decisions: a direct CPF correction, an approval, a refusal. */
export function IdentityDecisionDialog({ handle, subject, save }: IdentityDecisionDialogProps) {
  // Holds digits only, because the change handler strips everything else before storing.
  const [cpf, setCpf] = useState('');
  const [justification, setJustification] = useState('');
  // Both field errors are set only on submit, so a message stays while the user types and goes
  // away at the next valid submit. Without an error the helper text is a single space, which keeps
  // the line's height and stops the layout from jumping.
  const [cpfError, setCpfError] = useState<string | null>(null);
  const [justificationError, setJustificationError] = useState<string | null>(null);
  const saving = useAsyncAction();
  const busy = saving.busy;
  const cancel = () => handle.close(false);
  useCloseOnBack(handle.open, cancel, { locked: busy });

  const withCpfField = 'user' in subject;
  // Keeps the "request" test in the condition so that TypeScript narrows the subject where the JSX
  // reads requested_cpf.
  const approving = 'request' in subject && subject.approve;
  // For an account the driver id is at hand, so the warning appears only when it is not null. For
  // a request the choice rests on approve alone, so an approval warns even if the user is no
  // driver, which is why the text begins with "Se". A refusal changes no CPF and shows no warning.
  const warn = 'user' in subject ? subject.user.driver_id !== null : subject.approve;
  const email = 'user' in subject ? subject.user.email : subject.request.email;

  const submit = (event: FormEvent) => {
    event.preventDefault();
    // Keeps a second submit from starting another save while one is running.
    if (busy) return;
    // Both checks run before the early return, so a bad CPF and a short justification are reported
    // together. Approvals and refusals have no CPF field and skip the first check.
    const cpfProblem = withCpfField ? validateCpf(cpf) : null;
    const trimmed = justification.trim();
    const shortProblem = trimmed.length < MIN_JUSTIFICATION ? SHORT_JUSTIFICATION : null;
    setCpfError(cpfProblem);
    setJustificationError(shortProblem);
    if (cpfProblem !== null || shortProblem !== null) return;
    // The promise is not awaited; the outcome reaches the screen through saving.busy and
    // saving.error.
    void saving.run(
      async (signal) => {
        await save(withCpfField ? digitsOnly(cpf) : '', trimmed);
        // The signal is not passed to save, so an abort does not stop the storing; it only keeps
        // this run from closing the dialog afterwards.
        if (!signal.aborted) handle.close(true);
      },
      { errorText: saveErrorText },
    );
  };

  // The confirm button sits outside the form and is tied to it by the form's id, so the two ids
  // must stay equal.
  return (
    <Dialog
      open={handle.open}
      onClose={(_event, reason) => {
        // A tap outside never closes it; Escape does, as Back does, unless it is saving.
        if (reason === 'escapeKeyDown' && !busy) cancel();
      }}
      scroll="paper"
      aria-labelledby="identity-decision-title"
      slotProps={{ transition: { onExited: handle.exited } }}
    >
      <DialogTitle id="identity-decision-title">{titleOf(subject)}</DialogTitle>
      <DialogContent sx={{ width: 440, maxWidth: '100%', boxSizing: 'border-box' }}>
        <form id="identity-decision-form" noValidate onSubmit={submit}>
          <Typography variant="bodyMedium" sx={{ overflowWrap: 'anywhere' }}>
            {email}
          </Typography>
          {withCpfField && (
            <TextField
              label="CPF correto do titular"
              fullWidth
              disabled={busy}
              value={cpf}
              onChange={(event) => setCpf(digitsOnly(event.target.value).slice(0, CPF_LENGTH))}
              error={cpfError !== null}
              helperText={cpfError ?? ' '}
              sx={{ marginTop: '16px' }}
              slotProps={{ htmlInput: { inputMode: 'numeric', maxLength: CPF_LENGTH } }}
            />
          )}
          {approving && (
            <Typography variant="bodyMedium" sx={{ marginTop: '12px' }}>
              {`CPF a registrar: ${displayIdentityCpf(subject.request.requested_cpf)}`}
            </Typography>
          )}
          {warn && (
            <Typography variant="bodySmall" sx={{ marginTop: '12px', color: 'warning.main' }}>
              {DRIVER_WARNING}
            </Typography>
          )}
          <TextField
            label="Justificativa do suporte"
            fullWidth
            multiline
            minRows={3}
            maxRows={3}
            disabled={busy}
            value={justification}
            onChange={(event) => setJustification(event.target.value)}
            error={justificationError !== null}
            helperText={justificationError ?? ' '}
            sx={{ marginTop: '16px' }}
            slotProps={{ htmlInput: { maxLength: JUSTIFICATION_MAX } }}
          />
          {saving.error !== null && <TavBanner message={saving.error} />}
        </form>
      </DialogContent>
      <DialogActions>
        <Button variant="text" disabled={busy} onClick={cancel}>
          Cancelar
        </Button>
        <Button type="submit" form="identity-decision-form" variant="contained" disabled={busy}>
          {busy ? 'Salvando…' : 'Confirmar'}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
