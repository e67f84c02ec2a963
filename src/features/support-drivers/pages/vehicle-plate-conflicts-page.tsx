/*
 * Lets Support load the pending plate conflicts and record a resolution for each, with the cards,
 * the error and the loader drawn from three pieces of state: `conflicts`, `error` and `loading`.
 * The first load starts from an effect with `loading` already true; the retry buttons, the pull to
 * refresh and the reload after a resolution go through `load`, which resets the flags before it
 * calls `fetchConflicts`. A resolution runs in the step runner under the conflict's id, and that
 * id marks the matching card as busy. Rows already loaded stay on screen while a reload runs or
 * after it fails.
 */
import { useCallback, useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import CheckCircleOutlineRounded from '@mui/icons-material/CheckCircleOutlineRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import RuleFolderOutlined from '@mui/icons-material/RuleFolderOutlined';
import { ApiException, type SupportVehiclePlateConflict } from '../../../api';
import type { AuthSession } from '../../../auth';
import { useStepRunner } from '../../../common/hooks/use-step-runner';
import { useNewestLoad } from '../../../common/loads/use-newest-load';
import { useServices } from '../../../common/services/use-services';
import { AppHeader } from '../../../common/shared-views/app-header';
import { KpiCard } from '../../../common/shared-views/kpi-card';
import { KpiStrip } from '../../../common/shared-views/kpi-strip';
import { UiTone } from '../../../common/shared-views/ui-tone';
import { TavBanner, TavCard, TavraLoader, TavraRefreshIndicator } from '../../../design-system';
import { BrowserImageDecoder } from '../../../platform/image-decode/browser-image-decoder';
import type { ImageDecoder } from '../../../platform/image-decode/image-decoder';
import type { PlateConflictResolution } from '../application/plate-conflict-resolution';
import type { PlateConflictsClient } from '../application/plate-conflicts-client';
import { VehiclePlateConflictCard } from '../widgets/vehicle-plate-conflict-card';

const LOAD_FAILED = 'Não foi possível carregar os conflitos de placa.';
const RESOLVE_FAILED = 'Não foi possível resolver este conflito. Tente novamente.';

export interface VehiclePlateConflictsPageProps {
  readonly client: PlateConflictsClient;
  /**
   * The object's identity matters as well as its tokens: `fetchConflicts` depends on it, so a
   * parent that builds a new session object on each render would start a new request each time.
   */
  readonly session: Pick<AuthSession, 'tokens'>;
  readonly imageDecoder?: ImageDecoder;
}

/**
 * One instance for the module keeps the default prop the same reference between renders; a decoder
 * created in the parameter list would look like a changed prop to the cards every time.
 */
const defaultDecoder = new BrowserImageDecoder();

function Loader() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', padding: '24px 0' }}>
      <TavraLoader size={88} label="Carregando" />
    </Box>
  );
}

