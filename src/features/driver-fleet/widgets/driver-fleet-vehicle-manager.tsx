/*
 * Lets a driver edit, save and document the registered vehicle outside the registration flow.
 * Loads, saves and uploads all answer with a registration, which apply turns into the composition
 * on screen, guarded by request numbers. Depending on approval and free editing, a structural
 * change is saved immediately or waits for the button and a one-time confirmation. An upload first
 * saves, since its address needs ids from the backend. Refs mirror the state wherever code
 * continues after an await and needs values newer than its own render.
 */
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import SaveRounded from '@mui/icons-material/SaveRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useEffectEvent, useRef, useState } from 'react';
import { ApiException, type ApiClient, type JsonObject } from '../../../api';
import { useStepRunner } from '../../../common/hooks/use-step-runner';
import { useServices } from '../../../common/services/use-services';
import { TavCard, TavraSpinner, useTavColorScheme } from '../../../design-system';
import { DriverRegistrationVehicleStep } from '../../driver-registration';
import { pickDriverDocument, type DriverDocumentDevice } from '../../../common/driver-documents';
import { RegistrationComposition } from '../../../common/vehicles';
import { savesStructuralChangeAtOnce } from '../application/saves-structural-change-at-once';
import { unitDocumentTarget } from '../application/unit-document-target';
import { confirmVehicleReopen } from './confirm-vehicle-reopen';

/**
 * The three calls the manager makes, which keeps a test double small.
 */
export type DriverFleetVehicleClient = Pick<
  ApiClient,
  'driverRegistration' | 'saveDriverRegistrationStep' | 'uploadDriverRegistrationDocument'
>;

export interface DriverFleetVehicleManagerProps {
  client: DriverFleetVehicleClient;
  accessToken: string;
  tokenType: string;
  approved: boolean;
  freeEdit: boolean;
  /** After a save that notifies and after each upload. */
  onSaved: () => void;
  /** The device behind the document picker; the browser's unless given. */
  documentDevice?: DriverDocumentDevice;
}

/**
 * General failure text for saving and uploading; an API error's own message is shown instead, as
 * with "Placa inválida." in the tests.
 */
const OFFLINE = 'Sem conexão. Tente de novo.';

/**
 * Reads a nested object from untyped JSON. A missing key, null, a string or an array all give
 * null, so lookups can be chained: with errors sent as [], the answer is null and the caller finds
 * no vehicle error.
 */
const objectAt = (json: JsonObject | null, key: string): JsonObject | null => {
  const value = json?.[key];
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as JsonObject) : null;
};

