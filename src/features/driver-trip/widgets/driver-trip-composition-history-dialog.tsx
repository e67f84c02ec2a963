/*
 * Shows a dialog with a freight's composition at acceptance followed by its revisions, fetched
 * from the API. Opening starts a load, and the answer moves one request state from loading to
 * failed or done, which decides what the dialog's body draws. A shared counter numbers the loads
 * so that a late answer cannot overwrite a newer one. The answer is untyped JSON, so its fields
 * are checked or converted before they are drawn. Closing goes through the handle, which is also
 * told when the exit transition has ended.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import { parseIsoDateTime, type ApiClient, type DriverFreight, type JsonObject } from '../../../api';
import type { AuthSession } from '../../../auth';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { formatLocalTimestamp } from '../../../common/formats/date-format';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';
import { TavraLoader } from '../../../design-system';
import { compositionPlatesText } from '../application/composition-plates-text';

export type DriverTripCompositionHistoryClient = Pick<ApiClient, 'getDriverFreightCompositionHistory'>;

/**
 * The answer exists only in the done state, so the history cannot be drawn before a load has
 * succeeded.
 */
type Request = { state: 'loading' } | { state: 'failed' } | { state: 'done'; answer: JsonObject };

/** "2026-12-20 15:30:00.000" in local time, or nothing when the text is not a date-time. */
function revisionMoment(value: unknown): string {
  // Anything but a string skips the parser and gives an empty text, since the revision fields
  // arrive as unknown.
  const moment = typeof value === 'string' ? parseIsoDateTime(value) : null;
  return moment === null ? '' : formatLocalTimestamp(moment);
}

/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out by hand before fields
 * are read by name.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function Entry({ title, lines }: { title: string; lines: readonly string[] }) {
  return (
    <Box component="li" sx={{ display: 'flex', gap: '10px', alignItems: 'flex-start', padding: '8px 0' }}>
      <HistoryRounded color="primary" aria-hidden />
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="bodyMedium" sx={{ fontWeight: 700 }}>
          {title}
        </Typography>
        {lines.map((line, index) => (
          <Typography key={index} variant="bodySmall" sx={{ display: 'block' }}>
            {line}
          </Typography>
        ))}
      </Box>
    </Box>
  );
}

/**
 * Draws the acceptance entry first, then the revisions in the order the answer holds them; nothing
 * is sorted here.
 */
function History({ answer }: { answer: JsonObject }) {
  // A missing or non-array list counts as no revisions, and items that are not plain objects are
  // dropped. With [null, {sequence: 2}] one entry remains, titled "Revisão 2" from its own
  // sequence and not from its position.
  const revisions = Array.isArray(answer.revisions) ? answer.revisions.filter(isObject) : [];
  return (
    <>
      <Typography variant="bodySmall">
        Os registros desta viagem permanecem disponíveis mesmo após editar ou inativar equipamentos.
      </Typography>
      <Box component="ul" sx={{ listStyle: 'none', margin: 0, padding: 0 }}>
        <Entry title="Composição no aceite" lines={[compositionPlatesText(answer.allocated_fleet_snapshot)]} />
        {revisions.map((revision, index) => (
          <Entry
            key={index}
            title={`Revisão ${String(revision.sequence)} · ${compositionPlatesText(revision.fleet_snapshot)}`}
            lines={[typeof revision.reason === 'string' ? revision.reason : '', revisionMoment(revision.created_at)]}
          />
        ))}
      </Box>
      {answer.composition_review_required === true && (
        <Typography variant="bodyMedium" color="error" sx={{ fontWeight: 700 }}>
          Nova composição aguardando conferência da corretora.
        </Typography>
      )}
    </>
  );
}

export interface DriverTripCompositionHistoryDialogProps {
  readonly handle: DialogHandle<void>;
  readonly client: DriverTripCompositionHistoryClient;
  readonly freight: DriverFreight;
  readonly session: Pick<AuthSession, 'tokens'>;
}

/** The trip's composition at the acceptance and every change since. */
export function DriverTripCompositionHistoryDialog({
  handle,
  client,
  freight,
  session,
}: DriverTripCompositionHistoryDialogProps) {
  const [request, setRequest] = useState<Request>({ state: 'loading' });
  // Number of the newest load. It is a ref because a running load must read the current value
  // after its await, and changing it should not cause a render.
  const latest = useRef(0);

  const load = useCallback(async () => {
    // Takes a number of its own, which makes any earlier load stale. If load 1 answers after load
    // 2 has started, 1 no longer equals 2 and its answer is dropped.
    const number = ++latest.current;
    setRequest({ state: 'loading' });
    try {
      const tokens = session.tokens;
      // Caught just below, so a session without tokens ends in the same failed state as a rejected
      // request. The message itself is not shown.
      if (tokens === null) throw new Error('Sessão expirada.');
      const answer = await client.getDriverFreightCompositionHistory(
        tokens.access_token,
        tokens.token_type,
        freight.id,
      );
      if (number === latest.current) setRequest({ state: 'done', answer });
    } catch {
      // The same check guards failures, so a stale error cannot replace the answer of a newer
      // load.
      if (number === latest.current) setRequest({ state: 'failed' });
    }
  }, [client, freight, session]);

  useEffect(() => {
    // Deferred to a microtask so that load's first state change does not run synchronously inside
    // the effect.
    void Promise.resolve().then(load);
    return () => {
      // Raising the number on unmount, or when load changes, turns a request already under way
      // stale; its answer then sets no state.
      latest.current += 1;
    };
  }, [load]);

  const close = () => handle.close();
  // The back action shares the close used by the dialog and its button while the handle is open.
  useCloseOnBack(handle.open, close);

  return (
    <Dialog
      open={handle.open}
      onClose={close}
      slotProps={{ transition: { onExited: handle.exited } }}
      aria-labelledby="trip-composition-history-title"
    >
      <DialogTitle id="trip-composition-history-title">Histórico da composição</DialogTitle>
      <DialogContent
        sx={{ width: 520, maxWidth: '100%', height: 420, display: 'grid', alignContent: 'start', gap: '8px' }}
      >
        {request.state === 'loading' && (
          <Box sx={{ display: 'flex', justifyContent: 'center', paddingTop: '24px' }}>
            <TavraLoader size={88} label="Carregando" />
          </Box>
        )}
        {request.state === 'failed' && (
          <>
            <Typography variant="bodyMedium">Não foi possível consultar o histórico.</Typography>
            <Button variant="text" onClick={() => void load()} sx={{ justifySelf: 'start' }}>
              Tentar novamente
            </Button>
          </>
        )}
        {request.state === 'done' && <History answer={request.answer} />}
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>Fechar</Button>
      </DialogActions>
    </Dialog>
  );
}
