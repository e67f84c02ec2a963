/*
 * Holds the state of the support account search and runs its flows: searching by pages, correcting
 * a CPF, deciding a request, editing, deleting and opening driver pages. Flows that change an
 * account wait for a dialog, check that the page is still shown, and then search again so the list
 * reflects the change. Because they resume after renders have passed, they read current values
 * from the latest ref instead of their own closure. On start the requests and the first search
 * load side by side, and an account named in the query string is looked up separately and opened
 * in the details dialog.
 */
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { ApiException, type ApiClient, type SupportIdentityUser } from '../../../api';
import type { AuthSession } from '../../../auth';
import type { Dialogs } from '../../../common/dialogs/dialogs';
import { useAsyncAction } from '../../../common/hooks/use-async-action';
import { useStepRunner } from '../../../common/hooks/use-step-runner';
import { useServices } from '../../../common/services/use-services';
import type { SnackBar } from '../../../common/snack-bar/snack-bar';
import { showSupportDeleteDialog } from '../../../common/support-dialogs/show-support-delete-dialog';
import { showSupportEditDialog } from '../../../common/support-dialogs/show-support-edit-dialog';
import { SupportEditField } from '../../../common/support-dialogs/support-edit-field';
import { driverAuditPath, driverToolsPath } from '../application/driver-tool-paths';
import { displayName, initialTypeFilter } from '../application/support-user-types';
import { IdentityDecisionDialog, type IdentityDecisionSubject } from '../widgets/identity-decision-dialog';
import { SupportUserDetailsDialog, type UserDetailsChoice } from '../widgets/support-user-details-dialog';
import { useCorrectionRequests, type CorrectionRequestsState } from './use-correction-requests';

/** What the support identity page uses of the client. */
export type SupportIdentityClient = Pick<
  ApiClient,
  | 'searchSupportUsers'
  | 'updateSupportUser'
  | 'deleteSupportUser'
  | 'correctSupportUserCpf'
  | 'listIdentityCorrectionRequests'
  | 'resolveIdentityCorrection'
>;
/**
 * Tokens may be null, so the flows that call the client check them before sending anything.
 */
export type SupportIdentitySession = Pick<AuthSession, 'tokens'>;

/** The driver details dialog of the driver review pages. */
export type ShowSupportDriverDetails = (
  client: ApiClient,
  session: AuthSession,
  driverId: string,
  mayViewTrackingHistory: boolean,
  /** The page's dialogs, snack bar and navigation, lent to the details. */
  opener: {
    readonly dialogs: Dialogs;
    readonly snackBar: SnackBar;
    navigate(path: string): void;
    /**
     * Lets the details stop after a wait if the page that lent these tools is gone.
     */
    isShown(): boolean;
  },
) => Promise<void>;

export interface SupportIdentityPageInputs {
  readonly client: SupportIdentityClient;
  readonly session: SupportIdentitySession;
  readonly mayViewDriverDocuments: boolean;
  readonly mayViewTrackingHistory: boolean;
  readonly mayReviewDriverOnboarding: boolean;
  readonly isSuperuser: boolean;
  readonly mayEditAndDelete: boolean;
  /** The query value "tipo", "" when absent. */
  readonly initialType: string;
  /** The query value "usuario", null when absent. */
  readonly initialUserId: string | null;
  /** Null until the driver review pages provide it; "Detalhes do motorista" stays out meanwhile. */
  readonly showDriverDetails: ShowSupportDriverDetails | null;
}

export interface SupportIdentityPageState {
  readonly query: string;
  readonly typeFilter: string;
  readonly users: readonly SupportIdentityUser[];
  /**
   * Covers a search that replaces the list; loadingMore covers one that extends it. Both derive
   * from one busy flag, so they are not true together.
   */
  readonly loadingUsers: boolean;
  readonly loadingMore: boolean;
  /**
   * Turns true with the first successful response and stays true, also while a later search runs
   * or fails.
   */
  readonly searched: boolean;
  readonly hasMore: boolean;
  /**
   * Holds the text for a query that is too short as well as for a failed request.
   */
  readonly searchError: string | null;
  readonly requests: CorrectionRequestsState;
  editQuery(text: string): void;
  chooseType(code: string): void;
  /** A new search from the first page, or the next page with `append`; never throws. */
  findUsers(append?: boolean): Promise<void>;
  showUserDetails(user: SupportIdentityUser): Promise<void>;
  editUser(user: SupportIdentityUser): Promise<void>;
  deleteUser(user: SupportIdentityUser): Promise<void>;
  openDriverTools(user: SupportIdentityUser): void;
  openDriverAudit(user: SupportIdentityUser): void;
  /**
   * Takes either a user, whose CPF is to be corrected, or a pending request with the verdict in
   * approve.
   */
  correct(subject: IdentityDecisionSubject): Promise<void>;
}

