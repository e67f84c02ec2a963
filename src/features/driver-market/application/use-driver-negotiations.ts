/*
 * Loads the driver's freight proposals together with his freights and runs the actions on a
 * proposal. Withdraw, accept and counter first ask in a dialog, then go through one shared step
 * runner that handles a send at a time, reports the result and is given the load as its reload.
 * The history uses a second runner and changes nothing. Each of the three sends carries the
 * proposal's version and an idempotency key.
 */
import { useCallback, useEffect, useState } from 'react';
import { ApiException, type ApiClient, type AuthTokens, type FreightProposal } from '../../../api';
import type { AuthSession } from '../../../auth';
import { useStepRunner, type StepNotify } from '../../../common/hooks/use-step-runner';
import { microsecondKey } from '../../../common/keys/microsecond-key';
import { useNewestLoad } from '../../../common/loads/use-newest-load';
import { useServices } from '../../../common/services/use-services';
import { advanceSummary } from '../../driver-payments';
import { askNegotiationConfirmation, currentDriverFreight } from '../../driver-trip';
import type { DriverCounterDraft } from './driver-counter-form';
import { negotiationFormats } from './negotiation-formats';
import { proposalWithdrawLabel } from './proposal-withdraw-label';
import type { ProposalActions } from '../widgets/proposal-card';
import { showDriverCounterDialog } from '../widgets/show-driver-counter-dialog';
import { showDriverFreightDemandDetails } from '../widgets/show-driver-freight-demand-details';
import { showProposalHistoryDialog } from '../widgets/show-proposal-history-dialog';

/**
 * The hook needs just these calls, so any object that has them can serve as the client.
 */
export type DriverNegotiationsClient = Pick<
  ApiClient,
  | 'listDriverFreightProposals'
  | 'listDriverFreights'
  | 'withdrawDriverFreightProposal'
  | 'acceptDriverCounteredFreightProposal'
  | 'counterDriverFreightProposal'
  | 'listFreightProposalHistory'
>;

export interface DriverNegotiations {
  /**
   * Null until a load succeeds; a later load that fails leaves the earlier list in place.
   */
  readonly proposals: readonly FreightProposal[] | null;
  /**
   * Cleared when a load starts. It holds the API's own message for an ApiException and a general
   * text for other failures.
   */
  readonly error: string | null;
  readonly loading: boolean;
  /** An action runs: the cards' buttons wait. */
  readonly busy: boolean;
  /** Acceptances wait until a load shows the driver has no trip under way. */
  readonly hasCurrentTrip: boolean;
  load(): Promise<void>;
  readonly actions: ProposalActions;
}

const ACTION_FAILED = 'Não foi possível atualizar a negociação. Tente novamente.';
const { rate, tons } = negotiationFormats;

// A counter-offer's terms are kept per proposal version: a newer version starts afresh.
const draftKey = (proposal: FreightProposal) => `${proposal.id}@${proposal.version}`;