/** `/administracao/resolucao-conflitos` — Support settles plates declared by several drivers: one card per plate, the first 50 of them. */
export function VehiclePlateConflictsPage({
  client,
  session,
  imageDecoder = defaultDecoder,
}: VehiclePlateConflictsPageProps) {
  const { snackBar } = useServices();
  // Each card is busy while its own resolution runs, and a second tap on it sends nothing.
  const steps = useStepRunner({
    notify: (text, failed) => snackBar.show(text, { tone: failed ? 'error' : 'success', mode: 'replace' }),
  });
  const { busyKeys: resolving } = steps;
  const loads = useNewestLoad();
  const [conflicts, setConflicts] = useState<readonly SupportVehiclePlateConflict[]>([]);
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);

  /** The request of a load whose loading flag is already up; only the newest load applies. */
  const fetchConflicts = useCallback(async () => {
    const tokens = session.tokens;
    await loads.run(
      async () => {
        // Thrown inside the request so that a missing session ends in the `failure` callback and
        // lowers the loading flag. As this is a plain `Error`, the page shows `LOAD_FAILED` and
        // not this text.
        if (tokens === null) throw new Error('Sem sessão');
        return client.listSupportVehiclePlateConflicts(tokens.access_token, tokens.token_type, { limit: 50 });
      },
      {
        answer: (page) => {
          setConflicts(page.results);
          // Lowered in the callbacks and not after `loads.run`, because a superseded load that
          // finished late would otherwise hide the loader while the newer one is still pending.
          setLoading(false);
        },
        failure: (failure) => {
          // `conflicts` is left as it was: with 3 cards loaded, a failed refresh keeps the 3 cards
          // and adds a banner. Only an `ApiException` brings its own message to the user.
          setError(failure instanceof ApiException ? failure.message : LOAD_FAILED);
          setLoading(false);
        },
      },
    );
  }, [client, session, loads]);

  useEffect(() => {
    void fetchConflicts();
  }, [fetchConflicts]);

  // Raises the flag and clears the old error before the request, since `fetchConflicts` does
  // neither. With no rows loaded, a retry therefore swaps the error view for the loader at once.
  const load = async () => {
    setLoading(true);
    setError(null);
    await fetchConflicts();
  };

  const resolve = async (
    conflict: SupportVehiclePlateConflict,
    resolution: PlateConflictResolution,
    reason: string,
    selectedVehicleId: string | null,
  ) => {
    // Read at the moment of the tap, so the request carries the tokens of the current render.
    // Without tokens nothing is sent and no message appears.
    const tokens = session.tokens;
    if (tokens === null) return;
    await steps.run(
      () =>
        client.resolveSupportVehiclePlateConflict(
          tokens.access_token,
          tokens.token_type,
          conflict.id,
          resolution,
          reason,
          selectedVehicleId,
        ),
      { key: conflict.id, success: 'Resolução de conflitos registrada.', failure: RESOLVE_FAILED, reload: load },
    );
  };

  // Called as a plain function and not used as `<Body />`: a component defined here would be a new
  // type on each render, and React would remount the cards and lose their state.
  const body = () => {
    // The two full-page views need an empty list. Once rows exist, loading shows as a loader below
    // the cards and an error as a banner above them.
    if (loading && conflicts.length === 0) return <Loader />;
    if (error !== null && conflicts.length === 0) {
      return (
        <Box
          role="alert"
          sx={{
            maxWidth: '520px',
            margin: '48px auto',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: '12px',
            textAlign: 'center',
          }}
        >
          <ErrorOutlineRounded color="error" sx={{ fontSize: '36px' }} aria-hidden />
          <Typography>{error}</Typography>
          <Button variant="contained" startIcon={<RefreshRounded />} onClick={() => void load()}>
            Tentar novamente
          </Button>
        </Box>
      );
    }
    // An empty list gets here only with no load running and no error, so the "nothing waiting"
    // card can't appear before an answer. The KPI counts the rows loaded, so with a limit of 50 it
    // is not a total of the backlog.
    return (
      <TavraRefreshIndicator onRefresh={load}>
        <Box sx={{ maxWidth: '1100px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
          <Typography variant="bodySmall" sx={{ color: 'text.secondary' }}>
            Veículos informados para a mesma placa. A pendência afeta só esses veículos; a aprovação do motorista
            continua independente.
          </Typography>
          <KpiStrip
            items={[
              <KpiCard
                key="plates"
                label="Placas em conflito"
                value={String(conflicts.length)}
                icon={RuleFolderOutlined}
                caption={conflicts.length > 0 ? 'aguardando resolução' : 'nada a resolver'}
                tone={conflicts.length > 0 ? UiTone.warn : UiTone.ok}
              />,
            ]}
          />
          {error !== null && (
            <TavBanner message={error} trailing={<Button onClick={() => void load()}>Tentar novamente</Button>} />
          )}
          {conflicts.length === 0 && (
            <TavCard>
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
                <CheckCircleOutlineRounded sx={{ fontSize: '36px' }} color="success" aria-hidden />
                <Typography>Nenhuma placa aguardando resolução.</Typography>
              </Box>
            </TavCard>
          )}
          {conflicts.map((conflict) => (
            <VehiclePlateConflictCard
              key={conflict.id}
              client={client}
              session={session}
              conflict={conflict}
              busy={resolving.has(conflict.id)}
              imageDecoder={imageDecoder}
              onResolve={(resolution, reason, selected) => resolve(conflict, resolution, reason, selected)}
            />
          ))}
          {loading && <Loader />}
        </Box>
      </TavraRefreshIndicator>
    );
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <AppHeader title="Resolução de conflitos" />
      <Box sx={{ padding: '16px', boxSizing: 'border-box' }}>{body()}</Box>
    </Box>
  );
}
