/*
 * Lets the user edit a broker's name, active state and company data in a modal form, and hands the
 * result to the caller's save action. Name and active state live in React state, the company
 * fields in a controller of their own, and all of them start from the broker given at first
 * render. Submitting checks both parts, then runs the save through one async action: its busy flag
 * blocks closing and a second submit, and its error text appears below the form.
 */
import { useEffect, useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import Stack from '@mui/material/Stack';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { CompanyData, PlatformBroker } from '../../../api';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';
import { useAsyncAction } from '../../../common/hooks/use-async-action';
import { CompanyFormController, CompanyFormSection } from '../../../common/party-form';
import { failureText } from '../application/failure-text';

/** Saves the broker as edited; fails by throwing. */
export type BrokerSaveAction = (name: string, company: CompanyData, active: boolean) => Promise<void>;

export interface EditBrokerDialogProps {
  /** True after a save, false on "Cancelar", null when dismissed. */
  handle: DialogHandle<boolean | null>;
  broker: PlatformBroker;
  save: BrokerSaveAction;
}

/**
 * Counted in UTF-16 units by both the input's maxLength and the slice in onChange. The cut comes
 * before trimming, so outer spaces use up part of the 255.
 */
const NAME_MAX_LENGTH = 255;

/** "Editar corretora": name, active state and company data; stays open with the error when saving fails. */
export function EditBrokerDialog({ handle, broker, save }: EditBrokerDialogProps) {
  const saveStep = useAsyncAction();
  const [name, setName] = useState(broker.name);
  // The initializer function makes the controller once; building it inline would construct another
  // on each render.
  const [company] = useState(() => new CompanyFormController(broker.company));
  // Any status other than 'ACTIVE' starts the switch off, and a save then sends false unless the
  // user turns it on.
  const [active, setActive] = useState(broker.status === 'ACTIVE');
  // Holds field errors back until the first submit, so a form is not marked wrong before the user
  // has tried it. It stays true afterwards, and errors then follow the typing.
  const [submitted, setSubmitted] = useState(false);
  const { busy: saving, error } = saveStep;
  // The controller is created by this component, so it is also disposed here, on unmount.
  useEffect(() => () => company.dispose(), [company]);
  const dismiss = () => {
    // A dismissal during a save is ignored, so the dialog is still there to show a failure.
    if (!saving) handle.close(null);
  };
  useCloseOnBack(handle.open, dismiss, { locked: saving });

  const nameError = name.trim() === '' ? 'Informe o nome da corretora.' : null;

  const submit = async () => {
    if (saving) return;
    setSubmitted(true);
    // Called before the name is looked at: written inside the condition after ||, it would be
    // skipped for a blank name, and the company errors would only surface on a later click.
    const companyValid = company.validate(false);
    if (nameError !== null || !companyValid) return;
    await saveStep.run(
      async (signal) => {
        // The name goes out trimmed, so " Sol " is saved as "Sol".
        await save(name.trim(), company.toData(), active);
        // Reached only when the save succeeded; a throw skips it and leaves the dialog open. An
        // aborted run must not answer the handle either.
        if (!signal.aborted) handle.close(true);
      },
      { errorText: (failure) => failureText(failure, 'Não foi possível salvar. Tente novamente.') },
    );
  };

  return (
    <Dialog
      open={handle.open}
      onClose={dismiss}
      aria-labelledby="platform-broker-edit-title"
      scroll="paper"
      slotProps={{ transition: { onExited: handle.exited } }}
    >
      <DialogTitle id="platform-broker-edit-title">Editar corretora</DialogTitle>
      <DialogContent sx={{ width: '440px', maxWidth: '100%' }}>
        <Stack spacing={2} sx={{ paddingTop: '8px' }}>
          <TextField
            label="Nome da corretora"
            value={name}
            onChange={(event) => setName(event.target.value.slice(0, NAME_MAX_LENGTH))}
            error={submitted && nameError !== null}
            helperText={submitted ? nameError : null}
            slotProps={{
              htmlInput: {
                autoCapitalize: 'words',
                maxLength: NAME_MAX_LENGTH,
                'data-testid': 'platform-broker-edit-name',
              },
            }}
          />
          <FormControlLabel
            label={
              <span>
                <Typography variant="bodyLarge" component="span" sx={{ display: 'block' }}>
                  Situação cadastral
                </Typography>
                <Typography variant="bodySmall" component="span" sx={{ display: 'block' }}>
                  {active ? 'Ativa' : 'Inativa: a equipe perde o acesso até reativar'}
                </Typography>
              </span>
            }
            control={
              <Switch
                checked={active}
                disabled={saving}
                onChange={(event) => setActive(event.target.checked)}
                slotProps={{ input: { 'aria-label': 'Situação cadastral' } }}
              />
            }
          />
          <CompanyFormSection controller={company} showActivityTypes documentRequired={false} showErrors={submitted} />
          {error !== null && (
            <Typography variant="bodyMedium" color="error" role="alert">
              {error}
            </Typography>
          )}
        </Stack>
      </DialogContent>
      <DialogActions>
        <Button variant="text" disabled={saving} onClick={() => handle.close(false)}>
          Cancelar
        </Button>
        <Button variant="contained" disabled={saving} onClick={() => void submit()}>
          {saving ? 'Salvando…' : 'Salvar'}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
