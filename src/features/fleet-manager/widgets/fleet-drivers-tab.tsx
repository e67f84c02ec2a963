/*
 * Splits the memberships into active drivers and waiting invitations, and draws both with the same
 * card in two variants. An active card is a button that opens the driver through `onOpen`, while
 * an invitation is static and shows only the masked CPF and where it came from. Administrators
 * also get the invite button and a menu per card, whose chosen value travels with the membership
 * through `onAction`. The tab keeps no state, so the lists change only when the parent passes new
 * ones.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import BadgeOutlined from '@mui/icons-material/BadgeOutlined';
import HourglassEmptyRounded from '@mui/icons-material/HourglassEmptyRounded';
import PersonAddAlt1Rounded from '@mui/icons-material/PersonAddAlt1Rounded';
import type { FleetDriverMembership } from '../../../api';
import { useTavColorScheme } from '../../../design-system';
import { fleetDriverVehicleSummary } from '../application/fleet-driver-vehicle-summary';
import { FleetDriverDetails } from './fleet-driver-details';
import { FleetMenuButton, type FleetMenuItem } from './fleet-menu-button';

export interface FleetDriversTabProps {
  drivers: readonly FleetDriverMembership[];
  admin: boolean;
  /**
   * Membership ids with an operation in progress; each one disables the menu of its own card,
   * while the card can still be opened.
   */
  busy: ReadonlySet<string>;
  onInvite: () => void;
  /**
   * `value` is the `value` of the chosen menu item: a relationship code or `remove`.
   */
  onAction: (membership: FleetDriverMembership, value: string) => void;
  onOpen: (membership: FleetDriverMembership) => void;
}

const NO_CHANGE = 'Não altera a posse nem a ANTT do caminhão.';

/**
 * The first two values are relationship codes that `onAction` receives unchanged. The divider sets
 * the removal apart from them.
 */
const ACTIVE_ITEMS: readonly FleetMenuItem[] = [
  { value: 'CONTRACTED', label: 'Definir vínculo: Motorista fixo', secondary: NO_CHANGE },
  { value: 'AGGREGATE', label: 'Definir vínculo: Motorista parceiro', secondary: NO_CHANGE },
  { value: 'remove', label: 'Desligar da frota', dividerBefore: true },
];

/**
 * Uses the same `remove` value as the active list, so the receiver has to look at the membership
 * to tell a cancelled invitation from a removed driver.
 */
const INVITATION_ITEMS: readonly FleetMenuItem[] = [{ value: 'remove', label: 'Cancelar convite' }];

/**
 * Takes the tab's props without the list and the invite callback, so a change to the remaining
 * prop types reaches the card too.
 */
function DriverCard({
  membership,
  admin,
  busy,
  onAction,
  onOpen,
}: Omit<FleetDriversTabProps, 'drivers' | 'onInvite'> & {
  membership: FleetDriverMembership;
}) {
  const scheme = useTavColorScheme();
  // This one flag selects the icon, content, test id, clickability and menu items, which keeps the
  // two variants from mixing.
  const active = membership.isActive;
  const Icon = active ? BadgeOutlined : HourglassEmptyRounded;
  // An invitation shows no name or licence, only the masked CPF. An origin of `DATA_MATCH` reads
  // as the driver having named the fleet at sign-up, and every other origin as an invitation sent.
  const content = active ? (
    <>
      <Typography variant="titleSmall">{membership.driver_name}</Typography>
      <FleetDriverDetails membership={membership} />
      <Typography variant="bodySmall" sx={{ fontWeight: 600 }}>
        {fleetDriverVehicleSummary(membership)}
      </Typography>
    </>
  ) : (
    <>
      <Typography variant="titleSmall">Aguardando o motorista aceitar</Typography>
      <Typography variant="bodySmall">
        {`CPF ${membership.driver_cpf_masked} · ${
          membership.origin === 'DATA_MATCH' ? 'indicou a frota no cadastro' : 'convite enviado'
        }`}
      </Typography>
    </>
  );
  // The menu sits beside the `ButtonBase`, not inside it, because a button nested in a button is
  // invalid HTML and a click on the menu would also open the driver. `minWidth: 0` lets long text
  // shrink within the row instead of pushing the menu out.
  return (
    <Box
      data-testid={active ? `fleet-driver-${membership.id}` : `fleet-invitation-${membership.id}`}
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: '8px',
        borderRadius: '12px',
        border: `1px solid ${scheme.outlineVariant}`,
        backgroundColor: scheme.surface,
        overflow: 'hidden',
      }}
    >
      {active ? (
        <ButtonBase
          onClick={() => onOpen(membership)}
          sx={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            justifyContent: 'flex-start',
            textAlign: 'start',
            padding: '16px',
            gap: '12px',
            alignItems: 'flex-start',
          }}
        >
          <Icon sx={{ color: scheme.primary }} />
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '2px', minWidth: 0 }}>{content}</Box>
        </ButtonBase>
      ) : (
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', padding: '16px', gap: '12px', alignItems: 'flex-start' }}>
          <Icon sx={{ color: scheme.onSurfaceVariant }} />
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: '2px', minWidth: 0 }}>{content}</Box>
        </Box>
      )}
      {admin && (
        <Box sx={{ padding: '8px 4px 0 0' }}>
          <FleetMenuButton
            tooltip="Ações"
            testId={`fleet-driver-menu-${membership.id}`}
            disabled={busy.has(membership.id)}
            items={active ? ACTIVE_ITEMS : INVITATION_ITEMS}
            onChoose={(value) => onAction(membership, value)}
          />
        </Box>
      )}
    </Box>
  );
}

/** "Motoristas": the active drivers, then the invitations that wait for the driver. */
export function FleetDriversTab({ drivers, admin, busy, onInvite, onAction, onOpen }: FleetDriversTabProps) {
  // The two filters are exact opposites, so each membership lands in one list, and both keep the
  // incoming order. For A active, B waiting, C active the tab shows A, C, the invitations heading,
  // then B.
  const active = drivers.filter((membership) => membership.isActive);
  const waiting = drivers.filter((membership) => !membership.isActive);
  // Shared by both lists so that the cards get identical wiring; the membership id is the React
  // key and must be unique among the drivers.
  const card = (membership: FleetDriverMembership) => (
    <DriverCard
      key={membership.id}
      membership={membership}
      admin={admin}
      busy={busy}
      onAction={onAction}
      onOpen={onOpen}
    />
  );
  // The empty notice looks at the whole list, so a fleet with only invitations shows the heading
  // and cards without it.
  return (
    <>
      {admin && (
        <Box>
          <Button
            variant="contained"
            startIcon={<PersonAddAlt1Rounded />}
            data-testid="fleet-invite-driver"
            onClick={onInvite}
          >
            Convidar motorista por CPF ou CNH
          </Button>
        </Box>
      )}
      {drivers.length === 0 && (
        <Typography variant="bodyMedium" sx={{ textAlign: 'center', padding: '24px 0' }}>
          Nenhum motorista ainda. Passe o código da frota ou convide pelo CPF.
        </Typography>
      )}
      {active.map(card)}
      {waiting.length > 0 && (
        <Typography variant="titleSmall" component="h2" sx={{ marginTop: '8px' }}>
          Convites aguardando o motorista
        </Typography>
      )}
      {waiting.map(card)}
    </>
  );
}
