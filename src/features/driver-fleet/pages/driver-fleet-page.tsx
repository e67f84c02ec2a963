/*
 * Shows where the driver's registration stands and, once a status is known, the fleet and vehicle
 * cards. The page keeps its own copy of the status held by the shared access: load fills it the
 * first time, and afterwards a subscription also copies in what others refresh. Two pure functions
 * turn that copy into the situation text and the set of optional rows. A failure adds an alert and
 * leaves the last status on screen, so the cards stay usable. A save in the vehicle manager comes
 * back here as a refresh, which closes the loop.
 */
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import FaceRounded from '@mui/icons-material/FaceRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { useStepRunner } from '../../../common/hooks/use-step-runner';
import type { DriverOnboarding } from '../../../api';
import type { AuthSession } from '../../../auth';
import {
  TavCard,
  TavraLoader,
  TavraRefreshIndicator,
  useMeasuredWidth,
  useTavColorScheme,
} from '../../../design-system';
import type { DriverOnboardingAccess } from '../../../common/driver-onboarding';
import { DriverOnboardingProgress, driverOnboardingPagePadding } from '../../../common/driver-onboarding';
import { type DriverDocumentDevice } from '../../../common/driver-documents';
import { driverFleetRows } from '../application/driver-fleet-rows';
import { driverFleetSituationText } from '../application/driver-fleet-situation-text';
import { DriverFleetMembershipCard, type DriverFleetMembershipClient } from '../widgets/driver-fleet-membership-card';
import { DriverFleetVehicleManager, type DriverFleetVehicleClient } from '../widgets/driver-fleet-vehicle-manager';

export interface DriverFleetPageProps {
  /**
   * One object serves both cards, so it has to satisfy the two client contracts together.
   */
  client: DriverFleetMembershipClient & DriverFleetVehicleClient;
  session: Pick<AuthSession, 'tokens'>;
  /**
   * What refresh and ensureLoaded return is not used here; after waiting for them the page reads
   * state and error from this object.
   */
  access: Pick<DriverOnboardingAccess, 'subscribe' | 'state' | 'error' | 'loading' | 'refresh' | 'ensureLoaded'>;
  /** The device behind the document picker; the browser's unless given. */
  documentDevice?: DriverDocumentDevice;
}

const REGISTRATION = '/motorista/cadastro';
/**
 * Set by load for a first load, a retry and a refresh alike; the subscription has a message of its
 * own.
 */
const LOAD_FAILED = 'Não foi possível carregar a frota.';

function ShortcutCard({
  icon,
  title,
  subtitle,
  onTap,
}: {
  icon?: ReactNode;
  title: string;
  subtitle: string;
  onTap: () => void;
}) {
  // The zero minimum width lets the text column shrink and wrap, since a flex item otherwise
  // refuses to get narrower than its content and would push the chevron out.
  return (
    <TavCard onTap={onTap} aria-label={title}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        {icon}
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleSmall">{title}</Typography>
          <Typography variant="bodySmall">{subtitle}</Typography>
        </Box>
        <ChevronRightRounded aria-hidden />
      </Box>
    </TavCard>
  );
}

