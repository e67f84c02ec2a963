/*
 * Renders the page of one broker organisation and runs the actions a user may take on it. A load
 * reads the broker and then the whole list, because the owner invitation shown here is taken from
 * the list entry. The states loading, failure and broker decide, in that order, what the body
 * draws. Suspending, reactivating and resending go through the step runner, which provides the
 * busy flag; editing and deleting go through the support dialogs. After a successful change the
 * page loads again instead of patching its own state, except after a deletion, which leaves for
 * the broker list.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import ArrowBackRounded from '@mui/icons-material/ArrowBackRounded';
import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import ForwardToInboxOutlined from '@mui/icons-material/ForwardToInboxOutlined';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import PauseRounded from '@mui/icons-material/PauseRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import type { ReactNode } from 'react';
import type { Invitation, PlatformBroker } from '../../../api';
import { useBackOr } from '../../../common/hooks/use-back-or';
import { useStepRunner } from '../../../common/hooks/use-step-runner';
import { useNewestLoad } from '../../../common/loads/use-newest-load';
import { useServices } from '../../../common/services/use-services';
import { AppHeader } from '../../../common/shared-views/app-header';
import { TavCard, TavEmptyState, TavErrorState, TavraLoader, useTavColors } from '../../../design-system';
import { writeClipboardText } from '../../../platform/clipboard/write-clipboard-text';
import { showSupportDeleteDialog } from '../../../common/support-dialogs/show-support-delete-dialog';
import { showSupportEditDialog } from '../../../common/support-dialogs/show-support-edit-dialog';
import { SupportEditField } from '../../../common/support-dialogs/support-edit-field';
import { supportRecordLocation } from '../../support-records';
import { invitationEmailFailed, invitationEmailStatusText } from '../../team';
import { BRAND_GREEN } from '../application/brand-green';
import type { BrokerClient } from '../application/broker-client';
import { brokerLabels } from '../application/broker-labels';
import { canResendInvitation } from '../application/can-resend-invitation';
import { failureText } from '../application/failure-text';
import { formatLocalDate } from '../../../common/formats/date-format';
import { BrokerCompanyCard } from '../widgets/broker-company-card';
import { BrokerIndicators } from '../widgets/broker-indicators';
import { BrokerInfo } from '../widgets/broker-info';
import { BrokerRelatedTabs } from '../widgets/broker-related-tabs';
import { BrokerSection } from '../widgets/broker-section';

/**
 * The three flags work independently. canManageBrokers shows the status and resend buttons,
 * canEditAndDelete shows the header's edit and delete buttons and makes orders and freights
 * openable, and canManageUserIdentity makes users openable.
 */
export interface PlatformBrokerDetailPageProps {
  client: BrokerClient;
  accessToken: string;
  tokenType: string;
  brokerId: string;
  canManageBrokers: boolean;
  canEditAndDelete: boolean;
  canManageUserIdentity: boolean;
  /** Pushes an in-app path (Back returns). */
  onOpen: (path: string) => void;
  /** Replaces the location. */
  onGoTo: (path: string) => void;
}

function HeaderButton({
  label,
  disabled,
  onClick,
  children,
}: {
  label: string;
  disabled: boolean;
  onClick: () => void;
  children: ReactNode;
}) {
  // A disabled button fires no pointer events, so the span receives them and the tooltip still
  // appears. With describeChild the title becomes a description, which leaves aria-label as the
  // button's accessible name.
  return (
    <Tooltip title={label} describeChild>
      <span>
        <IconButton aria-label={label} disabled={disabled} onClick={onClick}>
          {children}
        </IconButton>
      </span>
    </Tooltip>
  );
}

