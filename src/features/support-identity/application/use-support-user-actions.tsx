/*
 * Carries out what support can do to one account, mostly as a chain of dialog, request, message
 * and reload. The details dialog acts as the hub: it returns a choice, and the matching action
 * then opens its own dialog. After a dialog or request has been awaited, isShown is checked before
 * anything more is shown or loaded, since the user may have left the page meanwhile. Session
 * tokens are read when an action begins, and the lists are refreshed through callbacks the caller
 * supplies, so no list is held here.
 */
import { useCallback } from 'react';
import { useNavigate } from 'react-router';
import { ApiException, type ApiClient, type SupportIdentityUser } from '../../../api';
import type { AuthSession } from '../../../auth';
import type { Dialogs } from '../../../common/dialogs/dialogs';
import { useStepRunner } from '../../../common/hooks/use-step-runner';
import { useServices } from '../../../common/services/use-services';
import type { SnackBar } from '../../../common/snack-bar/snack-bar';
import { showSupportDeleteDialog } from '../../../common/support-dialogs/show-support-delete-dialog';
import { showSupportEditDialog } from '../../../common/support-dialogs/show-support-edit-dialog';
import { SupportEditField } from '../../../common/support-dialogs/support-edit-field';
import { driverAuditPath, driverToolsPath } from './driver-tool-paths';
import { displayName } from './support-user-types';
import { IdentityDecisionDialog, type IdentityDecisionSubject } from '../widgets/identity-decision-dialog';
import { SupportUserDetailsDialog, type UserDetailsChoice } from '../widgets/support-user-details-dialog';

/**
 * Names just the calls made below, so a test or caller can supply a small object instead of the
 * whole client.
 */
export type SupportUserActionsClient = Pick<
  ApiClient,
  | 'searchSupportUsers'
  | 'updateSupportUser'
  | 'deleteSupportUser'
  | 'correctSupportUserCpf'
  | 'resolveIdentityCorrection'
>;

/** The driver details dialog of the driver review pages, bound by the route to its client and session. */
export type ShowSupportDriverDetails = (
  driverId: string,
  mayViewTrackingHistory: boolean,
  /** The page's dialogs, snack bar and navigation, lent to the details. */
  opener: {
    readonly dialogs: Dialogs;
    readonly snackBar: SnackBar;
    navigate(path: string): void;
    /**
     * Lets the details find out, after their own waits, whether the page that opened them is still
     * there.
     */
    isShown(): boolean;
  },
) => Promise<void>;

export interface SupportUserActionsInputs {
  readonly client: SupportUserActionsClient;
  readonly session: Pick<AuthSession, 'tokens'>;
  readonly mayViewDriverDocuments: boolean;
  readonly mayViewTrackingHistory: boolean;
  readonly mayEditAndDelete: boolean;
  /** Null until the driver review pages provide it; "Detalhes do motorista" stays out meanwhile. */
  readonly showDriverDetails: ShowSupportDriverDetails | null;
  /** Reloads the waiting correction requests. */
  reloadRequests(): Promise<void>;
  /** Searches again from the first page. */
  searchAgain(): Promise<void>;
  /** Whether a search has answered. */
  hasSearched(): boolean;
}

export interface SupportUserActions {
  showUserDetails(user: SupportIdentityUser): Promise<void>;
  editUser(user: SupportIdentityUser): Promise<void>;
  deleteUser(user: SupportIdentityUser): Promise<void>;
  openDriverTools(user: SupportIdentityUser): void;
  openDriverAudit(user: SupportIdentityUser): void;
  correct(subject: IdentityDecisionSubject): Promise<void>;
  /** Opens the details of the user the link names; never throws. */
  openUser(userId: string): Promise<void>;
}

/**
 * Milliseconds, shared by all the messages below.
 */
const SNACK_MS = 4000;
const LOOKUP_FAILED = 'Não foi possível consultar o usuário.';

