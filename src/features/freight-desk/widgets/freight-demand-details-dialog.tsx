/*
 * Loads one freight demand with its proposals and accepted freights, shows them in a dialog, and
 * lets the user act on them. A three-state load decides the body, while the last demand that
 * loaded decides the action row, so the two can differ during a reload. Each action that changes
 * something goes through one busy step and then has the details read again, after a failure too.
 * Actions that need an answer first await a nested dialog and check that this one is still there
 * before they start. Closing marks the dialog closed and cancels its reads, so late results are
 * not applied.
 */
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import BlockRounded from '@mui/icons-material/BlockRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import CloseRounded from '@mui/icons-material/CloseRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import PublishRounded from '@mui/icons-material/PublishRounded';
import RefreshRounded from '@mui/icons-material/RefreshRounded';
import ReplayRounded from '@mui/icons-material/ReplayRounded';
import ShoppingBagOutlined from '@mui/icons-material/ShoppingBagOutlined';
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded';
import WarningAmberRounded from '@mui/icons-material/WarningAmberRounded';
import {
  ApiException,
  encodePathComponent,
  encodeQueryComponent,
  type FreightDemand,
  type FreightProposal,
} from '../../../api';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { formatTonsFromKgText } from '../../../common/formats/quantity-format';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';
import { useStepRunner } from '../../../common/hooks/use-step-runner';
import { useNewestLoad } from '../../../common/loads/use-newest-load';
import { TavraLoader, useTavColors, useTavColorScheme } from '../../../design-system';
import { advanceSummary } from '../../driver-payments';
import { acceptConfirmationText } from '../application/accept-confirmation-text';
import { acceptProposal } from '../application/accept-proposal';
import { canEditDemand } from '../application/can-edit-demand';
import { canReopenDemand } from '../application/can-reopen-demand';
import { changeDemandStatus } from '../application/change-demand-status';
import { counterProposal } from '../application/counter-proposal';
import { formatLocalDate } from '../../../common/formats/date-format';
import type { DemandCreationDesk } from '../application/demand-creation-desk';
import type { DemandDetailData } from '../application/demand-detail-data';
import type { BusySignal } from '../../../common/hooks/busy-signal';
import type { DeskPermissions } from '../application/desk-permissions';
import { deskStatusLabel } from '../application/desk-status-label';
import { editDemand } from '../application/edit-demand';
import { formatRate } from '../../../common/formats/rate-format';
import { loadDemandDetails } from '../application/load-demand-details';
import { orderLabeler } from '../application/order-label';
import { proposalFleetSummary } from '../application/proposal-fleet-summary';
import { proposalsByRate } from '../application/proposals-by-rate';
import { rejectDriverFromOrder } from '../application/reject-driver-from-order';
import { rejectProposal } from '../application/reject-proposal';
import { reopenDemand } from '../application/reopen-demand';
import { showFreightDetails } from '../application/show-freight-details';
import { showProposalHistory } from '../application/show-proposal-history';
import { DemandDetailRow } from './demand-detail-row';
import { ProposalConfirmDialog } from './proposal-confirm-dialog';
import { RejectDriverFromOrderDialog } from './reject-driver-from-order-dialog';
import { ReopenDemandDialog, type ReopenDemandChoice } from './reopen-demand-dialog';

export interface FreightDemandDetailsDialogProps {
  handle: DialogHandle<void>;
  /**
   * The hooks below depend on the identity of this object and of permissions: a new object for
   * either makes a new fetchDetails, and the effect then reads the details again.
   */
  desk: DemandCreationDesk;
  demandId: string;
  permissions: DeskPermissions;
  /** The desk's own busy flag: another desk action keeps these buttons off too. */
  deskBusy: BusySignal;
}

/**
 * One state at a time: the error exists only on a failed load and the data only on a loaded one,
 * so the body cannot show old details beside a failure.
 */
type Load =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly error: unknown }
  | { readonly kind: 'loaded'; readonly data: DemandDetailData };

/**
 * The shape shared by acceptProposal and rejectProposal, which lets confirmAndRun put the same
 * question-then-run sequence in front of either.
 */
type ProposalAction = (desk: DemandCreationDesk, proposal: FreightProposal) => Promise<void>;

