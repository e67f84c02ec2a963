/*
 * Shows a driver's place in a manager's fleet and lets the driver join, answer invitations, leave,
 * and offer or withdraw trucks. One fleet state drives the whole card: the first load fills it,
 * and each change goes through run, whose answer replaces it entirely. A failed change triggers a
 * fresh load instead of a local repair. The ids sent on joining or accepting are derived on every
 * render from that state and the set of unchecked trucks. Answers arriving after the card has gone
 * are dropped before they touch state.
 */
import GroupsRounded from '@mui/icons-material/GroupsRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useEffectEvent, useState } from 'react';
import {
  ApiException,
  type ApiClient,
  type DriverFleetMembership,
  type DriverFleetState,
  type DriverFleetVehicle,
} from '../../../api';
import { useStepRunner } from '../../../common/hooks/use-step-runner';
import { useServices } from '../../../common/services/use-services';
import { TavCard, TavraLoader, useTavColorScheme } from '../../../design-system';
import { confirmLeaveFleet } from './confirm-leave-fleet';

/**
 * Only the calls the card makes, so a test or another host can pass a small object instead of the
 * full API client.
 */
export type DriverFleetMembershipClient = Pick<
  ApiClient,
  'getDriverFleet' | 'joinFleet' | 'decideFleetInvite' | 'leaveFleet' | 'offerFleetVehicle' | 'withdrawFleetVehicle'
>;

export interface DriverFleetMembershipCardProps {
  client: DriverFleetMembershipClient;
  accessToken: string;
  tokenType: string;
}

/**
 * Picks the status line for one truck; the first match wins, so the order of the checks matters.
 * With an active membership in fleet A, a truck held by fleet B reads "Em outra frota" even when
 * its status is ACTIVE.
 */
function possessionLine(item: DriverFleetVehicle, active: DriverFleetMembership | null): string {
  // Fleets are compared by name. Without an active membership this check is skipped, and the
  // status alone decides the text.
  if (item.possession_id !== null && active !== null && item.possession_fleet_name !== active.fleet_name) {
    return 'Em outra frota';
  }
  // An empty label drops the separator too, so the line never ends in a dangling dot.
  if (item.possession_status === 'ACTIVE') {
    return item.possession_title_label === '' ? 'Na frota' : `Na frota · ${item.possession_title_label}`;
  }
  if (item.possession_status === 'PENDING_MANAGER') return 'Aguardando o gestor confirmar';
  return 'Fora da frota';
}

