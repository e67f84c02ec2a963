/*
 * Builds the driver's settings screen from two live sources. The onboarding access says whether
 * the driver is ready and what the review holds, and the page redraws when it notifies. The shell
 * state supplies the driver controls for connection, location, theme, avatar and logout; without
 * them the "Aplicativo" section and the logout button are left out. The small tiles turn those
 * controls into rows and hand actions straight back to the shell, while links go through the
 * router.
 */
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import CloudDoneRounded from '@mui/icons-material/CloudDoneRounded';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import CreditCardRounded from '@mui/icons-material/CreditCardRounded';
import DarkModeRounded from '@mui/icons-material/DarkModeRounded';
import LightModeRounded from '@mui/icons-material/LightModeRounded';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import LocationOffRounded from '@mui/icons-material/LocationOffRounded';
import LocationOnRounded from '@mui/icons-material/LocationOnRounded';
import LogoutRounded from '@mui/icons-material/LogoutRounded';
import PersonOutlineRounded from '@mui/icons-material/PersonOutlineRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Switch from '@mui/material/Switch';
import { useSyncExternalStore } from 'react';
import { useNavigate } from 'react-router';
import type { CurrentUser } from '../../../api';
import { useServices } from '../../../common/services/use-services';
import { AppHeader } from '../../../common/shared-views/app-header';
import { AppVersionLabel } from '../../../common/shared-views/app-version-label';
import type { DriverShellControls } from '../../../common/shell/driver-shell-controls';
import { useOperationsState } from '../../../common/shell/use-operations-state';
import { AppUpdateSettingsCard } from '../../app-updates';
import { BankAccountCard, type BankAccountCardProps } from '../../bank-account';
import type { DriverOnboardingAccess } from '../../../common/driver-onboarding';
import { confirmLogout } from '../widgets/confirm-logout';
import { LinkTile } from '../widgets/link-tile';
import { ProfileCard } from '../widgets/profile-card';
import { SectionTitle } from '../widgets/section-title';
import { SettingsGroup } from '../widgets/settings-group';
import { SettingsRow } from '../widgets/settings-row';

export interface DriverSettingsPageProps {
  user: Pick<CurrentUser, 'first_name' | 'last_name' | 'username' | 'email'>;
  /**
   * Narrowed to the three members used here. `state` has to return the same object until something
   * changes, because `useSyncExternalStore` compares snapshots by identity and would otherwise
   * keep redrawing.
   */
  access: Pick<DriverOnboardingAccess, 'subscribe' | 'ready' | 'state'>;
  /** The personal payout account card's client and tokens, given by the router; null when the session holds no tokens. */
  bankAccount: Omit<BankAccountCardProps, 'personal'> | null;
}

/**
 * Shared target of the profile card and of the RG and CNH links, which all lead to the
 * registration.
 */
const REGISTRATION = '/motorista/cadastro';

function ConnectionTile({ apiOffline }: { apiOffline: boolean }) {
  return (
    <SettingsRow
      icon={apiOffline ? CloudOffRounded : CloudDoneRounded}
      title="Conexão"
      subtitle={
        apiOffline ? 'Sem conexão. Usando os dados salvos no aparelho.' : 'Conectado. Dados atualizados com o servidor.'
      }
    />
  );
}

/**
 * Shows tracking as the shell reports it; the tile itself neither starts nor stops it.
 */
function LocationTile({ controls }: { controls: DriverShellControls }) {
  const active = controls.locationTrackingActive;
  // The shell's own summary wins. The default texts apply when it is null, and then depend on
  // whether tracking is active.
  const summary =
    controls.locationSummary ??
    (active ? 'Compartilhando a localização da viagem.' : 'Ativada automaticamente durante as viagens.');
  // Both come from the shell and both are needed: a label without an action, or an action without
  // a label, shows no button.
  const { locationActionLabel: label, onLocationAction: action } = controls;
  return (
    <SettingsRow
      icon={active ? LocationOnRounded : LocationOffRounded}
      title="Localização"
      subtitle={summary}
      trailing={
        label !== null && action !== null ? (
          <Button variant="text" onClick={action}>
            {label}
          </Button>
        ) : null
      }
    />
  );
}

/**
 * The switch is controlled by the shell's `darkMode`, so it moves once the shell hands down new
 * controls, not on the click itself. It is disabled while a change is being saved, which prevents
 * a second request in between. The handler passes the wanted theme by name.
 */
