/*
 * Lets the driver replace the vehicles and implements of one freight, with a reason. On opening it
 * reads the driver's fleet, keeps the usable assets and fills in the freight's saved composition
 * where there is one. The driver then edits the selection, and saving sends it with the freight's
 * version and a key bound to the content. Loading and saving go through one step runner, whose
 * busy state locks the fields, the buttons and the ways to close. The handle receives true after a
 * save and false on cancel.
 */
import { useCallback, useEffect, useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import LinearProgress from '@mui/material/LinearProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { ApiException, type ApiClient, type DriverFreight } from '../../../api';
import type { AuthSession } from '../../../auth';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';
import { useStepRunner } from '../../../common/hooks/use-step-runner';
import { contentBoundKey } from '../../../common/keys/content-bound-key';
import { CompositionAsset, CompositionSelection, DriverCompositionBuilder } from '../../../common/vehicles';

export type DriverTripCompositionClient = Pick<
  ApiClient,
  'getDriverOnboarding' | 'listDriverImplements' | 'reviseDriverFreightComposition'
>;

interface Fleet {
  readonly vehicles: readonly CompositionAsset[];
  readonly implements: readonly CompositionAsset[];
}

export interface DriverTripCompositionDialogProps {
  /**
   * The boolean tells the opener whether the composition changed, which is its cue for whether the
   * freight it holds is outdated.
   */
  readonly handle: DialogHandle<boolean>;
  readonly client: DriverTripCompositionClient;
  readonly freight: DriverFreight;
  readonly session: Pick<AuthSession, 'tokens'>;
}

/** Changes the trip's composition for this trip only; closes with true when a new one was saved. */
export function DriverTripCompositionDialog({ handle, client, freight, session }: DriverTripCompositionDialogProps) {
  // Null until a read succeeds. While it is null the form is hidden and saving is disabled, and
  // once nothing runs the retry button appears.
  const [fleet, setFleet] = useState<Fleet | null>(null);
  // A starting selection, replaced during loading when the freight has a composition saved from
  // the driver's own assets.
  const [selection, setSelection] = useState(() => new CompositionSelection('CARRETA'));
  const [reason, setReason] = useState('');
  const [error, setError] = useState<string | null>(null);
  // `busy` drives what is drawn, while `isBusy()` answers at the moment of a call, before a render
  // has caught up. Messages from the runner land in the dialog's alert.
  const { busy, isBusy, run } = useStepRunner({ notify: (text) => setError(text) });
  // Kept while the same composition and reason are sent again, so a retry replays; new otherwise.
  const [operationKey] = useState(() => contentBoundKey(`freight-composition-${freight.id}-`));

  // Used by the first load and by the retry button. Its identity follows `client`, `freight`,
  // `run` and `session`, and the effect below depends on it, so a new object for one of these
  // reads the fleet again and fills in the saved selection again.
  const load = useCallback(async () => {
    setError(null);
    await run(
      async (signal) => {
        // Read inside the step, so a retry picks up the session's present tokens. Without tokens
        // the throw ends in the same failure text as a failed request.
        const tokens = session.tokens;
        if (tokens === null) throw new Error('no session');
        // Both lists are needed together: if either call rejects, the step fails and `fleet` is
        // left as it was.
        const [onboarding, implementList] = await Promise.all([
          client.getDriverOnboarding(tokens.access_token, tokens.token_type),
          client.listDriverImplements(tokens.access_token, tokens.token_type),
        ]);
        // Nothing is written to state once the step was aborted during the requests.
        if (signal.aborted) return;
        // A vehicle must be active, have a photo and have no plate conflict pending; one failing
        // test keeps it out of the choices. Implements are tested for the first two alone.
        const vehicles = onboarding.vehicles
          .filter((vehicle) => vehicle.is_active && vehicle.has_photo && !vehicle.plate_conflict_pending)
          .map(CompositionAsset.fromVehicle);
        const implementAssets = implementList
          .filter((implement) => implement.is_active && implement.has_photo)
          .map(CompositionAsset.fromImplement);
        setFleet({ vehicles, implements: implementAssets });
        // Other snapshot sources, or no snapshot, leave the selection as it is. The saved ids are
        // matched against the filtered lists from this read, not the full fleet.
        const snapshot = freight.fleet_snapshot;
        if (snapshot !== null && snapshot.source === 'DRIVER_ASSETS') {
          setSelection(
            CompositionSelection.fromSaved(
              snapshot.implements.map((asset) => asset.id),
              implementAssets,
              snapshot.composition_type,
              snapshot.vehicles.map((asset) => asset.id),
              vehicles,
            ),
          );
        }
      },
      // Whatever went wrong, the fleet could not be read.
      { failure: () => 'Não foi possível consultar sua frota. Tente novamente.' },
    );
  }, [client, freight, run, session]);

  useEffect(() => {
    // From a microtask, so the first render stays the loading one.
    void Promise.resolve().then(load);
  }, [load]);

  // Shared by the button, the back action and Escape. It asks `isBusy()` so that a tap just after
  // a save starts cannot close the dialog with false while the request runs.
  const cancel = () => {
    if (!isBusy()) handle.close(false);
  };
  useCloseOnBack(handle.open, cancel, { locked: busy });

  const save = async () => {
    const trimmed = reason.trim();
    // The reason is tested after trimming, so one made of spaces is refused. The check runs before
    // the key is built and before any request.
    if (!selection.isComplete || trimmed === '') {
      setError('Preencha todas as posições do conjunto e informe o motivo da troca.');
      return;
    }
    setError(null);
    const { vehicleIds, implementIds, compositionType } = selection;
    // The key is built from what will be sent, with the trimmed reason: 'pneu' and 'pneu ' give
    // the same text and so the same operation. The ids are serialised in order, so swapping two of
    // them counts as different content.
    const key = operationKey.keyFor(JSON.stringify([vehicleIds, implementIds, compositionType, trimmed]));
    await run(
      async (signal) => {
        const tokens = session.tokens;
        if (tokens === null) throw new Error('no session');
        await client.reviseDriverFreightComposition(
          tokens.access_token,
          tokens.token_type,
          freight.id,
          vehicleIds,
          implementIds,
          compositionType,
          trimmed,
          freight.version,
          key,
        );
        // An aborted step leaves the handle alone, even though the server may already have stored
        // the change.
        if (!signal.aborted) handle.close(true);
      },
      {
        // An `ApiException` brings its own message, shown as it is. For other failures, such as a
        // lost connection, it is unknown whether the save arrived, so the text asks for another
        // try; with unchanged content that try carries the same key.
        failure: (failure) =>
          failure instanceof ApiException
            ? failure.message
            : 'Não foi possível salvar. Tente novamente para confirmar a mesma operação.',
      },
    );
  };

  return (
    <Dialog
      open={handle.open}
      onClose={(_event, why) => {
        // Outside taps never close it; Escape only while nothing runs.
        if (why === 'escapeKeyDown') cancel();
      }}
      slotProps={{ transition: { onExited: handle.exited } }}
      aria-labelledby="trip-composition-title"
    >
      <DialogTitle id="trip-composition-title">Editar composição deste frete</DialogTitle>
      <DialogContent sx={{ width: 520, maxWidth: '100%', display: 'grid', gap: '12px' }}>
        <Typography variant="bodyMedium">
          A troca vale somente para esta viagem. A composição anterior permanece no histórico. A corretora deverá
          conferir a nova composição antes de iniciar o carregamento.
        </Typography>
        {busy && <LinearProgress />}
        {fleet !== null && (
          <>
            {fleet.vehicles.length > 0 ? (
              <DriverCompositionBuilder
                vehicles={fleet.vehicles}
                implements={fleet.implements}
                selection={selection}
                onChanged={setSelection}
                enabled={!busy}
              />
            ) : (
              <Typography variant="bodyMedium">Cadastre um veículo ativo com foto na Frota.</Typography>
            )}
            <TextField
              label="Motivo da troca"
              value={reason}
              onChange={(event) => setReason(event.target.value)}
              disabled={busy}
              slotProps={{ htmlInput: { maxLength: 500 } }}
              helperText={`${reason.length}/500`}
            />
          </>
        )}
        {error !== null && (
          <Typography role="alert" color="error" variant="bodyMedium">
            {error}
          </Typography>
        )}
        {fleet === null && !busy && (
          <Button variant="text" onClick={() => void load()} sx={{ justifySelf: 'start' }}>
            Tentar novamente
          </Button>
        )}
      </DialogContent>
      <DialogActions>
        <Button onClick={cancel} disabled={busy}>
          Cancelar
        </Button>
        <Button variant="contained" onClick={() => void save()} disabled={busy || fleet === null}>
          {busy ? 'Aguarde…' : 'Salvar composição do frete'}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