/** What support does to one user: its details, edits, deletion and CPF decisions, and the driver tools. */
export function useSupportUserActions({
  client,
  session,
  mayViewDriverDocuments,
  mayViewTrackingHistory,
  mayEditAndDelete,
  showDriverDetails,
  reloadRequests,
  searchAgain,
  hasSearched,
}: SupportUserActionsInputs): SupportUserActions {
  const { snackBar, dialogs } = useServices();
  const navigate = useNavigate();
  const { isShown } = useStepRunner();

  // Handles both kinds of CPF decision: a direct correction of a user, and the answer to a waiting
  // request. Does nothing without tokens.
  const correct = async (subject: IdentityDecisionSubject) => {
    const tokens = session.tokens;
    if (tokens === null) return;
    // Passed to the dialog, which calls it with what was entered. Errors are not caught here, so a
    // failed request rejects back to the dialog.
    const save = async (cpfDigits: string, justification: string) => {
      // The presence of the user key tells the two kinds of subject apart and narrows the type for
      // each branch.
      if ('user' in subject) {
        const { user } = subject;
        // The new digits come before the CPF the account had when it was listed. Keep that order,
        // because the call tells them apart by position.
        await client.correctSupportUserCpf(
          tokens.access_token,
          tokens.token_type,
          user.id,
          cpfDigits,
          user.cpf,
          justification,
        );
      } else {
        // The typed digits are not sent in this branch; the request is identified by its id, and
        // approve carries the decision.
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
    // Anything but an explicit true, such as a dialog closed without a result, counts as not saved
    // and leaves the lists alone.
    if (saved !== true || !isShown()) return;
    snackBar.show('Decisão registrada.', { durationMs: SNACK_MS });
    // The waiting requests are reloaded first, as the decision may have settled one of them. The
    // search follows only if one has already answered, so a decision does not start a first search
    // by itself.
    await reloadRequests();
    // The listed CPFs may have changed.
    if (isShown() && hasSearched()) await searchAgain();
  };

  const editUser = async (user: SupportIdentityUser) => {
    const tokens = session.tokens;
    if (tokens === null) return;
    // The name of each field is also the key its value is read back by in the save callback, so
    // the two must be changed together.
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
        // All three values go out on each save, including the ones left untouched. A key missing
        // from the map is sent as an empty string.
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
    // Starts again from the first page, because a changed name or e-mail may alter which users
    // match and where they stand.
    await searchAgain();
  };

  const deleteUser = async (user: SupportIdentityUser) => {
    const tokens = session.tokens;
    if (tokens === null) return;
    // The prompt shows the full name, or the user name when both name parts are blank. The reason
    // entered in the dialog goes along with the request.
    const deleted = await showSupportDeleteDialog(
      dialogs,
      `Excluir a conta de ${displayName(user)}? O acesso é bloqueado imediatamente.`,
      (reason) => client.deleteSupportUser(tokens.access_token, tokens.token_type, user.id, reason),
      'Excluir usuário',
    );
    if (!deleted || !isShown()) return;
    snackBar.show('Usuário excluído.', { durationMs: SNACK_MS });
    await searchAgain();
  };

  const openDriverTools = useCallback(
    (user: SupportIdentityUser) => {
      // Accounts without a driver profile are ignored. The replace option puts the drivers page in
      // place of this one in the history, so going back does not return here.
      if (user.driver_id !== null) void navigate(driverToolsPath(user.driver_id), { replace: true });
    },
    [navigate],
  );

  const openDriverAudit = useCallback(
    (user: SupportIdentityUser) => {
      // Pushes a history entry, unlike the driver tools, so going back returns to this page. The
      // name travels in the path to title the audit page.
      if (user.driver_id !== null) void navigate(driverAuditPath(user.driver_id, displayName(user)));
    },
    [navigate],
  );

  const showUserDetails = async (user: SupportIdentityUser) => {
    // Needs both the permission and a dialog to open; with either missing, the choice is not
    // offered.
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
    // The details dialog has already answered by now, so the next dialog follows it instead of
    // stacking on top. Closing without a choice matches no branch and ends here.
    if (choice === 'cpf') await correct({ user });
    else if (choice === 'edit') await editUser(user);
    else if (choice === 'delete') await deleteUser(user);
    else if (choice === 'driver' && user.driver_id !== null && showDriverDetails !== null) {
      // Lends this page's own services, so messages and dialogs from the driver details appear in
      // the same place as the others.
      await showDriverDetails(user.driver_id, mayViewTrackingHistory, {
        dialogs,
        snackBar,
        navigate: (path) => void navigate(path),
        isShown: () => isShown(),
      });
    }
  };

  const openUser = async (userId: string) => {
    let found: readonly SupportIdentityUser[];
    try {
      const tokens = session.tokens;
      // The plain Error lands in the catch below and shows the general lookup message. The other
      // actions return silently here, but a link that opens nothing needs an explanation.
      if (tokens === null) throw new Error('no tokens');
      found = await client.searchSupportUsers(tokens.access_token, tokens.token_type, { userId });
    } catch (failure) {
      if (isShown()) {
        // An ApiException brings its own message to the user; any other failure gets the general
        // text.
        snackBar.show(failure instanceof ApiException ? failure.message : LOOKUP_FAILED, { durationMs: SNACK_MS });
      }
      return;
    }
    if (!isShown()) return;
    // The lookup answers with a list even for one id. An empty list leaves first undefined, which
    // is reported as not found; otherwise the first entry is opened.
    const [first] = found;
    if (first === undefined) snackBar.show('Usuário não encontrado.', { durationMs: SNACK_MS });
    else await showUserDetails(first);
  };

  return { showUserDetails, editUser, deleteUser, openDriverTools, openDriverAudit, correct, openUser };
}