/** `/motorista/frota` — The driver's "Frota", open in every registration state: where it stands, the fleet and the vehicle. */
export function DriverFleetPage({ client, session, access, documentDevice }: DriverFleetPageProps) {
  const scheme = useTavColorScheme();
  const navigate = useNavigate();
  // The padding depends on the measured width of the page's own box, so the ref must stay on the
  // outer element.
  const { ref, width } = useMeasuredWidth<HTMLDivElement>();
  const padding = driverOnboardingPagePadding(width);
  // Null until the first successful load. It never goes back to null, because setOnboarding
  // accepts only a real status.
  const [onboarding, setOnboardingState] = useState<DriverOnboarding | null>(null);
  const [error, setError] = useState<string | null>(null);
  const { isShown } = useStepRunner();
  // Mirrors the state for the subscription below. That callback is created once per access and
  // would otherwise keep seeing the null of the render that created it.
  const shown = useRef<DriverOnboarding | null>(null);

  // The one place that writes the status. Calling the state setter directly would leave the ref
  // behind, and the subscription would go on ignoring updates.
  const setOnboarding = (value: DriverOnboarding) => {
    shown.current = value;
    setOnboardingState(value);
  };

  // Replacing the history entry means that Back from the target does not return to this page.
  const goTo = (path: string) => void navigate(path, { replace: true });

  // Without refresh it only makes sure that a status is there, which suits the first load and the
  // retry; with refresh it asks for a new one.
  const load = async ({ refresh = false }: { refresh?: boolean } = {}) => {
    await (refresh ? access.refresh() : access.ensureLoaded());
    // The page may have gone away during the wait, so nothing is set before this check.
    if (!isShown()) return;
    const status = access.state;
    // A status left from an earlier load does not count as success when the access also holds an
    // error. Missing tokens fail too, because the membership and vehicle cards cannot be rendered
    // without them.
    if (status === null || access.error !== null || session.tokens === null) {
      // The status shown before stays.
      setError(LOAD_FAILED);
      return;
    }
    setOnboarding(status);
    setError(null);
  };

  // Returns the promise, so the pull-to-refresh indicator can tell when the load has ended. The
  // button and onSaved drop it.
  const refreshOnboarding = () => load({ refresh: true });

  useEffect(() => {
    // A status that the shell's refresh or the review polling brings in reaches the page as it is.
    const unsubscribe = access.subscribe(() => {
      // Notifications in the middle of a load are skipped, so a half-finished state is never
      // judged. Before the first status the page follows its own load alone, which keeps the first
      // error and its retry button in place.
      if (!isShown() || access.loading || shown.current === null) return;
      const status = access.state;
      if (access.error === null && status !== null) {
        setOnboarding(status);
        setError(null);
      } else {
        setError('Não foi possível atualizar a situação. Tente novamente.');
      }
    });
    // The first load starts one frame after mounting. The cleanup cancels a frame that has not
    // run, so an effect that is set up, torn down and set up again starts a single load.
    const first = requestAnimationFrame(() => {
      if (isShown()) void load();
    });
    return () => {
      cancelAnimationFrame(first);
      unsubscribe();
    };
    // Listens to the one access it was built with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [access]);

  // Read on each render and not kept in state, so a change in the session shows up here only when
  // something else renders the page.
  const tokens = session.tokens;
  // Null exactly while the status is null. For example, with license and vehicle complete, a
  // required selfie not yet sent and ready false, the rows are progress and facialCard, and
  // refreshButton stays off because the facial step is not done.
  const rows = onboarding === null ? null : driverFleetRows(onboarding);

  return (
    <Box ref={ref} sx={{ height: '100%', overflowY: 'auto' }}>
      <TavraRefreshIndicator onRefresh={refreshOnboarding}>
        <Box
          data-testid="fleet-page"
          sx={{
            padding: `${padding.top}px ${padding.right}px ${padding.bottom}px ${padding.left}px`,
            display: 'flex',
            flexDirection: 'column',
            gap: '16px',
          }}
        >
          <Box>
            <Typography variant="headlineSmall" component="h1" sx={{ margin: 0 }}>
              Frota
            </Typography>
            <Typography variant="bodyMedium" data-testid="fleet-situation" sx={{ color: scheme.onSurfaceVariant }}>
              {driverFleetSituationText(onboarding)}
            </Typography>
          </Box>
          {onboarding !== null && rows?.progress === true && (
            <DriverOnboardingProgress
              onboarding={onboarding}
              currentStep="fleet"
              onSelect={(step) => {
                // The fleet step is this page, so there is nowhere to go; any other step belongs
                // to the registration route.
                if (step !== 'fleet') goTo(REGISTRATION);
              }}
            />
          )}
          {error !== null && (
            <Typography variant="bodyMedium" role="alert" sx={{ color: scheme.error }}>
              {error}
            </Typography>
          )}
          {onboarding === null && (
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px' }}>
              {error !== null && (
                <Button variant="text" startIcon={<RefreshRounded />} onClick={() => void load()}>
                  Tentar novamente
                </Button>
              )}
              <TavraLoader size={88} label="Carregando" />
            </Box>
          )}
          {onboarding !== null && rows !== null && (
            <>
              <Typography variant="bodySmall" sx={{ color: scheme.onSurfaceVariant }}>
                Ao vender ou deixar de usar uma peça, tire-a do conjunto. O histórico e a composição registrada nos
                fretes permanecem disponíveis.
              </Typography>
              {rows.licenseCard && (
                <ShortcutCard
                  title="CNH pendente no cadastro"
                  subtitle="Cadastre os dados e a foto da sua CNH."
                  onTap={() => goTo(REGISTRATION)}
                />
              )}
              {rows.facialCard && (
                <ShortcutCard
                  icon={<FaceRounded aria-hidden sx={{ color: scheme.primary }} />}
                  title="Próxima etapa: verificação facial"
                  subtitle="Continue para fazer a selfie de cadastro."
                  onTap={() => goTo(REGISTRATION)}
                />
              )}
              {rows.refreshButton && (
                <Box>
                  <Button variant="text" startIcon={<RefreshRounded />} onClick={() => void refreshOnboarding()}>
                    Atualizar situação
                  </Button>
                </Box>
              )}
              {tokens !== null && (
                <DriverFleetMembershipCard
                  client={client}
                  accessToken={tokens.access_token}
                  tokenType={tokens.token_type}
                />
              )}
              {tokens !== null && (
                <DriverFleetVehicleManager
                  client={client}
                  accessToken={tokens.access_token}
                  tokenType={tokens.token_type}
                  approved={onboarding.review_status === 'APPROVED'}
                  freeEdit={onboarding.fleet_free_edit}
                  onSaved={() => void refreshOnboarding()}
                  documentDevice={documentDevice}
                />
              )}
              {rows.backToTrips && (
                <Button variant="outlined" onClick={() => goTo('/fretes_mobile')}>
                  Voltar às viagens
                </Button>
              )}
            </>
          )}
        </Box>
      </TavraRefreshIndicator>
    </Box>
  );
}
