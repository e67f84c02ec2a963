/*
 * Shows a customer's organisation profile: two module switches on top, then the broker links, with
 * those awaiting confirmation kept apart from the rest. A single hook call in the page component
 * supplies the profile, the links and the flags for running work, and the content component hands
 * parts of that state and its callbacks down to the switches and link cards. The content has three
 * outcomes, tested in order: a loader, a failure message with a retry, and the full page. The
 * header's refresh button and the retry button both call the same load function.
 */
import { useId, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import StorefrontOutlined from '@mui/icons-material/StorefrontOutlined';
import { ApiHttpException } from '../../../api';
import { AppHeader } from '../../../common/shared-views/app-header';
import { ListingRefreshButton } from '../../../common/shared-views/listing-refresh-button';
import { TavCard, TavraLoader, useTavColorScheme } from '../../../design-system';
import { CustomerLinkCard } from '../widgets/customer-link-card';
import {
  useCustomerProfilePageState,
  type CustomerProfileAccess,
  type CustomerProfilePageState,
} from '../application/use-customer-profile-page-state';

export interface CustomerProfilePageProps extends CustomerProfileAccess {
  /** The active organisation's roles hold CUSTOMER_ADMIN: modules and links may be changed. */
  admin: boolean;
}

/**
 * A 403 from the API is worded as missing access; every other value gets the general sentence.
 * That includes null, which arrives here when there is neither an error nor a profile.
 */
function loadFailureText(error: unknown): string {
  return error instanceof ApiHttpException && error.statusCode === 403
    ? 'Seu perfil não tem acesso a esta área.'
    : 'Não foi possível carregar o perfil.';
}

/**
 * Keeps no state of its own: the switch shows `checked` and only reports the wanted value through
 * `onChange`. It therefore stays where it was until the caller passes a new `checked`.
 */
function ModuleSwitch({
  title,
  subtitle,
  checked,
  disabled,
  onChange,
}: {
  title: string;
  subtitle: string;
  checked: boolean;
  disabled: boolean;
  onChange: (on: boolean) => void;
}) {
  const scheme = useTavColorScheme();
  // Each instance gets its own id, so the two switches on the page are announced with their own
  // titles instead of sharing one label.
  const titleId = useId();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', padding: '12px 16px' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography id={titleId} variant="titleSmall">
          {title}
        </Typography>
        <Typography variant="bodySmall" sx={{ color: scheme.onSurfaceVariant }}>
          {subtitle}
        </Typography>
      </Box>
      <Switch
        checked={checked}
        disabled={disabled}
        onChange={(event) => onChange(event.target.checked)}
        slotProps={{ input: { 'aria-labelledby': titleId } }}
      />
    </Box>
  );
}

/**
 * Rendered as an h2 because the link cards below use h3 for the broker name; keep the two levels
 * in step.
 */
function Heading({ children }: { children: ReactNode }) {
  return (
    <Typography variant="titleMedium" component="h2" sx={{ marginTop: '8px' }}>
      {children}
    </Typography>
  );
}

