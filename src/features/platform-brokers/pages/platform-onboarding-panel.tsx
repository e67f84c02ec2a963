/*
 * Lists the broker organisations and runs the actions on them: create, edit, suspend or
 * reactivate, resend an invitation, and delete. Row actions call the client, show a notice and
 * reload, while a creation puts its answer into the list without a reload. Loads and creations may
 * overlap, so a generation counter and a map of created brokers decide what a late answer may
 * change. After an await, the code asks the step runner whether the panel is still shown before it
 * goes on with dialogs or notices.
 */
import { createElement, useEffect, useEffectEvent, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import CloudOffOutlined from '@mui/icons-material/CloudOffOutlined';
import SearchOffOutlined from '@mui/icons-material/SearchOffOutlined';
import type { Invitation, PlatformBroker } from '../../../api';
import { useStepRunner } from '../../../common/hooks/use-step-runner';
import { contentBoundKey } from '../../../common/keys/content-bound-key';
import { useNewestLoad } from '../../../common/loads/use-newest-load';
import { useServices } from '../../../common/services/use-services';
import { AppHeader } from '../../../common/shared-views/app-header';
import { ListingRefreshButton } from '../../../common/shared-views/listing-refresh-button';
import { ListingToolbar } from '../../../common/shared-views/listing-toolbar';
import { ResponsiveActionButton } from '../../../common/shared-views/responsive-action-button';
import { TavraLoader, useTavColors } from '../../../design-system';
import { invitationEmailFailed, invitationEmailStatusText } from '../../team';
import { showSupportDeleteDialog } from '../../../common/support-dialogs/show-support-delete-dialog';
import { BRAND_GREEN } from '../application/brand-green';
import type { BrokerClient } from '../application/broker-client';
import { brokerMatches } from '../application/broker-matches';
import { failureText } from '../application/failure-text';
import { brokersAfterLoad, type KeptBrokers } from '../application/kept-brokers';
import { withoutInvitationLink } from '../application/without-invitation-link';
import type { BrokerFormResult } from '../widgets/broker-form-result';
import { BrokerRow } from '../widgets/broker-row';
import { CreateBrokerDialog } from '../widgets/create-broker-dialog';
import { EditBrokerDialog } from '../widgets/edit-broker-dialog';
import { OwnerInvitationDialog } from '../widgets/owner-invitation-dialog';
import { PanelMessage } from '../widgets/panel-message';

/**
 * The three flags decide which controls appear: canCreateBrokers the creation button,
 * canEditAndDelete the edit and delete callbacks of a row, while canManageBrokers is passed on to
 * the row.
 */
export interface PlatformOnboardingPanelProps {
  client: BrokerClient;
  accessToken: string;
  tokenType: string;
  canCreateBrokers: boolean;
  canManageBrokers: boolean;
  canEditAndDelete: boolean;
  /** Pushes the broker's page; absent where that page is closed to the user. */
  onOpenBroker?: (brokerId: string) => void;
  /** Inside another page: a section heading instead of the page header. */
  embedded?: boolean;
}

/**
 * Stands in for failures that carry no message meant for the user, such as a TypeError.
 */
const ACTION_FAILED = 'Não foi possível concluir. Tente novamente.';

/**
 * Turns the submitted content into one string that the creation key is bound to. The JSON array
 * keeps field borders, so "ab", "c" and "a", "bc" differ. It covers every form value the creation
 * sends; a new field must be added here too, or changing it would reuse the old key.
 */
function fingerprint(result: BrokerFormResult): string {
  return JSON.stringify([result.company.toJson(), result.name, result.ownerName, result.ownerEmail]);
}

/** `/corretoras` — "Corretoras": find, onboard and manage the broker organisations. */
export function PlatformOnboardingPanel({
  client,
  accessToken,
  tokenType,
  canCreateBrokers,
  canManageBrokers,
  canEditAndDelete,
  onOpenBroker,
  embedded = false,
}: PlatformOnboardingPanelProps) {
  const { dialogs, snackBar } = useServices();
  const colors = useTavColors();
  // showMessage is declared further down and itself uses steps. The arrow delays the lookup until
  // a notice is due, after the render has set both.
  const steps = useStepRunner({ notify: (text, failed) => showMessage(text, { error: failed }) });
  const { busy } = steps;
  const newest = useNewestLoad();
  const [search, setSearch] = useState('');
  // Null until a load has answered or a creation has added a broker, which is different from an
  // empty list.
  const [brokers, setBrokers] = useState<readonly PlatformBroker[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  // Starts as true, so the loader shows from the first render and the first load can skip setting
  // it.
  const [loading, setLoading] = useState(true);
  // Counts the creations. It is a ref because a load that finishes later must read the current
  // number and not the one of its render.
  const generation = useRef(0);
  // Created brokers by id, with the generation of their creation, so that an answer from a load
  // begun earlier cannot drop them.
  const kept = useRef<KeptBrokers>(new Map());
  // Created once through the initialiser and kept across renders, so that a retry finds the key of
  // the attempt before it.
  const [creationKey] = useState(() => contentBoundKey('platform-broker-'));

  const showMessage = (text: string, { error: failed = false } = {}) => {
    if (!steps.isShown()) return;
    snackBar.show(text, { color: failed ? colors.tone('danger').foreground : BRAND_GREEN, mode: 'replace' });
  };

  // Without the opening state changes, which the first load finds already made.
  const fetchBrokers = async () => {
    // Must be read before the request starts. Example: a load starts at 0 and a creation raises
    // the counter to 1, so its broker is newer than this answer; a load started afterwards reads 1
    // and its list stands as it is.
    const startGeneration = generation.current;
    await newest.run(() => client.listPlatformBrokers(accessToken, tokenType), {
      answer: (loaded) => {
        setBrokers(brokersAfterLoad(kept.current, startGeneration, loaded));
        setLoading(false);
      },
      failure: (failure) => {
        // A creation since the load began shows a list the failure must not hide.
        if (generation.current === startGeneration) setError(failureText(failure, 'Não foi possível carregar.'));
        setLoading(false);
      },
    });
  };

  // Clears the old error along with showing the loader, since body checks loading first and the
  // error next.
  const loadBrokers = async () => {
    setLoading(true);
    setError(null);
    await fetchBrokers();
  };

  // An effect event reads the current props without being a dependency, so the load runs on mount
  // and not again when a prop changes.
  const firstLoad = useEffectEvent(() => void fetchBrokers());
  useEffect(() => firstLoad(), []);

  /** Runs a busy action; its failure shows as an error notice. */
  const runBusy = (action: () => Promise<void>) =>
    steps.run(action, { failure: (failure) => failureText(failure, ACTION_FAILED) });

  // Any status other than ACTIVE leads to reactivation. The notice follows the returned status,
  // and the reload runs inside the busy step, so the actions stay disabled until it ends.
  const toggleStatus = (broker: PlatformBroker) =>
    runBusy(async () => {
      const updated =
        broker.status === 'ACTIVE'
          ? await client.suspendPlatformBroker(accessToken, tokenType, broker.id)
          : await client.reactivatePlatformBroker(accessToken, tokenType, broker.id);
      showMessage(updated.status === 'ACTIVE' ? 'Corretora reativada.' : 'Corretora suspensa e sessões revogadas.');
      await loadBrokers();
    });

  const resend = (invitation: Invitation) =>
    runBusy(async () => {
      const sent = await client.resendPlatformInvitation(accessToken, tokenType, invitation.id);
      // A resend can succeed as a request while its e-mail failed, so the returned email_status
      // decides both the wording and the colour.
      showMessage(invitationEmailStatusText(sent.email_status), { error: invitationEmailFailed(sent.email_status) });
      await loadBrokers();
    });

  // The request runs inside the dialog's callback with the typed reason, not in runBusy. Without a
  // deletion nothing is announced or reloaded.
  const deleteBroker = async (broker: PlatformBroker) => {
    const deleted = await showSupportDeleteDialog(
      dialogs,
      `Excluir a corretora ${broker.name}? A equipe perde o acesso e as sessões são revogadas. Fretes em andamento permanecem abertos e precisarão de acompanhamento pelo suporte.`,
      (reason) => client.deletePlatformBroker(accessToken, tokenType, broker.id, reason),
      'Excluir corretora',
    );
    if (!deleted || !steps.isShown()) return;
    showMessage('Corretora excluída.');
    await loadBrokers();
  };

  const editBroker = async (broker: PlatformBroker) => {
    const saved = await dialogs.show<boolean | null>((handle) =>
      createElement(EditBrokerDialog, {
        handle,
        broker,
        save: async (name, company, active) => {
          await client.updatePlatformBroker(accessToken, tokenType, broker.id, name, { company });
          // The status call is needed only if the switch differs from the stored status. For
          // PENDING_REVIEW with the switch off, both sides are false and the save ends after the
          // update.
          if (active === (broker.status === 'ACTIVE')) return;
          // A rejection here leaves the save unfinished, and the dialog shows it. The next attempt
          // sends the update again before the status call, since broker still holds its old
          // status.
          if (active) await client.reactivatePlatformBroker(accessToken, tokenType, broker.id);
          else await client.suspendPlatformBroker(accessToken, tokenType, broker.id);
        },
      }),
    );
    if (saved !== true || !steps.isShown()) return;
    showMessage('Corretora atualizada.');
    await loadBrokers();
  };

  // Repeats dialog and request until the creation succeeds, the user cancels or the panel is gone.
  const createBroker = async () => {
    let draft: BrokerFormResult | undefined;
    for (;;) {
      // A constant per round, so the dialog's callback keeps the draft it was opened with even
      // though draft is reassigned later.
      const initial = draft;
      const result = await dialogs.show<BrokerFormResult | null>((handle) =>
        createElement(CreateBrokerDialog, { handle, initial }),
      );
      if (result === null || !steps.isShown()) return;
      draft = result;
      const sent = await runBusy(() => sendCreation(result));
      // Reopened with what was typed; unchanged, it resends under the same key.
      if (sent.status !== 'failed' || !steps.isShown()) return;
    }
  };

  const sendCreation = async (result: BrokerFormResult) => {
    const created = await client.createPlatformBroker(
      accessToken,
      tokenType,
      result.company,
      result.name,
      result.ownerName,
      result.ownerEmail,
      creationKey.keyFor(fingerprint(result)),
    );
    // Reached only after success, so a failed attempt keeps its key for the retry. It comes before
    // the check below because the key is used up even if the panel has gone.
    creationKey.renew();
    if (!steps.isShown()) return;
    // The list and the kept map get the copy without the link; the link itself is read from
    // created and goes to the dialog alone.
    const copy = withoutInvitationLink(created);
    // Raised before the entry is stored, so the broker's generation is above the start of any load
    // still running.
    generation.current += 1;
    kept.current.set(copy.id, { broker: copy, generation: generation.current });
    // A search still in place could filter out the new row.
    setSearch('');
    // Removes an entry with the same id before adding the copy, since a list that already holds
    // the broker would show it twice. A creation before the first answer starts from an empty
    // list.
    setBrokers((current) => [copy, ...(current ?? []).filter((broker) => broker.id !== copy.id)]);
    // Ends the loader even if a load is still out, so the new broker is visible at once and a
    // further load can be started later.
    setLoading(false);
    setError(null);
    const invitation = created.owner_invitation;
    const link = invitation?.accept_url ?? null;
    if (invitation !== null && link !== null && link !== '') {
      // Awaited inside the busy step: the row actions stay disabled, and the notice waits until
      // the dialog is closed.
      await dialogs.show<void>((handle) =>
        createElement(OwnerInvitationDialog, {
          handle,
          ownerName: result.ownerName,
          link,
          emailStatus: invitation.email_status,
        }),
      );
    }
    const emailStatus = invitation?.email_status ?? null;
    showMessage(`Corretora criada. ${invitationEmailStatusText(emailStatus)}`, {
      error: invitationEmailFailed(emailStatus),
    });
  };

  // Also gives the toolbar its count, so the number matches the rows that pass the search.
  const matching = (brokers ?? []).filter((broker) => brokerMatches(broker, search));

  // The order of the checks decides what wins: the loader hides an old list, an error hides the
  // list, and the two empty cases come last.
  const body = () => {
    if (loading) {
      return (
        <Box sx={{ display: 'flex', justifyContent: 'center', padding: '32px' }}>
          <TavraLoader size={88} label="Carregando" />
        </Box>
      );
    }
    if (error !== null) {
      return (
        <PanelMessage
          icon={CloudOffOutlined}
          title="Não foi possível carregar"
          message={error}
          actionLabel="Tentar novamente"
          onAction={() => void loadBrokers()}
        />
      );
    }
    // A search of spaces counts as none. With an empty list, "x" skips this case and falls through
    // to the message about no results.
    if ((brokers === null || brokers.length === 0) && search.trim() === '') {
      return (
        <PanelMessage
          icon={BusinessOutlined}
          title="Nenhuma corretora cadastrada"
          message="Use “Nova” para iniciar o onboarding."
        />
      );
    }
    if (matching.length === 0) {
      return (
        <PanelMessage
          icon={SearchOffOutlined}
          title="Nenhum resultado"
          message="A busca não encontrou corretoras correspondentes."
        />
      );
    }
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        {matching.map((broker) => {
          // Held in a constant so that the null check still applies inside the resend callback,
          // which runs later.
          const invitation = broker.owner_invitation;
          return (
            <BrokerRow
              key={broker.id}
              broker={broker}
              enabled={!busy}
              canManageBrokers={canManageBrokers}
              onOpen={onOpenBroker === undefined ? undefined : () => onOpenBroker(broker.id)}
              onToggleStatus={() => void toggleStatus(broker)}
              onResend={invitation === null ? undefined : () => void resend(invitation)}
              onEdit={canEditAndDelete ? () => void editBroker(broker) : undefined}
              onDelete={canEditAndDelete ? () => void deleteBroker(broker) : undefined}
            />
          );
        })}
      </Box>
    );
  };

  // Refresh is disabled during a load, but creation only while an action is busy. A broker can
  // therefore be created while a load is out, which is the overlap that generation and kept
  // handle.
  const actions = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
      <ListingRefreshButton tooltip="Atualizar lista" disabled={loading || busy} onPressed={() => void loadBrokers()} />
      {canCreateBrokers && (
        <ResponsiveActionButton
          icon={AddRounded}
          label="Nova corretora"
          disabled={busy}
          onPressed={() => void createBroker()}
        />
      )}
    </Box>
  );
  const title = 'Corretoras';
  const subtitle = 'Cadastre uma operação e convide seu proprietário.';

  return (
    <Box component="section" aria-label={title} sx={{ display: 'flex', flexDirection: 'column' }}>
      {embedded ? (
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '12px' }}>
          <Box sx={{ minWidth: 0 }}>
            <Typography variant="titleLarge" component="h2" sx={{ fontWeight: 700, color: BRAND_GREEN }}>
              {title}
            </Typography>
            <Typography variant="bodyMedium" sx={{ color: colors.textMuted }}>
              {subtitle}
            </Typography>
          </Box>
          {actions}
        </Box>
      ) : (
        <AppHeader title={title} subtitle={subtitle} action={actions} />
      )}
      <Box sx={{ padding: embedded ? '12px 0 0' : '0 20px 24px', display: 'grid', gap: '12px' }}>
        <ListingToolbar
          value={search}
          onValueChange={setSearch}
          hint="Buscar por corretora, proprietário ou e-mail"
          count={matching.length}
          singular="corretora"
          plural="corretoras"
          total={brokers?.length ?? 0}
        />
        {body()}
      </Box>
    </Box>
  );
}
