/*
 * Collects the data of a new broker in a dialog and hands it back through the dialog handle;
 * nothing is sent from here. The broker's name and the owner's data are local state, while the
 * company fields live in a controller that the form section works on. Submitting checks both
 * halves and closes the handle with the result only when both pass. Every way of cancelling closes
 * it with null, which lets the caller tell an abort from an answer.
 */
import { useEffect, useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Stack from '@mui/material/Stack';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';
import { CompanyFormController, CompanyFormSection } from '../../../common/party-form';
import { BRAND_GREEN } from '../application/brand-green';
import type { BrokerFormResult } from './broker-form-result';

export interface CreateBrokerDialogProps {
  handle: DialogHandle<BrokerFormResult | null>;
  /** What was typed in an attempt that failed, shown again. */
  initial?: BrokerFormResult;
}

function emailError(email: string): string | null {
  // A light check on the trimmed text: there must be an "@" and it must not come last. So "",
  // "ana" and "ana@" are refused, and "ana@x" passes.
  const at = email.indexOf('@');
  return at < 0 || email.endsWith('@') ? 'Informe um e-mail válido.' : null;
}

/** "Nova corretora": the broker, its owner and the company data, checked on submit; the panel sends it. */
export function CreateBrokerDialog({ handle, initial }: CreateBrokerDialogProps) {
  // The initial values are read on the first render only. Passing other ones later does not refill
  // the fields; that takes a newly mounted dialog.
  const [name, setName] = useState(initial?.name ?? '');
  const [ownerName, setOwnerName] = useState(initial?.ownerName ?? '');
  const [ownerEmail, setOwnerEmail] = useState(initial?.ownerEmail ?? '');
  // The initializer function creates the controller once, so the typed company data survives later
  // renders.
  const [company] = useState(() => new CompanyFormController(initial?.company));
  const [submitted, setSubmitted] = useState(false);
  // The dialog created the controller, so it also disposes of it on unmount.
  useEffect(() => () => company.dispose(), [company]);
  const cancel = () => handle.close(null);
  useCloseOnBack(handle.open, cancel);

  // These errors are worked out anew on each render, whether shown or not, so submit reads current
  // ones. They appear after the first attempt to submit and then disappear as the typing corrects
  // them.
  const nameError = name.trim() === '' ? 'Informe o nome da corretora.' : null;
  const ownerNameError = ownerName.trim() === '' ? 'Informe o nome do proprietário.' : null;
  const ownerEmailError = emailError(ownerEmail.trim());

  const submit = () => {
    setSubmitted(true);
    // Runs ahead of the combined test on purpose: placed inside the || chain, it would be skipped
    // whenever the name or the owner is already wrong, and the company fields would not be
    // validated in that attempt.
    const companyValid = company.validate(true);
    if (nameError !== null || ownerNameError !== null || ownerEmailError !== null || !companyValid) return;
    // Reached only when all checks passed. Trimming here matches the checks above, which also
    // looked at the trimmed texts.
    handle.close({
      name: name.trim(),
      ownerName: ownerName.trim(),
      ownerEmail: ownerEmail.trim(),
      company: company.toData(),
    });
  };

  // Closing has two steps: the handle's open flag starts the closing transition, and its exited
  // callback runs once that transition has ended.
  return (
    <Dialog
      open={handle.open}
      onClose={cancel}
      aria-labelledby="platform-broker-create-title"
      scroll="paper"
      slotProps={{ transition: { onExited: handle.exited } }}
    >
      <DialogTitle id="platform-broker-create-title" sx={{ color: BRAND_GREEN }}>
        Nova corretora
      </DialogTitle>
      <DialogContent sx={{ width: '420px', maxWidth: '100%' }}>
        <Stack spacing={2} sx={{ paddingTop: '8px' }}>
          <TextField
            label="Nome da corretora"
            value={name}
            autoFocus
            onChange={(event) => setName(event.target.value)}
            error={submitted && nameError !== null}
            helperText={submitted ? nameError : null}
            slotProps={{ htmlInput: { autoCapitalize: 'words', 'data-testid': 'platform-broker-name' } }}
          />
          <TextField
            label="Nome do proprietário"
            value={ownerName}
            onChange={(event) => setOwnerName(event.target.value)}
            error={submitted && ownerNameError !== null}
            helperText={submitted ? ownerNameError : null}
            slotProps={{ htmlInput: { autoCapitalize: 'words', 'data-testid': 'platform-broker-owner-name' } }}
          />
          <TextField
            label="E-mail do proprietário"
            value={ownerEmail}
            onChange={(event) => setOwnerEmail(event.target.value)}
            error={submitted && ownerEmailError !== null}
            helperText={submitted ? ownerEmailError : null}
            slotProps={{
              htmlInput: { inputMode: 'email', type: 'email', 'data-testid': 'platform-broker-owner-email' },
            }}
          />
          <Typography variant="titleSmall" sx={{ fontWeight: 700 }}>
            Dados da empresa
          </Typography>
          <CompanyFormSection controller={company} showActivityTypes documentRequired showErrors={submitted} />
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={cancel}>
          Cancelar
        </Button>
        <Button
          variant="contained"
          sx={{ backgroundColor: BRAND_GREEN }}
          data-testid="platform-broker-create-submit"
          onClick={submit}
        >
          Criar e convidar
        </Button>
      </DialogActions>
    </Dialog>
  );
}