/** "Meu veículo": the registration's vehicle step on the fleet page, saved as the review regime allows. */
export function DriverFleetVehicleManager({
  client,
  accessToken,
  tokenType,
  approved,
  freeEdit,
  onSaved,
  documentDevice,
}: DriverFleetVehicleManagerProps) {
  const { snackBar, dialogs } = useServices();
  const scheme = useTavColorScheme();
  const [registration, setRegistration] = useState<JsonObject | null>(null);
  // The vehicle step edits this object in place, and onChanged carries no new value back. State
  // changes only when an answer brings a new composition.
  const [composition, setComposition] = useState(() => new RegistrationComposition());
  const [error, setError] = useState<string | null>(null);
  // Edits happen inside the composition, where React cannot see them, so this flag is what shows
  // "Descartar" and enables saving.
  const [changed, setChanged] = useState(false);
  const steps = useStepRunner({ notify: (text) => toast(text) });
  const { busy: saving, isShown } = steps;
  // A ref, because the yes has to count for the very next save and needs no redraw. It lasts until
  // the manager is unmounted.
  const reopenConfirmed = useRef(false);
  // The registration last applied, read right after a save, before React has drawn it.
  const latestRegistration = useRef<JsonObject | null>(null);
  // Requests are numbered as they start; an answer is dropped once a later one has been applied,
  // so an older composition never comes back on screen to be saved again.
  const requests = useRef({ started: 0, applied: 0 });
  // The composition last applied, read right after a save, before React has drawn it.
  const latestComposition = useRef(composition);

  // True when saving sends the registration back for checking; this one value decides the dialog,
  // the immediate save and the explanatory text.
  const reopensReview = !savesStructuralChangeAtOnce(approved, freeEdit);

  // Its messages replace the one shown.
  const toast = (message: string) => {
    // Also handed to the document picker, which may call it after the manager has gone; it then
    // stays silent.
    if (isShown()) snackBar.show(message, { mode: 'replace' });
  };

  // Must be called before the request is sent, so that the numbers follow the order of sending and
  // not that of the answers.
  const startRequest = () => {
    requests.current.started += 1;
    return requests.current.started;
  };

  /** Takes a registration answer unless a later request's answer is already on screen. */
  const apply = (ticket: number, answer: JsonObject): boolean => {
    // With 3 already applied, an answer numbered 2 is refused, while 4 is taken. A request that
    // fails never raises applied, so it does not block older answers.
    if (ticket < requests.current.applied) return false;
    // Parsing comes before any write: if it throws on a malformed vehicle, the refs, the state and
    // the applied number all stay as they were.
    const next = RegistrationComposition.fromJson(answer.vehicle ?? null);
    requests.current.applied = ticket;
    latestComposition.current = next;
    latestRegistration.current = answer;
    setRegistration(answer);
    setComposition(next);
    setChanged(false);
    return true;
  };

  // The error is drawn only while there is no registration. If a later reload fails, the current
  // composition and its unsaved edits remain on screen.
  const loadFailed = (failure: unknown) =>
    setError(
      failure instanceof ApiException ? failure.message : 'Não foi possível carregar o veículo. Verifique a conexão.',
    );

  /** A malformed registration fails the load like an unreadable answer. */
  const applyLoaded = (ticket: number, answer: JsonObject) => {
    try {
      apply(ticket, answer);
    } catch (failure) {
      loadFailed(failure);
    }
  };

  const fetchRegistration = async () => {
    // Taken before the await, so a save started while this load is out gets a higher number and
    // wins.
    const ticket = startRequest();
    try {
      const answer = await client.driverRegistration(accessToken, tokenType);
      if (isShown()) applyLoaded(ticket, answer);
    } catch (failure) {
      if (isShown()) loadFailed(failure);
    }
  };

  const load = () => {
    // Clearing the error brings the spinner back when nothing has loaded yet. After "Descartar"
    // the edited vehicle stays visible until the answer replaces it.
    setError(null);
    void fetchRegistration();
  };

  // Once when the manager is created; later loads come from "Descartar" and "Tentar novamente".
  const firstLoad = useEffectEvent(() => {
    // Takes a number like every other request, so a first answer that arrives late cannot replace
    // a newer one.
    const ticket = startRequest();
    client.driverRegistration(accessToken, tokenType).then(
      (answer) => {
        if (isShown()) applyLoaded(ticket, answer);
      },
      (failure: unknown) => {
        if (isShown()) loadFailed(failure);
      },
    );
  });
  useEffect(() => firstLoad(), []);

  const confirmReopen = async () => {
    // Passes without a dialog when the regime does not reopen the review, or when the driver has
    // already agreed once.
    if (!reopensReview || reopenConfirmed.current) return true;
    const yes = await confirmVehicleReopen(dialogs);
    // Only a yes is remembered; after a no, the next save asks again.
    if (yes) reopenConfirmed.current = true;
    return yes;
  };

  /** Answers whether the composition was saved. */
  const save = async (notify = true): Promise<boolean> => {
    // Read from the ref, since a caller may run in a closure older than the last applied answer.
    // The notify flag is false for the save before an upload, so onSaved runs once, after the
    // upload.
    const current = latestComposition.current;
    if (current.tractor === null) {
      toast('Escolha a unidade tratora.');
      return false;
    }
    // Asked after the tractor check, so the driver is not asked to confirm a save that cannot be
    // sent.
    if (!(await confirmReopen()) || !isShown()) return false;
    const ticket = startRequest();
    const saved = await steps.run(
      async (signal) => {
        const answer = await client.saveDriverRegistrationStep(accessToken, tokenType, 'vehicle', current.toJson());
        // An aborted step leaves the screen alone and does not notify the owner.
        if (signal.aborted) return;
        apply(ticket, answer);
        if (notify) onSaved();
      },
      { failure: OFFLINE },
    );
    // False covers every outcome other than done, and callers then stop without a message of their
    // own.
    return saved.status === 'done';
  };

  const saveAndReport = async () => {
    if (steps.isBusy()) return;
    if (!(await save())) return;
    // The registration variable in this closure still belongs to the render before the save, so
    // the ref is read to see the new errors.
    const missing = vehicleErrorOf(latestRegistration.current);
    toast(missing === '' ? 'Veículo atualizado.' : `Alterações salvas. Falta: ${missing}`);
  };

  const uploadUnitDocument = async (position: number, kind: 'crlv' | 'antt') => {
    if (steps.isBusy()) return;
    // The units get their backend ids from the save.
    if (!(await save(false)) || !isShown()) return;
    // Uses the composition applied by the save just made, where a new unit already has its id. For
    // a saved implement imp-9 the target of a CRLV is "implements/imp-9/crlv".
    const target = unitDocumentTarget(latestComposition.current, position, kind);
    if (target === null) return;
    const picked = await pickDriverDocument(dialogs, target, toast, documentDevice);
    // Null means no document came back. The vehicle has still been saved by then, but onSaved does
    // not run.
    if (picked === null || !isShown()) return;
    const ticket = startRequest();
    await steps.run(
      async (signal) => {
        const answer = await client.uploadDriverRegistrationDocument(
          accessToken,
          tokenType,
          target,
          picked.name,
          picked.bytes,
        );
        if (signal.aborted) return;
        apply(ticket, answer);
        onSaved();
      },
      { success: kind === 'crlv' ? 'CRLV anexado.' : 'ANTT anexada.', failure: OFFLINE },
    );
  };

  // Saves immediately only where no review is reopened; otherwise the edit waits for the button.
  // It skips the report, because the step shows its own message for the change.
  const structuralChange = () => {
    if (steps.isBusy() || reopensReview) return;
    void save();
  };

  // Comes from the last applied answer, so it does not change while the driver edits, only after a
  // load, save or upload.
  const vehicleError = vehicleErrorOf(registration);
  const regimeText = reopensReview
    ? 'Até a primeira entrega, mudar o veículo devolve o cadastro ao suporte para conferência.'
    : approved
      ? 'Ajuste o veículo quando precisar, sem nova aprovação. Para pegar fretes, todas as peças precisam estar completas.'
      : 'Monte o conjunto como no cadastro: a tratora na frente e os implementos com o +.';

  // While a step runs, the editor is inert, so the composition cannot be edited between sending
  // and the answer that replaces it.
  return (
    <TavCard>
      <Box data-testid="fleet-vehicle-manager" sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <LocalShippingOutlined aria-hidden sx={{ color: scheme.primary }} />
          <Typography variant="titleMedium" component="h2" sx={{ margin: 0 }}>
            Meu veículo
          </Typography>
        </Box>
        <Typography variant="bodyMedium" sx={{ color: scheme.onSurfaceVariant }}>
          {regimeText}
        </Typography>
        {registration === null && error === null && (
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <TavraSpinner size={28} />
          </Box>
        )}
        {registration !== null && (
          <>
            <Box
              data-testid="fleet-vehicle-step"
              aria-busy={saving}
              inert={saving}
              sx={{ pointerEvents: saving ? 'none' : undefined }}
            >
              <DriverRegistrationVehicleStep
                composition={composition}
                summary={objectAt(objectAt(registration, 'vehicle'), 'summary')}
                onChanged={() => setChanged(true)}
                onUploadUnitDocument={uploadUnitDocument}
                onStructuralChange={structuralChange}
                documentIssues={null}
              />
            </Box>
            {vehicleError !== '' && (
              <Typography variant="bodyMedium" sx={{ color: scheme.error }}>
                {`Falta: ${vehicleError}`}
              </Typography>
            )}
            <Box sx={{ display: 'flex', gap: '8px', justifyContent: 'flex-end', flexWrap: 'wrap' }}>
              {changed && (
                <Button variant="outlined" disabled={saving} onClick={load}>
                  Descartar
                </Button>
              )}
              <Button
                variant="contained"
                data-testid="fleet-vehicle-save"
                disabled={!changed || saving}
                startIcon={saving ? <CircularProgress size={16} aria-label="Salvando" /> : <SaveRounded />}
                onClick={() => void saveAndReport()}
              >
                Salvar veículo
              </Button>
            </Box>
          </>
        )}
        {registration === null && error !== null && (
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: '4px' }}>
            <Typography variant="bodyMedium" sx={{ color: scheme.error }}>
              {error}
            </Typography>
            <Button variant="text" startIcon={<RefreshRounded />} onClick={load}>
              Tentar novamente
            </Button>
          </Box>
        )}
      </Box>
    </TavCard>
  );
}

/**
 * Reads the vehicle entry of the errors object. An empty string means nothing is reported as
 * missing, and a value that is not text is treated the same way.
 */
function vehicleErrorOf(registration: JsonObject | null): string {
  const value = objectAt(registration, 'errors')?.vehicle;
  return typeof value === 'string' ? value : '';
}