/** "Frota de um gestor": joining a fleet with the trucks that go along, its invitations and the trucks in it. */
export function DriverFleetMembershipCard({ client, accessToken, tokenType }: DriverFleetMembershipCardProps) {
  const { snackBar, dialogs } = useServices();
  const scheme = useTavColorScheme();
  // Null until the first answer arrives. After that it is only ever replaced by another whole
  // state, so the card does not go back to the loader.
  const [fleet, setFleet] = useState<DriverFleetState | null>(null);
  // Null stands for "no failure". It is drawn only while fleet is null, so a failed reload leaves
  // the last known state on screen.
  const [loadError, setLoadError] = useState<unknown>(null);
  const [code, setCode] = useState('');
  // Kept for the card's life: a truck unchecked once stays unchecked while it is free.
  const [unchecked, setUnchecked] = useState<ReadonlySet<string>>(() => new Set());
  // The arrow defers the lookup of toast, which is declared further down; passing toast directly
  // here would read the constant before its initialisation and throw.
  const steps = useStepRunner({ notify: (text) => toast(text) });
  const { busy, isShown } = steps;

  // Queued after the bar already shown.
  const toast = (message: string) => snackBar.show(message, { mode: 'queue' });

  const load = async () => {
    try {
      const answer = await client.getDriverFleet(accessToken, tokenType);
      // The card may have been removed during the request, so this is checked again after the
      // await, and likewise in the catch branch.
      if (!isShown()) return;
      setFleet(answer);
      setLoadError(null);
    } catch (failure) {
      if (isShown()) setLoadError(failure);
    }
  };

  // Once when the card is created; later loads follow a failed change or "Tentar de novo".
  const firstLoad = useEffectEvent(() => {
    // Follows the same rules as load. As an effect event it reads the current client and token
    // without making them dependencies of the effect.
    client.getDriverFleet(accessToken, tokenType).then(
      (answer) => {
        if (!isShown()) return;
        setFleet(answer);
        setLoadError(null);
      },
      (failure: unknown) => {
        if (isShown()) setLoadError(failure);
      },
    );
  });
  // The empty dependency list ties the load to mounting: a new token or client passed later does
  // not reload by itself, but the next change or retry uses it.
  useEffect(() => firstLoad(), []);

  /** Runs one change; its answer is the whole new state. Answers the state after it, or null. */
  const run = async (
    action: (accessToken: string, tokenType: string) => Promise<DriverFleetState>,
    failureText: string,
    successText?: string,
  ): Promise<DriverFleetState | null> => {
    // The runner supplies busy, which disables the card's action buttons, and reports the outcome
    // as a status. Every mutation below passes through here, so fresh state, failure texts and the
    // reload after a failure are handled in one place.
    const step = await steps.run(
      async (signal) => {
        const answer = await action(accessToken, tokenType);
        // An aborted step must not overwrite the state on screen, though its answer is still
        // handed back to the runner.
        if (!signal.aborted) setFleet(answer);
        return answer;
      },
      {
        success: successText,
        // A non-empty message from the API wins, as it can name the actual reason. Other failures,
        // such as a network error, and an API error without text fall back to the caller's
        // sentence.
        failure: (failure) =>
          failure instanceof ApiException && failure.message !== '' ? failure.message : failureText,
      },
    );
    // What the backend holds after a failed change is not known: ask again.
    if (step.status === 'failed') void load();
    // Null means the change did not complete, so callers can tell it apart from a completed change
    // whose state has no active membership.
    return step.status === 'done' ? step.answer : null;
  };

  // Trucks that no possession ties to a fleet. Before the first answer the list is empty. A truck
  // with an empty id is left out, because the id is what gets sent, used as a key and remembered
  // when unchecked.
  const freeVehicles = (fleet?.vehicles ?? []).filter((item) => item.possession_id === null && item.vehicle.id !== '');
  // Selection is stored as its opposite, so a truck that appears later starts out checked. With
  // free trucks t1, t2, t3 and unchecked holding t2 and t9, the result is t1 and t3; the leftover
  // t9 does no harm.
  const selectedIds = freeVehicles.map((item) => item.vehicle.id).filter((id) => !unchecked.has(id));

  const join = async () => {
    const typed = code.trim();
    // A code of spaces only counts as empty after the trim and is answered with a hint, without a
    // request.
    if (typed === '') {
      toast('Digite o código que o gestor passou.');
      return;
    }
    const after = await run(
      (access, type) => client.joinFleet(access, type, typed, selectedIds),
      'Não foi possível entrar na frota.',
      'Você entrou na frota.',
    );
    // The loose comparison covers both a null result and a state without an active membership. In
    // either case the typed code stays in the field for another attempt.
    if (after?.activeMembership != null) setCode('');
  };

  const leave = async (fleetName: string) => {
    // Asks first. The dialog can outlast the card, so a yes given after the card has gone sends
    // nothing.
    if (!(await confirmLeaveFleet(dialogs, fleetName)) || !isShown()) return;
    await run(
      (access, type) => client.leaveFleet(access, type),
      'Não foi possível sair da frota.',
      'Você saiu da frota.',
    );
  };

  // Sends the same checked trucks as join does, so the checkbox list above the invitations applies
  // to whichever way the driver enters.
  const accept = async (inviteId: string, fleetName: string) => {
    await run(
      (access, type) => client.decideFleetInvite(access, type, inviteId, 'accept', selectedIds),
      'Não foi possível aceitar.',
      `Você entrou na ${fleetName}.`,
    );
  };

  // Sends no truck ids and passes no success text; the updated list of invitations is the
  // feedback.
  const decline = (invite: DriverFleetMembership) =>
    run((access, type) => client.decideFleetInvite(access, type, invite.id, 'decline'), 'Não foi possível recusar.');

  // Builds a new Set each time, because React skips the redraw when it gets the same reference
  // back. The updater form keeps two quick clicks from losing one another.
  const toggle = (id: string, checked: boolean) =>
    setUnchecked((current) => {
      const next = new Set(current);
      if (checked) next.delete(id);
      else next.add(id);
      return next;
    });

  // Null when no truck is free, so the heading and its hint do not stand above an empty list.
  const entryVehicles = () => {
    if (freeVehicles.length === 0) return null;
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '4px' }}>
        <Typography variant="titleSmall">Caminhões que vão para a frota</Typography>
        <Typography variant="bodySmall" sx={{ color: scheme.onSurfaceVariant }}>
          Ao entrar, os marcados seguem para o gestor confirmar. Desmarque o que não for desta frota.
        </Typography>
        {freeVehicles.map(({ vehicle }) => (
          <FormControlLabel
            key={vehicle.id}
            data-testid={`fleet-entry-vehicle-${vehicle.id}`}
            disabled={busy}
            control={
              <Checkbox
                checked={!unchecked.has(vehicle.id)}
                onChange={(_event, checked) => toggle(vehicle.id, checked)}
              />
            }
            label={
              <Box>
                <Typography variant="bodyLarge">{vehicle.plate}</Typography>
                <Typography variant="bodySmall" sx={{ color: scheme.onSurfaceVariant }}>
                  {[vehicle.kind_label, vehicle.body_type_label].filter((part) => part !== '').join(' · ')}
                </Typography>
              </Box>
            }
          />
        ))}
      </Box>
    );
  };

  // One truck with the single action open to it: no possession means it can be offered, any
  // possession, pending or active, means it can be withdrawn.
  const vehicleTile = (item: DriverFleetVehicle, active: DriverFleetMembership | null) => {
    // Held in a constant so that the null check below still narrows the type inside the click
    // handler. Withdrawing is addressed by possession id, offering by vehicle id.
    const possessionId = item.possession_id;
    return (
      <Box key={item.vehicle.id} sx={{ display: 'flex', alignItems: 'center', gap: '8px', paddingY: '4px' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="bodyLarge">{item.vehicle.plate}</Typography>
          <Typography variant="bodySmall" sx={{ color: scheme.onSurfaceVariant }}>
            {possessionLine(item, active)}
          </Typography>
        </Box>
        {possessionId === null ? (
          <Button
            variant="text"
            disabled={busy}
            data-testid={`fleet-offer-${item.vehicle.id}`}
            onClick={() =>
              void run(
                (access, type) => client.offerFleetVehicle(access, type, item.vehicle.id),
                'Não foi possível colocar na frota.',
                'Enviado ao gestor para confirmar.',
              )
            }
          >
            Colocar na frota
          </Button>
        ) : (
          <Button
            variant="text"
            disabled={busy}
            data-testid={`fleet-withdraw-${item.vehicle.id}`}
            onClick={() =>
              void run(
                (access, type) => client.withdrawFleetVehicle(access, type, possessionId),
                'Não foi possível tirar da frota.',
              )
            }
          >
            Tirar
          </Button>
        )}
      </Box>
    );
  };

  // Draws a loaded state. Invitations show with or without an active membership; the truck choice
  // and the code form show only without one, the fleet header and its trucks only with one.
  const content = (state: DriverFleetState) => {
    const active = state.activeMembership;
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {active === null && entryVehicles()}
        {state.invites.map((invite) => (
          <TavCard key={invite.id}>
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
              <Typography variant="titleSmall">{`Convite da ${invite.fleet_name}`}</Typography>
              <Typography variant="bodyMedium">
                {invite.origin === 'DATA_MATCH'
                  ? 'Você indicou esta frota no cadastro. Confirme se é ela mesma.'
                  : 'O gestor convidou você para a frota.'}
              </Typography>
              <Box sx={{ display: 'flex', gap: '8px' }}>
                <Button
                  variant="contained"
                  disabled={busy}
                  data-testid={`fleet-invite-accept-${invite.id}`}
                  onClick={() => void accept(invite.id, invite.fleet_name)}
                >
                  Aceitar
                </Button>
                <Button variant="text" disabled={busy} onClick={() => void decline(invite)}>
                  Recusar
                </Button>
              </Box>
            </Box>
          </TavCard>
        ))}
        {active === null && (
          <>
            <Typography variant="bodyMedium">
              Trabalha para um gestor? Digite o código da frota que ele passou.
            </Typography>
            <Box
              component="form"
              noValidate
              onSubmit={(event) => {
                // Without this the browser would submit the form itself and reload the page. Enter
                // in the field takes the same path as the button, and the disabled submit button
                // blocks both while a change runs.
                event.preventDefault();
                void join();
              }}
              sx={{ display: 'flex', gap: '8px', alignItems: 'flex-start' }}
            >
              <TextField
                label="Código da frota"
                placeholder="TAV-12345"
                value={code}
                onChange={(event) => setCode(event.target.value)}
                size="small"
                sx={{ flex: 1 }}
                slotProps={{
                  htmlInput: { 'data-testid': 'fleet-join-code', autoCapitalize: 'characters', enterKeyHint: 'go' },
                }}
              />
              <Button type="submit" variant="contained" disabled={busy} data-testid="fleet-join">
                Entrar
              </Button>
            </Box>
          </>
        )}
        {active !== null && (
          <>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
              <GroupsRounded aria-hidden sx={{ color: scheme.primary }} />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography variant="titleSmall">{active.fleet_name}</Typography>
                <Typography variant="bodySmall" sx={{ color: scheme.onSurfaceVariant }}>
                  Você está nesta frota.
                </Typography>
              </Box>
              <Button
                variant="text"
                disabled={busy}
                data-testid="fleet-leave"
                onClick={() => void leave(active.fleet_name)}
              >
                Sair
              </Button>
            </Box>
            <Divider />
            <Typography variant="titleSmall">Caminhões na frota</Typography>
            {state.vehicles.length === 0 && (
              <Typography variant="bodyMedium">Cadastre um caminhão para colocá-lo na frota.</Typography>
            )}
            {state.vehicles.map((item) => vehicleTile(item, active))}
          </>
        )}
      </Box>
    );
  };

  // Exactly one of three bodies follows the title: the state once there is one, the loader while
  // nothing has arrived, or the retry. Pressing retry keeps the error text until the new answer
  // comes, since load clears the error only on success.
  return (
    <TavCard>
      <Box data-testid="fleet-membership-card" sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <Typography variant="titleMedium" component="h2" sx={{ margin: 0 }}>
          Frota de um gestor
        </Typography>
        {fleet !== null && content(fleet)}
        {fleet === null && loadError === null && (
          <Box sx={{ display: 'flex', justifyContent: 'center' }}>
            <TavraLoader size={88} label="Carregando" />
          </Box>
        )}
        {fleet === null && loadError !== null && (
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: '4px' }}>
            <Typography variant="bodyMedium">Não foi possível carregar a sua frota.</Typography>
            <Button variant="text" onClick={() => void load()}>
              Tentar de novo
            </Button>
          </Box>
        )}
      </Box>
    </TavCard>
  );
}