/**
 * The size is not sent with the request; it has to match what the server returns per page, as
 * hasMore is derived from it.
 */
const PAGE_SIZE = 50;
const MIN_QUERY_LENGTH = 3;
const SNACK_MS = 4000;
const SHORT_QUERY = 'Informe pelo menos 3 caracteres.';
const SEARCH_FAILED = 'Não foi possível pesquisar os usuários.';
const LOOKUP_FAILED = 'Não foi possível consultar o usuário.';

/**
 * Only an ApiException carries text meant for display. Anything else, such as the "no tokens"
 * error thrown below, becomes the general message.
 */
const searchErrorText = (failure: unknown) => (failure instanceof ApiException ? failure.message : SEARCH_FAILED);

export function useSupportIdentityPageState(inputs: SupportIdentityPageInputs): SupportIdentityPageState {
  const {
    client,
    session,
    mayViewDriverDocuments,
    mayViewTrackingHistory,
    mayEditAndDelete,
    initialType,
    initialUserId,
    showDriverDetails,
  } = inputs;
  // The driver details dialog takes the full client and session, which come from the services; the
  // other flows use the narrower client and session from the inputs.
  const { snackBar, dialogs, apiClient, authSession } = useServices();
  const navigate = useNavigate();
  const { isShown } = useStepRunner();
  const search = useAsyncAction();
  const requests = useCorrectionRequests(client, session);
  const [query, setQuery] = useState('');
  // The initializer runs once, so a later change of initialType does not move the filter.
  const [typeFilter, setTypeFilter] = useState(() => initialTypeFilter(initialType));
  const [users, setUsers] = useState<readonly SupportIdentityUser[]>([]);
  // Remembers which kind of search is running, so that busy can be split into the two loading
  // flags.
  const [appending, setAppending] = useState(false);
  const [searched, setSearched] = useState(false);
  const [hasMore, setHasMore] = useState(false);
  // Read by flows that resume after a dialog or a request, which must see the values of then.
  const latest = useRef({ query, typeFilter, users, searched });
  // Without a dependency list this runs after every commit. Code that cannot wait for the commit
  // writes the ref itself, next to the state setter.
  useEffect(() => {
    latest.current = { query, typeFilter, users, searched };
  });

  const { run, setError, busy } = search;
  // Set at once, unlike `busy`, so a search asked for by a flow that resumes later sees it.
  const searching = useRef(false);
  // Loads a page of accounts, replacing the list or extending it. The optional type is for
  // chooseType; the function the hook returns leaves it out.
  const findUsers = useCallback(
    async (append = false, type?: string) => {
      // A call during a running search is dropped, not queued, and its promise resolves at once.
      if (searching.current) return;
      // Length is measured after trimming: " ab " counts 2 and is refused, " abc " counts 3 and
      // passes. An empty query is allowed, which the search at page start relies on. A refusal
      // leaves the current list in place.
      const text = latest.current.query.trim();
      if (text !== '' && text.length < MIN_QUERY_LENGTH) {
        setError(SHORT_QUERY);
        return;
      }
      // The offset is the number of accounts already loaded: with 50 listed, the next page starts
      // at 50.
      const offset = append ? latest.current.users.length : 0;
      // Has to come after the early returns above, since only the finally below clears it.
      searching.current = true;
      setAppending(append);
      // A new search empties the list at once; when appending, the cards stay visible while the
      // next page loads.
      if (!append) setUsers([]);
      await run(
        async (signal) => {
          // Read inside the action, so missing tokens take the same error path as a failed
          // request.
          const tokens = session.tokens;
          if (tokens === null) throw new Error('no tokens');
          const found = await client.searchSupportUsers(tokens.access_token, tokens.token_type, {
            query: text,
            userType: type ?? latest.current.typeFilter,
            offset,
          });
          // An aborted search must not touch the ref or the state, even if its response still
          // arrives.
          if (signal.aborted) return;
          const shown = append ? [...latest.current.users, ...found] : found;
          // Written before React commits, so a flow that continues right after the search already
          // sees the new list.
          latest.current = { ...latest.current, users: shown, searched: true };
          setUsers(shown);
          // A full page suggests there is more. With exactly 100 accounts, the pages at offsets 0
          // and 50 each return 50 and keep the button; offset 100 returns none and removes it.
          setHasMore(found.length === PAGE_SIZE);
          setSearched(true);
        },
        { errorText: searchErrorText },
      ).finally(() => {
        // Runs after failures too; otherwise one failed search would block all later ones.
        searching.current = false;
      });
    },
    [client, run, session, setError],
  );

  const chooseType = useCallback(
    (code: string) => {
      // Choosing the current type again does not repeat the search.
      if (code === latest.current.typeFilter) return;
      setTypeFilter(code);
      // findUsers runs before the next render, so the ref must already hold the new type.
      latest.current = { ...latest.current, typeFilter: code };
      void findUsers(false, code);
    },
    [findUsers],
  );

  // Opens the decision dialog for a user or a request and reloads the data once it reports
  // success. The dialog receives the save function, so the request is sent while it is still open.
  const correct = async (subject: IdentityDecisionSubject) => {
    // The tokens are taken before the dialog opens and save uses these same ones, however long it
    // stays open.
    const tokens = session.tokens;
    if (tokens === null) return;
    const save = async (cpfDigits: string, justification: string) => {
      if ('user' in subject) {
        const { user } = subject;
        // The new digits go before the CPF the account had when it was listed.
        await client.correctSupportUserCpf(
          tokens.access_token,
          tokens.token_type,
          user.id,
          cpfDigits,
          user.cpf,
          justification,
        );
      } else {
        // A verdict on a request sends no digits; cpfDigits is unused in this branch.
        await client.resolveIdentityCorrection(
          tokens.access_token,
          tokens.token_type,
          subject.request.id,
          subject.approve,
          justification,
        );
      }
    };
    const saved = await dialogs.show<boolean>((handle) => (
      <IdentityDecisionDialog handle={handle} subject={subject} save={save} />
    ));
    // Only an explicit true counts as saved, so a dialog closed with another result changes
    // nothing here.
    if (saved !== true || !isShown()) return;
    snackBar.show('Decisão registrada.', { durationMs: SNACK_MS });
    await requests.load();
    // The listed CPFs may have changed.
    if (isShown() && latest.current.searched) await findUsers();
  };

  const editUser = async (user: SupportIdentityUser) => {
    const tokens = session.tokens;
    if (tokens === null) return;
    // The names double as the keys read from values below; renaming one side alone would send an
    // empty string for that field.
    const fields = [
      new SupportEditField({ name: 'first_name', label: 'Nome', initialValue: user.first_name, maxLength: 150 }),
      new SupportEditField({ name: 'last_name', label: 'Sobrenome', initialValue: user.last_name, maxLength: 150 }),
      new SupportEditField({
        name: 'email',
        label: 'E-mail',
        initialValue: user.email,
        required: true,
        maxLength: 254,
        keyboardType: 'email',
      }),
    ];
    const saved = await showSupportEditDialog(
      dialogs,
      fields,
      async (values) => {
        await client.updateSupportUser(tokens.access_token, tokens.token_type, user.id, {
          firstName: values.get('first_name') ?? '',
          lastName: values.get('last_name') ?? '',
          email: values.get('email') ?? '',
        });
      },
      'Editar usuário',
    );
    if (!saved || !isShown()) return;
    snackBar.show('Usuário atualizado.', { durationMs: SNACK_MS });
    // Starts again from the first page, so an account list extended to 150 entries shrinks to at
    // most 50.
    await findUsers();
  };

  const deleteUser = async (user: SupportIdentityUser) => {
    const tokens = session.tokens;
    if (tokens === null) return;
    // The callback returns the client's promise, so the dialog can wait for the deletion and learn
    // of a failure.
    const deleted = await showSupportDeleteDialog(
      dialogs,
      `Excluir a conta de ${displayName(user)}? O acesso é bloqueado imediatamente.`,
      (reason) => client.deleteSupportUser(tokens.access_token, tokens.token_type, user.id, reason),
      'Excluir usuário',
    );
    if (!deleted || !isShown()) return;
    snackBar.show('Usuário excluído.', { durationMs: SNACK_MS });
    await findUsers();
  };

  const openDriverTools = useCallback(
    (user: SupportIdentityUser) => {
      // Replaces the history entry, so Back does not return to this search; openDriverAudit adds
      // an entry and does.
      if (user.driver_id !== null) void navigate(driverToolsPath(user.driver_id), { replace: true });
    },
    [navigate],
  );

  const openDriverAudit = useCallback(
    (user: SupportIdentityUser) => {
      if (user.driver_id !== null) void navigate(driverAuditPath(user.driver_id, displayName(user)));
    },
    [navigate],
  );

  // The dialog only reports a choice; the matching flow starts after it has resolved. Closing it
  // without a choice matches no branch and ends here.
  const showUserDetails = async (user: SupportIdentityUser) => {
    const offerDriverDetails = mayViewDriverDocuments && showDriverDetails !== null;
    const choice = await dialogs.show<UserDetailsChoice>((handle) => (
      <SupportUserDetailsDialog
        handle={handle}
        user={user}
        offerDriverDetails={offerDriverDetails}
        mayEditAndDelete={mayEditAndDelete}
      />
    ));
    if (!isShown()) return;
    if (choice === 'cpf') await correct({ user });
    else if (choice === 'edit') await editUser(user);
    else if (choice === 'delete') await deleteUser(user);
    else if (choice === 'driver' && user.driver_id !== null && showDriverDetails !== null) {
      await showDriverDetails(apiClient, authSession, user.driver_id, mayViewTrackingHistory, {
        dialogs,
        snackBar,
        navigate: (path) => void navigate(path),
        isShown: () => isShown(),
      });
    }
  };

  // Looks the account up by id, apart from the search: the list, the filter and searchError stay
  // untouched, and problems appear in the snack bar.
  const openInitialUser = useEffectEvent(async (userId: string) => {
    let found: readonly SupportIdentityUser[];
    try {
      const tokens = session.tokens;
      if (tokens === null) throw new Error('no tokens');
      found = await client.searchSupportUsers(tokens.access_token, tokens.token_type, { userId });
    } catch (failure) {
      if (isShown()) {
        snackBar.show(failure instanceof ApiException ? failure.message : LOOKUP_FAILED, { durationMs: SNACK_MS });
      }
      return;
    }
    if (!isShown()) return;
    // An empty result leaves this undefined; if there are several matches, only the first is
    // opened.
    const [first] = found;
    if (first === undefined) snackBar.show('Usuário não encontrado.', { durationMs: SNACK_MS });
    else await showUserDetails(first);
  });

  // Once when the page starts.
  const start = useEffectEvent(() => {
    // None of the three waits for another, so the details dialog can open before the list has
    // loaded.
    void requests.load();
    void findUsers();
    if (initialUserId !== null) void openInitialUser(initialUserId);
  });
  // After the first commit, so the loads' opening state changes are not made inside the effect;
  // an effect undone at once (strict mode) starts nothing.
  useEffect(() => {
    let live = true;
    void Promise.resolve().then(() => {
      if (live) start();
    });
    return () => {
      live = false;
    };
  }, []);

  // Loading flags are computed on each render from busy and appending, so they need no resetting
  // of their own.
  return {
    query,
    typeFilter,
    users,
    loadingUsers: busy && !appending,
    loadingMore: busy && appending,
    searched,
    hasMore,
    searchError: search.error,
    requests,
    editQuery: setQuery,
    chooseType,
    findUsers: (append = false) => findUsers(append),
    showUserDetails,
    editUser,
    deleteUser,
    openDriverTools,
    openDriverAudit,
    correct,
  };
}
