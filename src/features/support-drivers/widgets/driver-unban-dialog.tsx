/*
 * Asks for a reason, the driver's name, a keyword and a ticked box, and lets the user confirm only
 * after a countdown. Each edit updates the inputs, unbanGuards turns them into one flag, and an
 * effect reports that flag to the unbanCountdown reducer. While the reducer is in its counting
 * phase, a second effect sends it a tick every second. The button follows both the flag and the
 * phase. Closing goes through the handle, with the result or null, and handle.exited runs once the
 * closing transition has ended.
 */
import { useEffect, useReducer, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import FormControlLabel from '@mui/material/FormControlLabel';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';
import { UNBAN_COUNTDOWN_START, unbanCountdown } from '../application/unban-countdown';
import { collapseBlanks } from '../application/normalize-name';
import { unbanGuards } from '../application/unban-guards';

/** What the unban sends: the name as typed, with its blanks as the guard compared them, and the reason. */
export interface DriverUnbanResult {
  /**
   * Inner blanks are collapsed but the letter case stays as typed, so a name entered in capitals
   * is sent in capitals.
   */
  readonly confirmName: string;
  readonly reason: string;
}

export interface DriverUnbanDialogProps {
  readonly handle: DialogHandle<DriverUnbanResult | null>;
  readonly driverName: string;
}

/**
 * Applied by the browser to the raw text, so outer blanks use up the limit although they are
 * trimmed before sending.
 */
const REASON_MAX = 500;

/** Lifting a definitive rejection: four guards, then a five-second wait before the button works. */
export function DriverUnbanDialog({ handle, driverName }: DriverUnbanDialogProps) {
  // Shared by the Cancel button, the back hook and the dialog's own close event, so each of them
  // yields null.
  const cancel = () => handle.close(null);
  useCloseOnBack(handle.open, cancel);
  const [inputs, setInputs] = useState({ reason: '', name: '', keyword: '', aware: false });
  const [countdown, dispatch] = useReducer(unbanCountdown, UNBAN_COUNTDOWN_START);
  // Recomputed on every render and not stored, so it cannot lag behind the inputs or the driver's
  // name.
  const filled = unbanGuards(inputs, driverName);

  // Listing inputs makes every edit reach the reducer, even when the flag keeps its value. Edits
  // that keep the guards satisfied must not restart a count, so the reducer has to accept repeated
  // reports of the same flag.
  useEffect(() => dispatch({ type: 'guards', filled }), [filled, inputs]);

  const counting = countdown.phase === 'counting';
  // The interval lives as long as one count. A change of run replaces it even if counting stays
  // true, so a new count gets a full first second instead of the rest of an old one. Edits are not
  // dependencies, since restarting the interval at each keystroke would hold the count back.
  // Leaving the phase or unmounting clears it.
  useEffect(() => {
    if (!counting) return;
    const timer = window.setInterval(() => dispatch({ type: 'tick' }), 1000);
    return () => window.clearInterval(timer);
  }, [counting, countdown.run]);

  // The phase is updated by an effect, so the first render after a guard breaks still carries the
  // old phase. Checking filled as well disables the button in that same render.
  const ready = filled && countdown.phase === 'ready';
  // The seconds are shown only during a count, for example "Desbanir (3s)" with 3 remaining.
  // Before it, after it and when a guard fails, the plain label is used.
  const label = filled && countdown.phase === 'counting' ? `Desbanir (${countdown.remaining}s)` : 'Desbanir motorista';
  // Returns the change handler for one text field. The functional update spreads the current
  // inputs, so the other fields and the box keep their values.
  const change = (key: 'reason' | 'name' | 'keyword') => (event: React.ChangeEvent<HTMLInputElement>) =>
    setInputs((current) => ({ ...current, [key]: event.target.value }));

  return (
    <Dialog
      open={handle.open}
      // A tap outside never closes it; Escape and Back cancel.
      onClose={(_event, reason) => reason !== 'backdropClick' && cancel()}
      aria-labelledby="driver-unban-title"
      scroll="paper"
      slotProps={{ transition: { onExited: handle.exited } }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'center', paddingTop: '20px' }}>
        <WarningAmberRounded aria-hidden sx={{ fontSize: 36, color: 'error.main' }} />
      </Box>
      <DialogTitle id="driver-unban-title" sx={{ textAlign: 'center' }}>
        Desbanir motorista?
      </DialogTitle>
      <DialogContent sx={{ width: 480, maxWidth: '100%', boxSizing: 'border-box' }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
          <Box
            sx={{ borderRadius: '12px', padding: '12px', backgroundColor: 'error.main', color: 'error.contrastText' }}
          >
            <Typography variant="bodyMedium">
              {`${driverName} foi reprovado em definitivo, em geral por golpe ou fraude. Ao desbanir, ele volta a entrar no app e pode se cadastrar de novo com o mesmo CPF e e-mail. O cadastro volta como "devolvido para ajustes" e só opera depois de uma nova aprovação. A ação fica registrada na auditoria com o seu nome.`}
            </Typography>
          </Box>
          <TextField
            label="Por que desbanir? (mín. 20 caracteres)"
            helperText="Ex.: conferido com a transportadora que os documentos são verdadeiros."
            multiline
            minRows={2}
            maxRows={4}
            value={inputs.reason}
            onChange={change('reason')}
            slotProps={{ htmlInput: { maxLength: REASON_MAX, 'data-testid': 'unban-reason' } }}
          />
          <TextField
            label="Digite o nome completo do motorista"
            helperText={driverName}
            value={inputs.name}
            onChange={change('name')}
            slotProps={{ htmlInput: { 'data-testid': 'unban-name' } }}
          />
          <TextField
            label="Digite DESBANIR para confirmar"
            value={inputs.keyword}
            onChange={change('keyword')}
            slotProps={{ htmlInput: { autoCapitalize: 'characters', 'data-testid': 'unban-keyword' } }}
          />
          <FormControlLabel
            control={
              <Checkbox
                checked={inputs.aware}
                onChange={(event) => setInputs((current) => ({ ...current, aware: event.target.checked }))}
                slotProps={{ input: { 'data-testid': 'unban-aware' } as React.InputHTMLAttributes<HTMLInputElement> }}
              />
            }
            label="Conferi o caso e assumo a responsabilidade por liberar este motorista."
          />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={cancel}>Cancelar</Button>
        <Button
          variant="contained"
          color="error"
          disabled={!ready}
          data-testid="unban-confirm"
          onClick={() => handle.close({ confirmName: collapseBlanks(inputs.name), reason: inputs.reason.trim() })}
        >
          {label}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