/**
 * Ends with a slash because the encoded order id is appended to it directly. STOCK_PAGE has none,
 * as it is used both as the page to look up and as the part before the query.
 */
const ORDER_PAGE = '/pedidos/';
const STOCK_PAGE = '/estoque';

/**
 * Only an ApiException has its own message shown. Anything else that was thrown, such as a plain
 * Error, gives the fixed sentence, so its raw text does not reach the user.
 */
function failureText(error: unknown): string {
  return error instanceof ApiException ? error.message : 'Não foi possível carregar os detalhes da demanda.';
}

/**
 * Builds the stock page's address, filtered to this demand. With product p1, origin l2 and order
 * s3 it gives /estoque?produto=p1&local=l2&pedido=s3. The keys are fixed words and go in as they
 * are; the ids are encoded so that a character such as & cannot split the query.
 */
function stockPath(demand: FreightDemand): string {
  const query = [
    ['produto', demand.product_id],
    ['local', demand.origin_location_id],
    ['pedido', demand.sales_order_id],
  ]
    .map(([key, value]) => `${key}=${encodeQueryComponent(value)}`)
    .join('&');
  return `${STOCK_PAGE}?${query}`;
}

/** The order's page, or null for an id that no path segment can carry ("." or ".."). */
function orderPath(demand: FreightDemand): string | null {
  // The encoder throws for an id it cannot turn into a segment. Catching that here turns it into a
  // missing button instead of a failed render, since this runs while the body is being built.
  try {
    return `${ORDER_PAGE}${encodePathComponent(demand.sales_order_id)}`;
  } catch {
    return null;
  }
}

/**
 * Joins three lines with line breaks: quantity, rate and advance; then the fleet; then status and
 * validity. The card has to render it with white-space pre-line, otherwise HTML would collapse the
 * breaks into spaces.
 */
function proposalText(proposal: FreightProposal): string {
  return [
    `${formatTonsFromKgText(proposal.quantity_kg)} t · R$ ${formatRate(proposal.rate_brl_per_ton)}/t · ` +
      advanceSummary(proposal.advance_percent, proposal.advance_estimate_brl),
    proposalFleetSummary(proposal),
    `${deskStatusLabel(proposal.status)} · válida até ${formatLocalDate(proposal.valid_until)}`,
  ].join('\n');
}