/** `/corretoras/:brokerId` — One broker organisation: its figures, related records, company data, identity and owner invitation. */
export function PlatformBrokerDetailPage({
  client,
  accessToken,
  tokenType,
  brokerId,
  canManageBrokers,
  canEditAndDelete,
  canManageUserIdentity,
  onOpen,
  onGoTo,
}: PlatformBrokerDetailPageProps) {
  const onBack = useBackOr('/corretoras');
  const { dialogs, snackBar } = useServices();
  const colors = useTavColors();
  // The callback names message before its declaration below. That works because it runs later,
  // after the render has initialised the constant; a call during useStepRunner itself would throw
  // a ReferenceError.
  const steps = useStepRunner({ notify: (text, failed) => message(text, { error: failed }) });
  const { busy } = steps;
  const [broker, setBroker] = useState<PlatformBroker | null>(null);
  // Taken from the list and not from the broker's own answer. It is null both when the broker is
  // absent from the list and when its entry has no invitation.
  const [invitation, setInvitation] = useState<Invitation | null>(null);
  // Null means no failure. While a text is set, the body shows it even if an earlier load left a
  // broker in state.
  const [failure, setFailure] = useState<string | null>(null);
  // Starts true, so the first render already shows the loader and the first load has no state to
  // change before it fetches.
  const [loading, setLoading] = useState(true);
  const newest = useNewestLoad();

  // Drops the notice once the page is no longer shown, so callers can report after an await
  // without checking first. The default for the second parameter lets a success be reported with
  // the text alone.
  const message = (text: string, { error = false } = {}) => {
    if (!steps.isShown()) return;
    snackBar.show(text, { color: error ? colors.tone('danger').foreground : BRAND_GREEN });
  };

  // Without the opening state changes, which the first load finds already made.
  const fetchBroker = () =>
    newest.run(
      async () => {
        // The list is requested after the broker has answered, and both must succeed. If the
        // broker loads but the list fails, the load counts as failed and neither state is set, so
        // the page shows the error and not a broker that seems to have no invitation.
        const loaded = await client.getPlatformBroker(accessToken, tokenType, brokerId);
        return { loaded, listed: await client.listPlatformBrokers(accessToken, tokenType) };
      },
      {
        answer: ({ loaded, listed }) => {
          // The list carries the owner's invitation as the team sees it, with its link while pending.
          setBroker(loaded);
          // A missing entry and an entry without an invitation both end as null, which the
          // invitation section shows as "Nenhum convite registrado".
          setInvitation(listed.find((entry) => entry.id === brokerId)?.owner_invitation ?? null);
          setLoading(false);
        },
        // The broker of an earlier load stays in state. The body hides it behind the error, while
        // the header keeps its name and its edit and delete buttons.
        failure: (error) => {
          setFailure(failureText(error, 'Não foi possível carregar.'));
          setLoading(false);
        },
      },
    );

  // Used by refresh, retry and the reload after a change. The old failure has to be cleared here,
  // because a successful answer does not clear it and the body would go on showing the error. The
  // broker is kept, so the title does not fall back to the general one while loading.
  const load = async () => {
    setLoading(true);
    setFailure(null);
    await fetchBroker();
  };

  // The effect event lets the effect use the current props with an empty dependency list. It loads
  // on mount, and a new brokerId alone starts no load, so showing another broker needs a new
  // mount. The void matters too: a returned promise would reach React as the effect's cleanup.
  const firstLoad = useEffectEvent(() => void fetchBroker());
  useEffect(() => firstLoad(), []);

  // Each action brings its own fallback, which failureText receives together with the error. The
  // actions await their reload inside the step, so the reload belongs to the same busy period as
  // the request.
  const runBusy = async (action: () => Promise<void>, fallback: string) => {
    await steps.run(action, { failure: (error) => failureText(error, fallback) });
  };

  // Any status other than ACTIVE leads to a reactivation, not only a suspended one. The button's
  // label and icon use the same comparison, so they have to change together with this one.
  const toggleStatus = (current: PlatformBroker) =>
    runBusy(async () => {
      // Decided once from the broker that was on screen at the click. The request and the notice
      // both follow it, whatever status the answer carries.
      const suspending = current.status === 'ACTIVE';
      if (suspending) await client.suspendPlatformBroker(accessToken, tokenType, current.id);
      else await client.reactivatePlatformBroker(accessToken, tokenType, current.id);
      message(suspending ? 'Corretora suspensa.' : 'Corretora reativada.');
      // The notice is already out at this point. If the reload fails, fetchBroker turns that into
      // the page's error state, and the change itself still counts as reported.
      await load();
    }, 'Não foi possível atualizar a corretora.');

  const resendInvitation = (current: Invitation) =>
    runBusy(async () => {
      const sent = await client.resendPlatformInvitation(accessToken, tokenType, current.id);
      // The request can succeed although the e-mail was not sent, so the returned e-mail status
      // decides both the wording and the colour of the notice.
      message(invitationEmailStatusText(sent.email_status), { error: invitationEmailFailed(sent.email_status) });
      await load();
    }, 'Não foi possível reenviar o convite.');

  // Refuses to open while another step is busy. The update is handed to the dialog as a callback,
  // so the dialog runs the request and this method only deals with the outcome.
  const edit = async (current: PlatformBroker) => {
    if (steps.isBusy()) return;
    const saved = await showSupportEditDialog(
      dialogs,
      [
        new SupportEditField({
          name: 'name',
          label: 'Nome da corretora',
          initialValue: current.name,
          required: true,
          maxLength: 255,
        }),
      ],
      (values) => client.updatePlatformBroker(accessToken, tokenType, current.id, values.get('name') ?? ''),
      'Editar corretora',
    );
    // The dialog can stay open for a long time. Without the second check, a page that is gone by
    // then would still start a reload.
    if (!saved || !steps.isShown()) return;
    message('Corretora atualizada.');
    await load();
  };

  // Works like edit, with the typed reason passed on to the request. It ends by leaving the page,
  // since a reload would ask for a broker that has just been deleted.
  const remove = async (current: PlatformBroker) => {
    if (steps.isBusy()) return;
    const deleted = await showSupportDeleteDialog(
      dialogs,
      `Excluir a corretora ${current.name}? A equipe perde o acesso e as sessões são revogadas. Os fretes existentes serão preservados, inclusive os que estão em andamento.`,
      (reason) => client.deletePlatformBroker(accessToken, tokenType, current.id, reason),
      'Excluir corretora',
    );
    // Without the isShown check, a user who had moved elsewhere in the meantime would be pulled
    // back to the broker list.
    if (!deleted || !steps.isShown()) return;
    message('Corretora excluída.');
    // Replaces the location instead of pushing one, so Back does not return to the deleted
    // broker's page.
    onGoTo('/corretoras');
  };

  // Runs outside the step runner, so copying neither waits for a busy action nor disables the
  // other buttons. The return in the catch keeps a failed copy from being reported as a success as
  // well.
  const copyInvitation = async (link: string) => {
    try {
      await writeClipboardText(link);
    } catch {
      message('Não foi possível copiar o link.', { error: true });
      return;
    }
    message('Link de convite copiado.');
  };

  // The order of the checks matters. Loading comes first, so a refresh shows the loader although
  // the old broker is still in state; failure comes next, so old data is not shown as current.
  // After the null check the rest can rely on a broker.
  const body = () => {
    if (loading) {
      return (
        <Box sx={{ display: 'flex', justifyContent: 'center', padding: '32px' }}>
          <TavraLoader size={88} label="Carregando" />
        </Box>
      );
    }
    if (failure !== null) {
      return (
        <Box sx={{ display: 'flex', justifyContent: 'center', padding: '32px 0' }}>
          <TavErrorState message={failure} onRetry={() => void load()} />
        </Box>
      );
    }
    if (broker === null) return <TavEmptyState message="Corretora não encontrada." icon={InboxOutlined} />;
    // A missing invitation and an invitation without a link get the same fallback, which hides the
    // copy button below.
    const link = invitation?.accept_url ?? '';
    return (
      <Box sx={{ display: 'grid', gap: '16px' }}>
        {broker.metrics !== null && (
          <>
            <BrokerIndicators metrics={broker.metrics} />
            <BrokerRelatedTabs
              related={broker.related}
              metrics={broker.metrics}
              onOpenOrder={canEditAndDelete ? (id) => onOpen(supportRecordLocation('sales-orders', id)) : undefined}
              onOpenFreight={
                canEditAndDelete ? (id) => onOpen(`/administracao/fretes?frete=${encodeURIComponent(id)}`) : undefined
              }
              onOpenUser={
                canManageUserIdentity
                  ? (id) => onOpen(`/administracao/usuarios?usuario=${encodeURIComponent(id)}`)
                  : undefined
              }
            />
          </>
        )}
        <BrokerCompanyCard company={broker.company} brokerId={broker.id} />
        <TavCard inset={16}>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '16px' }}>
            <BrokerInfo label="Nome" value={broker.name} />
            <BrokerInfo label="Tipo" value={broker.type} />
            <BrokerInfo label="Situação" value={brokerLabels.brokerStatus(broker.status)} />
            <BrokerInfo label="Identificador" value={broker.id} />
          </Box>
        </TavCard>
        <BrokerSection title="Convite do proprietário">
          {invitation === null ? (
            <Typography variant="bodyMedium">Nenhum convite registrado para esta operação.</Typography>
          ) : (
            <Box sx={{ display: 'grid', gap: '8px' }}>
              <BrokerInfo label="Nome" value={invitation.name} />
              <BrokerInfo label="E-mail" value={invitation.email} />
              <BrokerInfo label="Situação" value={brokerLabels.invitationStatus(invitation.status)} />
              <BrokerInfo label="Papéis" value={invitation.role_names.join(', ')} />
              <BrokerInfo label="Expira em" value={formatLocalDate(invitation.expires_at)} />
              {link !== '' && (
                <Box>
                  <Button
                    variant="outlined"
                    startIcon={<ContentCopyRounded />}
                    onClick={() => void copyInvitation(link)}
                  >
                    Copiar convite
                  </Button>
                </Box>
              )}
            </Box>
          )}
        </BrokerSection>
        {canManageBrokers && (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
            <Button
              variant="contained"
              disabled={busy}
              startIcon={broker.status === 'ACTIVE' ? <PauseRounded /> : <PlayArrowRounded />}
              onClick={() => void toggleStatus(broker)}
            >
              {broker.status === 'ACTIVE' ? 'Suspender corretora' : 'Reativar corretora'}
            </Button>
            {canResendInvitation(invitation) && (
              <Button
                variant="outlined"
                disabled={busy}
                startIcon={<ForwardToInboxOutlined />}
                onClick={() => void resendInvitation(invitation)}
              >
                Reenviar convite
              </Button>
            )}
          </Box>
        )}
      </Box>
    );
  };

  // The header stays in place during loading and after a failure, so going back and refreshing
  // remain available. Refresh is disabled by loading, while edit and delete are disabled by busy
  // and appear only once a broker has been loaded.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100%' }}>
      <AppHeader
        title={broker?.name ?? 'Detalhes da corretora'}
        subtitle="Dados cadastrais e registros relacionados à operação."
        action={
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <HeaderButton label="Voltar para corretoras" disabled={false} onClick={onBack}>
              <ArrowBackRounded />
            </HeaderButton>
            <HeaderButton label="Atualizar" disabled={loading} onClick={() => void load()}>
              <RefreshRounded />
            </HeaderButton>
            {canEditAndDelete && broker !== null && (
              <>
                <HeaderButton label="Editar corretora" disabled={busy} onClick={() => void edit(broker)}>
                  <EditOutlined />
                </HeaderButton>
                <HeaderButton label="Excluir corretora" disabled={busy} onClick={() => void remove(broker)}>
                  <DeleteOutlineRounded />
                </HeaderButton>
              </>
            )}
          </Box>
        }
      />
      {busy && <LinearProgress sx={{ height: '2px' }} />}
      <Box sx={{ padding: '0 20px 24px' }}>{body()}</Box>
    </Box>
  );
}