function DarkModeTile({ controls }: { controls: DriverShellControls }) {
  const on = controls.darkMode;
  return (
    <SettingsRow
      icon={on ? DarkModeRounded : LightModeRounded}
      title="Modo escuro"
      subtitle={controls.savingTheme ? 'Salvando preferência…' : 'Preferência da conta'}
      trailing={
        <Switch
          checked={on}
          disabled={controls.savingTheme}
          onChange={(_event, checked) => controls.onThemeChanged(checked ? 'DARK' : 'LIGHT')}
          slotProps={{ input: { 'aria-label': 'Modo escuro' } }}
        />
      }
    />
  );
}

/** `/motorista/configuracoes` — The driver's "Configurações", open in every registration state; it keeps nothing of its own. */
export function DriverSettingsPage({ user, access, bankAccount }: DriverSettingsPageProps) {
  // Wrapped in an arrow so that `subscribe` is called on `access` and keeps its `this`.
  const subscribe = (listener: () => void) => access.subscribe(listener);
  // Readiness and state are separate snapshots of one store. The page needs both: `ready` decides
  // the approved status and the "Meus dados" link, the state supplies the review status.
  const ready = useSyncExternalStore(subscribe, () => access.ready);
  const onboarding = useSyncExternalStore(subscribe, () => access.state);
  // Null both outside the shell and in a shell without driver controls; the page treats the two
  // alike.
  const controls = useOperationsState()?.driverControls ?? null;
  const { dialogs } = useServices();
  const navigate = useNavigate();
  // Replaces the settings entry in the history, so going back does not return here. `open` below
  // pushes instead, and "Meus dados" uses it so that back leads to the settings again. `void`
  // drops the promise that `navigate` may return.
  const goTo = (path: string) => void navigate(path, { replace: true });
  const open = (path: string) => void navigate(path);

  // Passed to the group as an array, so each tile needs its own key. The array is built afresh on
  // each render, which is why the push below cannot pile up entries.
  const links = [
    <LinkTile
      key="rg"
      icon={BadgeOutlined}
      title="RG"
      subtitle="Documento de identidade"
      onTap={() => goTo(REGISTRATION)}
    />,
    <LinkTile
      key="cnh"
      icon={CreditCardRounded}
      title="CNH"
      subtitle="Carteira de motorista"
      onTap={() => goTo(REGISTRATION)}
    />,
    <LinkTile
      key="fleet"
      icon={LocalShippingOutlined}
      title="Frota"
      subtitle="Veículos, implementos e código do gestor"
      onTap={() => goTo('/motorista/frota')}
    />,
  ];
  // Uses the access and not `controls.onboardingReady`, so the link also works outside the shell;
  // the dark-mode row further down follows the shell's flag.
  if (ready) {
    links.push(
      <LinkTile
        key="me"
        icon={PersonOutlineRounded}
        title="Meus dados"
        subtitle="Nome, contato e CPF"
        onTap={() => open('/meus-dados')}
      />,
    );
  }

  // The optional sections each bring their title along, so none is left standing over an empty
  // space. Logout goes through `confirmLogout`, which gets the dialog service and the controls,
  // rather than calling the shell from the button.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <AppHeader title="Configurações" subtitle="Perfil, documentos, frota e preferências do app." />
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          gap: '12px',
          padding: '0 16px 28px',
          width: '100%',
          maxWidth: '760px',
          boxSizing: 'border-box',
          alignSelf: 'center',
        }}
      >
        <ProfileCard
          user={user}
          reviewStatus={onboarding?.review_status ?? null}
          ready={ready}
          avatarBytes={controls?.avatarBytes ?? null}
          onTap={() => goTo(REGISTRATION)}
        />
        <SectionTitle title="Perfil e documentos" />
        <SettingsGroup label="Perfil e documentos" rows={links} />
        {bankAccount !== null && (
          <>
            <SectionTitle title="Recebimento" />
            <BankAccountCard {...bankAccount} personal />
          </>
        )}
        {controls !== null && (
          <>
            <SectionTitle title="Aplicativo" />
            <SettingsGroup
              label="Aplicativo"
              rows={[
                <ConnectionTile key="connection" apiOffline={controls.apiOffline} />,
                <LocationTile key="location" controls={controls} />,
                ...(controls.onboardingReady ? [<DarkModeTile key="theme" controls={controls} />] : []),
              ]}
            />
          </>
        )}
        <AppUpdateSettingsCard />
        {controls !== null && (
          <Button
            variant="outlined"
            color="error"
            fullWidth
            startIcon={<LogoutRounded />}
            onClick={() => void confirmLogout(dialogs, controls)}
          >
            Sair da conta
          </Button>
        )}
        <AppVersionLabel />
      </Box>
    </Box>
  );
}