/** The driver's negotiations: the list with his trip under way, and withdraw, accept, counter and history. */
export function useDriverNegotiations(
  client: DriverNegotiationsClient,
  session: Pick<AuthSession, 'tokens'>,
): DriverNegotiations {
  const { dialogs, snackBar } = useServices();
  // Hands out a ticket per load, which tells after each wait whether a newer load has started
  // since.
  const newest = useNewestLoad();
  const notify: StepNotify = (text, failed) => {
    if (failed) snackBar.show(text, { tone: 'error' });
    else snackBar.show(text);
  };
  const steps = useStepRunner({ notify });
  // The history opens beside the actions: its fetch leaves their buttons alone.
  const historySteps = useStepRunner({ notify });
  const [proposals, setProposals] = useState<readonly FreightProposal[] | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  // Starts as true, so no acceptance can go out before the trips are known; a failed load keeps
  // the last known value.
  const [hasCurrentTrip, setHasCurrentTrip] = useState(true);

  const load = useCallback(async () => {
    setLoading(true);
    setError(null);
    // Overlapping loads apply only the newest answer.
    const ticket = newest.start();
    try {
      const tokens = session.tokens;
      if (tokens === null) throw new Error('no session');
      // Both answers must arrive before either state is set, so the list and the trip flag come
      // from the same load. If the second call fails, neither changes.
      const list = await client.listDriverFreightProposals(tokens.access_token, tokens.token_type);
      const freights = await client.listDriverFreights(tokens.access_token, tokens.token_type);
      if (!ticket.isCurrent) return;
      setProposals(list);
      setHasCurrentTrip(currentDriverFreight(freights) !== null);
    } catch (failure) {
      // The failure of an overtaken load is dropped, or it would put an error over the newer
      // load's result.
      if (ticket.isCurrent) {
        setError(failure instanceof ApiException ? failure.message : 'Não foi possível carregar suas negociações.');
      }
    } finally {
      // An overtaken load leaves the flag alone, since the newer one is still running and clears
      // it itself.
      if (ticket.isCurrent) setLoading(false);
    }
  }, [client, newest, session]);

  // The load function is remade when the client or session changes, and this effect then loads
  // again.
  useEffect(() => {
    // From a microtask, so the first render stays the loading one.
    void Promise.resolve().then(load);
  }, [load]);

  /** Runs one action with its success text and the reload after it; null when it did not start. */
  const act = async (send: (tokens: AuthTokens) => Promise<unknown>, success: string) => {
    // Read here and not when the dialog opened, because the session, the page and the runner may
    // have changed while the driver was deciding.
    const tokens = session.tokens;
    // Null tells the caller that nothing was sent, which is different from a send that failed.
    if (!steps.isShown() || steps.isBusy() || tokens === null) return null;
    return steps.run(() => send(tokens), { success, failure: ACTION_FAILED, reload: load });
  };

  const withdraw = async (proposal: FreightProposal) => {
    // The title follows the status: a COUNTERED proposal asks "Recusar contraproposta?", another
    // one "Retirar lance?".
    const label = proposalWithdrawLabel(proposal);
    const confirmed = await askNegotiationConfirmation(dialogs, {
      title: `${label}?`,
      text: 'A negociação será encerrada. Você poderá enviar um novo lance enquanto o frete estiver aberto.',
      confirmLabel: 'Confirmar',
    });
    if (!confirmed) return;
    // Version 3 of a proposal p1 goes out as driver-withdraw-p1-3 however often it is repeated.
    await act(
      (tokens) =>
        // No time in the key: withdrawing the same version again is the same command.
        client.withdrawDriverFreightProposal(
          tokens.access_token,
          tokens.token_type,
          proposal.id,
          `driver-withdraw-${proposal.id}-${proposal.version}`,
          proposal.version,
        ),
      'Negociação encerrada.',
    );
  };

  const acceptCounter = async (proposal: FreightProposal) => {
    // Stops before the dialog opens, so the driver is not asked to confirm something he cannot do
    // yet.
    if (hasCurrentTrip) return;
    // The summary is placed in the middle of a sentence below, so its first letter is lowered
    // there and the rest stays as it is.
    const summary = advanceSummary(proposal.advance_percent, proposal.advance_estimate_brl);
    const confirmed = await askNegotiationConfirmation(dialogs, {
      title: 'Aceitar contraproposta?',
      text:
        `Ao aceitar ${tons(proposal.quantity_kg)} t a R$ ${rate(proposal.rate_brl_per_ton)}/t com ` +
        `${summary.charAt(0).toLowerCase()}${summary.slice(1)}, o frete será confirmado e a reserva será criada.`,
      confirmLabel: 'Aceitar',
      accept: true,
    });
    if (!confirmed) return;
    await act(
      (tokens) =>
        client.acceptDriverCounteredFreightProposal(
          tokens.access_token,
          tokens.token_type,
          proposal.id,
          microsecondKey(`driver-accept-${proposal.id}-`),
          proposal.version,
        ),
      'Contraproposta aceita. O frete foi confirmado.',
    );
  };

  const counter = async (proposal: FreightProposal) => {
    const key = draftKey(proposal);
    // Opens with the entries kept for this version, or with null when there are none. Cancelling
    // returns null and leaves the kept entries untouched.
    const form = await showDriverCounterDialog(dialogs, proposal, steps.kept.get<DriverCounterDraft>(key) ?? null);
    if (form === null) return;
    const outcome = await act(
      (tokens) =>
        // A new key per send: a counter-offer sent again after a failure is a new action.
        client.counterDriverFreightProposal(
          tokens.access_token,
          tokens.token_type,
          proposal.id,
          form.toRequest(),
          microsecondKey(`driver-counter-${proposal.id}-`),
          proposal.version,
        ),
      'Contraproposta enviada à corretora.',
    );
    // A null outcome means the send did not start, so the kept entries stay as they were.
    // Otherwise the last argument tells whether the counter-offer went out or its terms are still
    // needed for another try.
    if (outcome?.status === 'done' || outcome?.status === 'failed') {
      steps.kept.settle(key, form.draft, outcome.status === 'done');
    }
  };

  const showHistory = async (proposal: FreightProposal) => {
    const tokens = session.tokens;
    if (tokens === null) return;
    // Reading the history has no success text and no reload, as it alters nothing in the list.
    const outcome = await historySteps.run(
      () => client.listFreightProposalHistory(tokens.access_token, tokens.token_type, proposal.id, { driver: true }),
      { failure: ACTION_FAILED },
    );
    // A failed fetch opens no dialog.
    if (outcome.status === 'done') await showProposalHistoryDialog(dialogs, outcome.answer);
  };

  // The cards get plain callbacks: the promises are not awaited here, and progress reaches the
  // cards through the busy flag instead.
  const actions: ProposalActions = {
    details: (proposal) => void showDriverFreightDemandDetails(dialogs, proposal.demand, { proposal }),
    history: (proposal) => void showHistory(proposal),
    accept: (proposal) => void acceptCounter(proposal),
    counter: (proposal) => void counter(proposal),
    withdraw: (proposal) => void withdraw(proposal),
  };

  return { proposals, error, loading, busy: steps.busy, hasCurrentTrip, load, actions };
}
