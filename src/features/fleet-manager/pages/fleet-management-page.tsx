/*
 * Renders the fleet page from one state hook: `useFleetManagementPageState` supplies the profile,
 * drivers, vehicles and busy keys, and `useFleetManagementActions` turns the callbacks of the tabs
 * into commands over that same state. The body is one of three views: a loader, the selected tab,
 * or a failure notice with a retry. The header's refresh and the retry both call `state.load()`.
 * The tabs hold no fetching of their own here: they receive data and `admin` as props and report
 * back through callbacks.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import { ApiHttpException } from '../../../api';
import { AppHeader } from '../../../common/shared-views/app-header';
import { ListingRefreshButton } from '../../../common/shared-views/listing-refresh-button';
import { TavraLoader, useTavColorScheme } from '../../../design-system';
import { fleetFailureText } from '../application/fleet-failure-text';
import { FleetDriversTab } from '../widgets/fleet-drivers-tab';
import { FleetSummaryTab } from '../widgets/fleet-summary-tab';
import { FleetVehiclesTab } from '../widgets/fleet-vehicles-tab';
import { useFleetManagementActions } from '../application/use-fleet-management-actions';
import {
  useFleetManagementPageState,
  type FleetManagementAccess,
} from '../application/use-fleet-management-page-state';

/**
 * The inherited `FleetManagementAccess` fields are split from `admin` in the component and passed
 * as one object to both hooks.
 */
export interface FleetManagementPageProps extends FleetManagementAccess {
  /** The active organisation's roles hold CUSTOMER_ADMIN: the page may change things. */
  admin: boolean;
}

/**
 * Picks the fallback sentence handed to `fleetFailureText`: an `ApiHttpException` with status 403
 * gets the no-access wording, and everything else gets the general one. A null error also takes
 * the general wording, because `instanceof` is false for null.
 */
function loadFailureText(error: unknown): string {
  return fleetFailureText(
    error,
    error instanceof ApiHttpException && error.statusCode === 403
      ? 'Seu perfil não tem acesso a esta área.'
      : 'Não foi possível carregar a frota.',
  );
}

/** The frame of each tab: a centred column at most 760 wide. */
function TabPage({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ maxWidth: '760px', margin: '0 auto', display: 'flex', flexDirection: 'column', gap: '12px' }}>
      {children}
    </Box>
  );
}

/** `/cliente/frota` — "Gestão de frota": the fleet's summary and code, its drivers and its trucks. */
export function FleetManagementPage({ admin, ...access }: FleetManagementPageProps) {
  const scheme = useTavColorScheme();
  // State comes first because the actions hook takes it as an argument.
  const state = useFleetManagementPageState(access);
  const actions = useFleetManagementActions(access, state, admin);
  // The index must match the order of the `Tab` elements and the `tab ===` checks below: 0
  // summary, 1 drivers, 2 vehicles. It lives in the page, so replacing the body with the failure
  // notice and back keeps the selection.
  const [tab, setTab] = useState(0);
  const { profile, drivers, vehicles, busy } = state;

  let body: ReactNode;
  // The loader appears only while there is no profile. A reload with a profile already held leaves
  // the tabs on screen, and only the refresh button shows the loading state by being disabled.
  if (state.loading && profile === null) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', padding: '32px' }}>
        <TavraLoader size={88} label="Carregando" />
      </Box>
    );
  } else if (state.loadError === null && profile !== null) {
    // Only the selected tab is mounted, so local state inside a tab is lost on switching. `void`
    // drops the promises of the actions, which means nothing here waits for them or handles a
    // rejection. `editAntt(null)` asks for a new registration, while the summary tab passes the
    // one to edit.
    body = (
      <TabPage>
        {tab === 0 && (
          <FleetSummaryTab
            profile={profile}
            admin={admin}
            busy={busy}
            onCopyCode={actions.copyCode}
            onRotateCode={() => void actions.rotateCode()}
            onEditProfile={() => void actions.editProfile()}
            onEditAntt={(antt) => void actions.editAntt(antt)}
            onDeactivateAntt={(antt) => void actions.deactivateAntt(antt)}
          />
        )}
        {tab === 1 && (
          <FleetDriversTab
            drivers={drivers}
            admin={admin}
            busy={busy}
            onInvite={() => void actions.invite()}
            onAction={(membership, value) => void actions.driverAction(membership, value)}
            onOpen={(membership) => void actions.openDriverSheet(membership)}
          />
        )}
        {tab === 2 && (
          <FleetVehiclesTab
            profile={profile}
            vehicles={vehicles}
            admin={admin}
            busy={busy}
            onAddAntt={() => void actions.editAntt(null)}
            onConfirm={(id, plate) => void actions.confirmPossession(id, plate)}
            onChangeAntt={(possession) => void actions.changeVehicleAntt(possession)}
            onEnd={(possession) => void actions.endVehicle(possession)}
          />
        )}
      </TabPage>
    );
  } else {
    // Reached when a load error is set, even if a profile is still held, or when loading ended
    // with neither. In the first case the tab bar stays visible above this notice, because it
    // depends on `profile` alone.
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px', padding: '32px 16px' }}>
        <CloudOffOutlined sx={{ fontSize: '40px', color: scheme.onSurfaceVariant }} />
        <Typography role="alert" variant="bodyMedium" sx={{ textAlign: 'center' }}>
          {loadFailureText(state.loadError)}
        </Typography>
        <Button variant="text" onClick={() => void state.load()}>
          Tentar novamente
        </Button>
      </Box>
    );
  }

  // `minHeight: 0` lets this flex column shrink below its content, so the inner `main` box scrolls
  // while the header and tabs stay in place.
  return (
    <Box sx={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <AppHeader
        title="Gestão de frota"
        subtitle="Motoristas e caminhões que rodam no Tavra."
        action={
          <ListingRefreshButton tooltip="Atualizar" disabled={state.loading} onPressed={() => void state.load()} />
        }
      />
      {profile !== null && (
        <Tabs value={tab} onChange={(_event, value: number) => setTab(value)} variant="fullWidth">
          <Tab label="Resumo" data-testid="fleet-tab-summary" />
          <Tab label={`Motoristas (${drivers.length})`} data-testid="fleet-tab-drivers" />
          <Tab label={`Caminhões (${vehicles.length})`} data-testid="fleet-tab-vehicles" />
        </Tabs>
      )}
      <Box component="main" sx={{ flex: '1 1 auto', overflowY: 'auto', padding: '12px 16px 32px' }}>
        {body}
      </Box>
    </Box>
  );
}
