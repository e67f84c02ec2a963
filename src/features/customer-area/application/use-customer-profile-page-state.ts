/*
 * Holds the state behind the customer's profile page and carries out its loads, module changes and
 * broker decisions. Profile and links are fetched together and set from one answer, on mount and
 * again through `load`. A module change takes the new profile from the save's own answer and then
 * reloads the user, while a decision ends in a full `load`, so the link list comes from the
 * backend again. Both kinds of change go through step runners, which supply the busy state and the
 * snack bar texts.
 */
import { useCallback, useEffect, useState } from 'react';
import {
  ApiException,
  ApiHttpException,
  type ApiClient,
  type CustomerBrokerDecision,
  type CustomerBrokerLink,
  type CustomerProfile,
} from '../../../api';
import { useStepRunner } from '../../../common/hooks/use-step-runner';
import { useNewestLoad } from '../../../common/loads/use-newest-load';
import { useServices } from '../../../common/services/use-services';
import { showRevokeLinkDialog } from '../widgets/show-revoke-link-dialog';

/** What the profile page uses of the client. */
export type CustomerProfileClient = Pick<
  ApiClient,
  'getCustomerProfile' | 'listCustomerBrokers' | 'updateCustomerProfile' | 'decideCustomerBroker'
>;

export interface CustomerProfileAccess {
  readonly client: CustomerProfileClient;
  readonly accessToken: string;
  readonly tokenType: string;
  /** Reloads the signed-in user, so the router follows the new modules. */
  readonly reload: () => Promise<void>;
}

export interface CustomerProfilePageState {
  /** The last profile the backend answered; the switches show it, never the wanted values. */
  readonly profile: CustomerProfile | null;
  readonly links: readonly CustomerBrokerLink[];
  /** The failure of the last load, or null. */
  readonly error: unknown;
  readonly loading: boolean;
  readonly savingModules: boolean;
  /** Ids of the links whose decision runs. */
  readonly deciding: ReadonlySet<string>;
  load(): Promise<void>;
  setModules(purchases: boolean, fleet: boolean): Promise<void>;
  decide(link: CustomerBrokerLink, decision: CustomerBrokerDecision): Promise<void>;
}

const DONE: Record<CustomerBrokerDecision, string> = {
  accept: 'confirmado',
  reject: 'recusado',
  revoke: 'encerrado',
};

/**
 * The 409 test has to come first: the general branch would show the exception's own message
 * instead. A 404 falls through to that branch, and a failure from outside the API, such as a
 * `TypeError`, gets the fixed sentence.
 */
const decisionFailureText = (failure: unknown): string => {
  if (failure instanceof ApiHttpException && failure.statusCode === 409) {
    return 'Esse vínculo já foi decidido. A lista foi atualizada.';
  }
  return failure instanceof ApiException ? failure.message : 'Não foi possível salvar a decisão.';
};

export function useCustomerProfilePageState({
  client,
  accessToken,
  tokenType,
  reload,
}: CustomerProfileAccess): CustomerProfilePageState {
  const { snackBar, dialogs } = useServices();
  // Module saves and link decisions have a runner each, so saving a module doesn't mark a link as
  // busy, nor the reverse.
  const modules = useStepRunner({ notify: (text) => snackBar.show(text) });
  // One decision in flight per link, side by side.
  const decisions = useStepRunner({ notify: (text) => snackBar.show(text) });
  const { isShown, run: runModules } = modules;
  const { run: runDecision } = decisions;
  const savingModules = modules.busy;
  const deciding = decisions.busyKeys;
  const newest = useNewestLoad();
  const [profile, setProfile] = useState<CustomerProfile | null>(null);
  const [links, setLinks] = useState<readonly CustomerBrokerLink[]>([]);
  const [error, setError] = useState<unknown>(null);
  // Starts true because the mount effect calls `fetchAll` directly, which only ever sets it to
  // false.
  const [loading, setLoading] = useState(true);

  const toast = useCallback(
    (text: string) => {
      if (isShown()) snackBar.show(text);
    },
    [isShown, snackBar],
  );

  // Without the opening state changes, so the first load can run from an effect. Only the newest
  // of overlapping loads (a refresh during the reloads after decisions) is applied.
  const fetchAll = useCallback(
    () =>
      newest.run(
        () =>
          Promise.all([
            client.getCustomerProfile(accessToken, tokenType),
            client.listCustomerBrokers(accessToken, tokenType),
          ]),
        {
          answer: ([answeredProfile, answeredLinks]) => {
            setProfile(answeredProfile);
            setLinks(answeredLinks);
            setLoading(false);
          },
          // One rejected request is enough to land here, since `Promise.all` rejects with the
          // first failure. Profile and links keep their previous values.
          failure: (failure) => {
            setError(failure);
            setLoading(false);
          },
        },
      ),
    [accessToken, client, newest, tokenType],
  );

  // Runs on mount and again when the client, the token or its type changes, since each of them
  // gives `fetchAll` a new identity.
  useEffect(() => {
    void fetchAll();
  }, [fetchAll]);

  const load = useCallback(async () => {
    setLoading(true);
    setError(null);
    await fetchAll();
  }, [fetchAll]);

  const setModules = useCallback(
    async (purchases: boolean, fleet: boolean) => {
      // Turning off the only active module would send false for both, so it stops here before any
      // request.
      if (!purchases && !fleet) {
        toast('Deixe pelo menos um módulo ligado.');
        return;
      }
      await runModules(
        async (signal) => {
          const saved = await client.updateCustomerProfile(accessToken, tokenType, {
            purchasesEnabled: purchases,
            fleetEnabled: fleet,
          });
          // After an abort the answer is dropped and the user isn't reloaded either.
          if (signal.aborted) return;
          // Set before `reload`, so the switches take the saved values without waiting for the
          // user. A rejected `reload` still ends the step as a failure.
          setProfile(saved);
          await reload();
        },
        { failure: 'Não foi possível salvar os módulos.' },
      );
    },
    [accessToken, client, reload, runModules, toast, tokenType],
  );

  const decide = useCallback(
    async (link: CustomerBrokerLink, decision: CustomerBrokerDecision) => {
      // Only ending a link asks first. `isShown` is read after the dialog closes, because the page
      // may have gone while the question was open; nothing is sent then.
      if (decision === 'revoke') {
        const yes = await showRevokeLinkDialog(dialogs, link.broker_name);
        if (!yes || !isShown()) return;
      }
      // The link id as key ties the busy state to this link alone. A failed decision reloads the
      // list too, because a 409 means the link's state is no longer the one on screen.
      const decided = await runDecision(() => client.decideCustomerBroker(accessToken, tokenType, link.id, decision), {
        key: link.id,
        success: `Vínculo com ${link.broker_name} ${DONE[decision]}.`,
        failure: decisionFailureText,
      });
      // The link is free again while the list reloads.
      if (decided.status === 'done' || decided.status === 'failed') await load();
    },
    [accessToken, client, dialogs, load, isShown, runDecision, tokenType],
  );

  return { profile, links, error, loading, savingModules, deciding, load, setModules, decide };
}