function ProfileContent({ state, admin }: { state: CustomerProfilePageState; admin: boolean }) {
  const scheme = useTavColorScheme();
  const { profile, links } = state;
  // The full-size loader is only for a load without a profile to show. A refresh while a profile
  // is held skips this branch, so the page is not blanked meanwhile.
  if (state.loading && profile === null) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', padding: '32px' }}>
        <TavraLoader size={88} label="Carregando" />
      </Box>
    );
  }
  // An error wins over a profile still in hand, so a failed refresh replaces the switches and
  // cards with the retry view. The null test also lets the code below read `profile` without
  // further checks.
  if (state.error !== null || profile === null) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '12px', padding: '32px 16px' }}>
        <CloudOffOutlined sx={{ fontSize: '40px', color: scheme.onSurfaceVariant }} />
        <Typography role="alert" variant="bodyMedium" sx={{ textAlign: 'center' }}>
          {loadFailureText(state.error)}
        </Typography>
        <Button variant="text" onClick={() => void state.load()}>
          Tentar novamente
        </Button>
      </Box>
    );
  }
  // Both switches lock together because each change sends both flags, taking the untouched one
  // from the profile on screen. With purchases on, turning fleet on calls `setModules(true,
  // true)`; a second toggle during that save could send the other flag's old value.
  const switchesDisabled = !admin || state.savingModules;
  // The two filters test opposite conditions, so each link lands in exactly one list and keeps its
  // order. Of three links with one pending, one goes to the confirmation section and two to the
  // broker section. An empty pending list hides its section, while an empty second list still
  // shows its heading with a short notice.
  const pending = links.filter((link) => link.isPending);
  const others = links.filter((link) => !link.isPending);
  // Shared by both lists. `deciding` is looked up by link id, so a running decision disables the
  // buttons of its own card and leaves the other cards usable.
  const card = (link: (typeof links)[number]) => (
    <CustomerLinkCard
      key={link.id}
      link={link}
      admin={admin}
      deciding={state.deciding.has(link.id)}
      onDecide={(decision) => void state.decide(link, decision)}
    />
  );
  return (
    <Box sx={{ maxWidth: '720px', margin: '0 auto', display: 'flex', flexDirection: 'column', gap: '12px' }}>
      <Heading>Módulos</Heading>
      <TavCard inset={0}>
        <ModuleSwitch
          title="Compras"
          subtitle="Pedidos às corretoras e acompanhamento das cargas."
          checked={profile.purchases_enabled}
          disabled={switchesDisabled}
          onChange={(on) => void state.setModules(on, profile.fleet_enabled)}
        />
        <Divider />
        <ModuleSwitch
          title="Gestão de frota"
          subtitle="Motoristas e veículos da sua frota."
          checked={profile.fleet_enabled}
          disabled={switchesDisabled}
          onChange={(on) => void state.setModules(profile.purchases_enabled, on)}
        />
      </TavCard>
      {!admin && (
        <Typography variant="bodySmall" sx={{ color: scheme.onSurfaceVariant }}>
          Só o administrador do cliente altera os módulos e os vínculos.
        </Typography>
      )}
      {pending.length > 0 && (
        <Box component="section" aria-label="Aguardando sua confirmação" sx={sectionSx}>
          <Heading>Aguardando sua confirmação</Heading>
          <Typography variant="bodySmall" sx={{ color: scheme.onSurfaceVariant }}>
            Estas corretoras cadastraram o seu CPF/CNPJ. Confirmar o vínculo aceita as propostas de pedido abaixo;
            recusar descarta todas.
          </Typography>
          {pending.map(card)}
        </Box>
      )}
      <Box component="section" aria-label="Minhas corretoras" sx={sectionSx}>
        <Heading>Minhas corretoras</Heading>
        {others.length > 0 ? (
          others.map(card)
        ) : (
          <TavCard>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
              <StorefrontOutlined sx={{ color: scheme.onSurfaceVariant }} />
              <Typography variant="bodyMedium">Nenhuma corretora vinculada ainda</Typography>
            </Box>
          </TavCard>
        )}
      </Box>
    </Box>
  );
}

/**
 * Read only when the content renders, after the module has been evaluated, so standing below its
 * user is fine. `as const` keeps 'column' a literal type instead of a plain string, which the `sx`
 * typing needs.
 */
const sectionSx = { display: 'flex', flexDirection: 'column', gap: '12px' } as const;

/** `/cliente/perfil` — "Perfil e corretoras": the organisation's modules and its links with brokers. */
export function CustomerProfilePage({ admin, ...access }: CustomerProfilePageProps) {
  // `admin` is split off first, so the hook receives only the access fields. The flag affects just
  // what the content lets the user change.
  const state = useCustomerProfilePageState(access);
  return (
    <Box sx={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <AppHeader
        title="Perfil e corretoras"
        subtitle="Escolha os módulos e confirme as corretoras."
        action={
          <ListingRefreshButton tooltip="Atualizar" disabled={state.loading} onPressed={() => void state.load()} />
        }
      />
      <Box component="main" sx={{ flex: '1 1 auto', overflowY: 'auto', padding: '8px 16px 32px' }}>
        <ProfileContent state={state} admin={admin} />
      </Box>
    </Box>
  );
}