/** "Detalhes da demanda de frete": proposals cheapest first, the stock, the demand and its freights. */
export function FreightDemandDetailsDialog({
  handle,
  desk,
  demandId,
  permissions: can,
  deskBusy,
}: FreightDemandDetailsDialogProps) {
  const colors = useTavColors();
  const scheme = useTavColorScheme();
  // Starts as loading so the first render already shows the loader; the mount effect then only has
  // to fetch.
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  // The action row is built from the last demand that loaded, kept through a reload.
  const [lastDemand, setLastDemand] = useState<FreightDemand | null>(null);
  // The dialog's own step: a desk action with the forms it opens, then the details read again.
  const { busy, isBusy, isShown, run: runStep } = useStepRunner();
  // Subscribes to the desk's flag, so the buttons here are rendered again when another desk action
  // starts or ends. Both functions are passed without their object, so they must work without
  // relying on this.
  const deskIsBusy = useSyncExternalStore(deskBusy.subscribe, deskBusy.get);
  // Every read of the details goes through this one object, which is what lets close cancel
  // whatever is still pending.
  const loads = useNewestLoad();
  // Closing plays the exit first: nothing that ends after it applies to the dialog.
  const closed = useRef(false);
  // A function rather than a value, because it is asked after an await. A boolean computed during
  // render would still hold what was true when the button was clicked. The closed flag is a ref
  // for the same reason.
  const gone = () => closed.current || !isShown();

  // Reads the details without going back to the loading state first. It is the shared tail of the
  // first load and of reload; a caller that wants the loader shown has to set it beforehand. Both
  // outcomes are handled in the callbacks, so nobody awaits the promise.
  const fetchDetails = useCallback(() => {
    void loads.run(() => loadDemandDetails(desk.client, desk.accessToken, desk.tokenType, demandId, can), {
      answer: (data) => {
        // The body and the action row are updated together here, so after a successful read the
        // buttons act on the same demand, and the same version, that the user sees.
        setLoad({ kind: 'loaded', data });
        setLastDemand(data.demand);
      },
      failure: (error) => {
        setLoad({ kind: 'failed', error });
        // Drops the demand as well, so a failed read leaves no action button that would work on
        // outdated data. Only the retry button and Fechar remain until a later read succeeds.
        setLastDemand(null);
      },
    });
  }, [loads, desk, demandId, can]);

  // Swaps the body for the loader but leaves lastDemand alone, so the action row keeps its buttons
  // instead of flickering away on every reload.
  const reload = useCallback(() => {
    setLoad({ kind: 'loading' });
    fetchDetails();
  }, [fetchDetails]);

  // The first load starts with the dialog: its opening state is already the loading one.
  useEffect(() => fetchDetails(), [fetchDetails]);

  // Sets the flag before anything else, so a step that finishes while the exit transition plays no
  // longer starts a reload. An action already under way is not stopped: its work runs on, and only
  // what it would do to this dialog afterwards is dropped.
  const close = () => {
    closed.current = true;
    loads.cancelAll();
    handle.close();
  };
  // The lock is given to the back handling only. The Fechar button and the dialog's own onClose
  // call close directly, so an action can outlast the dialog, which is why the code after each
  // await checks for that.
  useCloseOnBack(handle.open, close, { locked: busy });

  /** Runs one of the desk's actions with the dialog busy, then reads the demand again. */
  const runBusy = (work: () => Promise<unknown>) =>
    runStep(work, {
      // The desk has already said what went wrong.
      failure: () => null,
      // The details are read again after a failed step too, because a refusal can mean that the
      // demand changed elsewhere. The callback starts the read without waiting for it, and the
      // closed check covers a dialog that was shut while the work ran.
      reload: () => {
        if (!closed.current) reload();
      },
      reloadOnFailure: true,
    });
  // For click handlers that have nothing to do afterwards: it drops the promise. Code that must go
  // on after the step, such as the rejection loop, awaits runBusy instead.
  const run = (work: () => Promise<unknown>) => void runBusy(work);

  // Asks first and turns busy only after a yes, so the question itself does not count as part of
  // the step. The dialog may have been closed while the question was open, hence the second check.
  // Any answer other than true leaves everything unchanged.
  const confirmAndRun = async (proposal: FreightProposal, action: ProposalAction, title: string, text: string) => {
    const yes = await desk.dialogs.show<boolean>((confirm) => (
      <ProposalConfirmDialog handle={confirm} title={title} text={text} />
    ));
    if (yes && !gone()) await runBusy(() => action(desk, proposal));
  };

  // Repeats the form until the rejection goes through, the user cancels, or the dialog is gone.
  // For example, the first form opens with an empty draft; the user enters "atraso" and the
  // outcome is 'failed'; the draft becomes "atraso" and the second form opens with it. Cancelling
  // that form returns null and ends the loop.
  const rejectDriverForOrder = async (proposal: FreightProposal) => {
    let draft = '';
    for (;;) {
      // A fresh constant for each pass. The render callback below may be called again later, and
      // it must keep the text its own form was opened with, not a draft that has since been
      // reassigned.
      const typed = draft;
      const reason = await desk.dialogs.show<string | null>((form) => (
        <RejectDriverFromOrderDialog handle={form} draft={typed} />
      ));
      // Asks isBusy() instead of reading busy, since busy is fixed at the render that created this
      // handler. Another step may have begun while the form was open, and in that case the typed
      // reason is dropped and nothing is sent.
      if (reason === null || gone() || isBusy()) return;
      // Starts at a value that ends the loop. If the work throws before the assignment below is
      // reached, the form is not offered again; only an explicit 'failed' does that.
      let outcome = 'done';
      await runBusy(async () => {
        outcome = await rejectDriverFromOrder(desk, proposal, reason);
      });
      // A refusal that is no version conflict offers the form again with the reason typed.
      if (outcome !== 'failed' || gone()) return;
      draft = reason;
    }
  };

  // Two kinds of null have to be kept apart: a null choice means the user cancelled and nothing
  // happens, while a choice whose deadline is null reopens the demand without a deadline. A chosen
  // Date is sent as an ISO string in UTC.
  const selectReopenDeadline = async (demand: FreightDemand) => {
    const choice = await desk.dialogs.show<ReopenDemandChoice | null>((form) => (
      <ReopenDemandDialog handle={form} deadline={demand.proposal_deadline} />
    ));
    if (choice === null || gone()) return;
    await runBusy(() => reopenDemand(desk, demand, choice.deadline === null ? null : choice.deadline.toISOString()));
  };

  // Closes before it pushes, so pending reads are cancelled and the dialog is already on its way
  // out when the page changes.
  const navigate = (path: string) => {
    close();
    desk.push(path);
  };

  // Disables the buttons that change something, whether the work belongs to this dialog or to the
  // desk. The history button, the freight rows and the links to other pages do not use it and stay
  // available during a step.
  const off = busy || deskIsBusy;
  // Both conditions are needed: the user may see stock, and the app has such a page. The same
  // result controls the icon in the warning and the button under the details, so they appear or
  // vanish together.
  const mayOpenStock = can['inventory.view_stock'] && desk.pageExists(STOCK_PAGE);

  // Takes the whole detail data besides the proposal because the stock warning belongs to the
  // demand, yet has to appear in the confirmation text for accepting.
  const proposalCard = (proposal: FreightProposal, data: DemandDetailData) => {
    // Only a submitted proposal or a driver's counter-offer can be answered; in any other status
    // the card keeps just the history button. The permission half avoids drawing an empty button
    // row for a user who holds none of the three rights.
    const negotiable =
      (proposal.status === 'SUBMITTED' || proposal.status === 'DRIVER_COUNTERED') &&
      (can['dispatch.accept_proposal'] || can['dispatch.counter_proposals'] || can['dispatch.reject_proposals']);
    return (
      <Box
        key={proposal.id}
        data-testid="proposal-card"
        sx={{ border: `1px solid ${colors.border}`, borderRadius: '12px', padding: '12px' }}
      >
        <Box sx={{ display: 'flex', gap: '12px', alignItems: 'flex-start' }}>
          <LocalShippingOutlined sx={{ color: colors.textMuted, marginTop: '2px' }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="titleSmall" component="h4" sx={{ fontWeight: 700 }}>
              {proposal.driver_name}
            </Typography>
            <Typography variant="bodySmall" sx={{ whiteSpace: 'pre-line', color: colors.textMuted }}>
              {proposalText(proposal)}
            </Typography>
          </Box>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: '6px', marginTop: '6px' }}>
          <Button size="small" startIcon={<HistoryRounded />} onClick={() => void showProposalHistory(desk, proposal)}>
            Histórico da negociação
          </Button>
          {negotiable && (
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
              {can['dispatch.accept_proposal'] && (
                <Button
                  size="small"
                  variant="contained"
                  disableElevation
                  startIcon={<CheckRounded />}
                  disabled={off}
                  onClick={() =>
                    void confirmAndRun(
                      proposal,
                      acceptProposal,
                      'Aceitar proposta?',
                      acceptConfirmationText(proposal, data.stockWarning),
                    )
                  }
                >
                  Aceitar
                </Button>
              )}
              {can['dispatch.counter_proposals'] && (
                <Button
                  size="small"
                  variant="outlined"
                  startIcon={<SwapHorizRounded />}
                  disabled={off}
                  onClick={() => run(() => counterProposal(desk, proposal))}
                >
                  Contrapropor
                </Button>
              )}
              {can['dispatch.reject_proposals'] && (
                <Button
                  size="small"
                  startIcon={<CloseRounded />}
                  disabled={off}
                  onClick={() =>
                    void confirmAndRun(
                      proposal,
                      rejectProposal,
                      'Bloquear neste frete?',
                      `A proposta de ${proposal.driver_name} será bloqueada somente nesta demanda. ` +
                        'Outros fretes do pedido continuam disponíveis para este motorista.',
                    )
                  }
                >
                  Bloquear neste frete
                </Button>
              )}
              {can['dispatch.reject_proposals'] && (
                <Button
                  size="small"
                  variant="outlined"
                  startIcon={<BlockRounded />}
                  disabled={off}
                  onClick={() => void rejectDriverForOrder(proposal)}
                >
                  Bloquear no pedido
                </Button>
              )}
            </Box>
          )}
        </Box>
      </Box>
    );
  };

  // Called as a plain function, not rendered as a component, so it must not use hooks. As a
  // component defined inside this one, it would be a new type on every render and React would
  // remount the whole body.
  const loaded = (data: DemandDetailData) => {
    const { demand, proposals, freights } = data;
    const orderLabel = orderLabeler(desk.salesOrders)(demand.sales_order_id);
    const order = orderPath(demand);
    // Null in two cases: the id cannot form a path, or the app has no such page. Being a constant,
    // it keeps its non-null type inside the click handler below.
    const openOrder = order !== null && desk.pageExists(order) ? order : null;
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <Box component="section" aria-label="Propostas" sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
          <Typography variant="titleSmall" component="h3" sx={{ fontWeight: 700 }}>
            {`Propostas (${proposals.length})`}
          </Typography>
          {proposals.length === 0 ? (
            <Typography variant="bodyMedium">Nenhuma proposta recebida.</Typography>
          ) : (
            proposalsByRate(proposals).map((proposal) => proposalCard(proposal, data))
          )}
        </Box>
        {data.stockWarning !== null && (
          <Box
            role="alert"
            sx={{
              display: 'flex',
              gap: '10px',
              alignItems: 'flex-start',
              padding: '12px',
              borderRadius: '12px',
              backgroundColor: scheme.errorContainer,
              color: scheme.onErrorContainer,
            }}
          >
            <WarningAmberRounded />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography variant="bodyMedium" sx={{ fontWeight: 700 }}>
                Atenção ao estoque
              </Typography>
              <Typography variant="bodySmall">{data.stockWarning}</Typography>
            </Box>
            {mayOpenStock && (
              <Tooltip title="Ver lotes de estoque">
                <IconButton
                  aria-label="Ver lotes de estoque"
                  sx={{ color: 'inherit' }}
                  onClick={() => navigate(stockPath(demand))}
                >
                  <Inventory2Outlined />
                </IconButton>
              </Tooltip>
            )}
          </Box>
        )}
        <Divider />
        <Box>
          <DemandDetailRow label="Produto" value={demand.product_name} />
          <DemandDetailRow label="Origem" value={`${demand.origin_city}/${demand.origin_state}`} />
          <DemandDetailRow label="Destino" value={`${demand.destination_city}/${demand.destination_state}`} />
          <DemandDetailRow label="Modalidade" value={demand.modality} />
          <DemandDetailRow label="Quantidade" value={`${formatTonsFromKgText(demand.quantity_kg)} t`} />
          {demand.suggested_rate_brl_per_ton !== null && (
            <DemandDetailRow label="Tarifa sugerida" value={`R$ ${formatRate(demand.suggested_rate_brl_per_ton)}/t`} />
          )}
          <DemandDetailRow label="Saldo da demanda" value={`${formatTonsFromKgText(demand.remaining_quantity_kg)} t`} />
          <DemandDetailRow label="Situação" value={deskStatusLabel(demand.status)} />
          <DemandDetailRow label="Pedido" value={orderLabel} />
        </Box>
        {(openOrder !== null || mayOpenStock) && (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
            {openOrder !== null && (
              <Button variant="outlined" startIcon={<ShoppingBagOutlined />} onClick={() => navigate(openOrder)}>
                Abrir pedido
              </Button>
            )}
            {mayOpenStock && (
              <Button variant="outlined" startIcon={<Inventory2Outlined />} onClick={() => navigate(stockPath(demand))}>
                Ver estoque da origem
              </Button>
            )}
          </Box>
        )}
        <Box>
          <DemandDetailRow label="Versão" value={String(demand.version)} />
          {demand.proposal_deadline !== null && (
            <DemandDetailRow label="Prazo das propostas" value={formatLocalDate(demand.proposal_deadline)} />
          )}
        </Box>
        {freights.length > 0 && (
          <Box
            component="section"
            aria-label="Fretes aceitos"
            sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}
          >
            <Divider />
            <Typography variant="titleSmall" component="h3" sx={{ fontWeight: 700 }}>
              {`Fretes aceitos (${freights.length})`}
            </Typography>
            {freights.map((freight) => (
              <Box
                key={freight.id}
                component="button"
                type="button"
                data-testid="accepted-freight"
                onClick={() => void showFreightDetails(desk, freight.id, can)}
                sx={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: '12px',
                  width: '100%',
                  textAlign: 'left',
                  font: 'inherit',
                  color: 'inherit',
                  background: 'none',
                  border: `1px solid ${colors.border}`,
                  borderRadius: '12px',
                  padding: '10px 12px',
                  cursor: 'pointer',
                }}
              >
                <LocalShippingOutlined sx={{ color: colors.textMuted }} />
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography variant="bodyMedium" sx={{ fontWeight: 600 }}>
                    {`${freight.driver_name} · ${formatTonsFromKgText(freight.quantity_kg)} t`}
                  </Typography>
                  <Typography variant="bodySmall" sx={{ color: colors.textMuted }}>
                    {`${freight.origin_city}/${freight.origin_state} → ${freight.destination_city}/${freight.destination_state} · ${deskStatusLabel(freight.status)}`}
                  </Typography>
                </Box>
                <ChevronRightRounded sx={{ color: colors.textMuted }} />
              </Box>
            ))}
          </Box>
        )}
        {busy && <LinearProgress sx={{ height: 2 }} />}
      </Box>
    );
  };

  // Chosen from the load alone. During a reload this is the loader even though the action row
  // below still has a demand.
  let content;
  if (load.kind === 'loading') {
    content = (
      <Box sx={{ display: 'flex', justifyContent: 'center', padding: '32px 0' }}>
        <TavraLoader size={88} label="Carregando" />
      </Box>
    );
  } else if (load.kind === 'failed') {
    // Retrying uses reload rather than fetchDetails, so the error text gives way to the loader at
    // once instead of staying until the answer arrives.
    content = (
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: '12px' }}>
        <Typography variant="bodyMedium">{failureText(load.error)}</Typography>
        <Button variant="outlined" startIcon={<RefreshRounded />} onClick={reload}>
          Tentar novamente
        </Button>
      </Box>
    );
  } else {
    content = loaded(load.data);
  }

  // Null before the first answer and after a failed read; each action button below tests it.
  // During a reload it is still the previous demand, and the busy flags no longer have to be set
  // by then.
  const demand = lastDemand;
  // Encerrar is offered in both states, Publicar only for a draft. With all rights, a DRAFT demand
  // shows both buttons and a PUBLISHED one only Encerrar. They share changeDemandStatus, where the
  // last argument is true for publishing and false for closing.
  const draftOrPublished = demand !== null && (demand.status === 'DRAFT' || demand.status === 'PUBLISHED');
  // Closing has two stages: close starts the exit, and handle.exited is reported only once the
  // transition is over. In the action row, the sibling selector removes the left margin Material
  // UI puts between buttons, so that wrapped rows line up and the gap alone sets the spacing.
  return (
    <Dialog
      open={handle.open}
      onClose={close}
      scroll="paper"
      maxWidth={false}
      aria-labelledby="demand-details-title"
      slotProps={{ transition: { onExited: handle.exited } }}
    >
      <DialogTitle id="demand-details-title">Detalhes da demanda de frete</DialogTitle>
      <DialogContent sx={{ width: 580, maxWidth: '100%', maxHeight: 600, boxSizing: 'border-box' }}>
        {content}
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap', gap: '8px', '& > :not(style) ~ :not(style)': { marginLeft: 0 } }}>
        {demand !== null && can['dispatch.edit_demands'] && canEditDemand(demand) && (
          <Button startIcon={<EditOutlined />} disabled={off} onClick={() => run(() => editDemand(desk, demand))}>
            Editar demanda
          </Button>
        )}
        {demand !== null && can['dispatch.publish_demands'] && demand.status === 'DRAFT' && (
          <Button
            startIcon={<PublishRounded />}
            disabled={off}
            onClick={() => run(() => changeDemandStatus(desk, demand, true))}
          >
            Publicar
          </Button>
        )}
        {demand !== null && can['dispatch.manage_demands'] && draftOrPublished && (
          <Button
            startIcon={<LockOutlined />}
            disabled={off}
            onClick={() => run(() => changeDemandStatus(desk, demand, false))}
          >
            Encerrar
          </Button>
        )}
        {demand !== null && can['dispatch.publish_demands'] && canReopenDemand(demand) && (
          <Button startIcon={<ReplayRounded />} disabled={off} onClick={() => void selectReopenDeadline(demand)}>
            {demand.status === 'CLOSED' ? 'Reabrir frete' : 'Renovar prazo'}
          </Button>
        )}
        <Button onClick={close}>Fechar</Button>
      </DialogActions>
    </Dialog>
  );
}
