/*
 * Drives the broker team page: it loads the member list, filters it by the search text and carries
 * out the actions on members through dialogs. An action first waits for its dialog's answer and
 * then, if the page is still shown, hands its request to one shared step runner. The list, the
 * load error and the loading flag are shared by the first load and the later ones. After an await,
 * the code checks `isShown()` or the abort signal before it touches state, shows a message or
 * opens another dialog.
 */
import { createElement, useCallback, useEffect, useEffectEvent, useMemo, useState } from 'react';
import { ApiException, type ApiClient, type CurrentUser, type OrganizationMember } from '../../../api';
import { useStepRunner } from '../../../common/hooks/use-step-runner';
import { useServices } from '../../../common/services/use-services';
import { useTavColors } from '../../../design-system';
import type { InviteFormResult } from './invite-form-result';
import { invitationEmailFailed, invitationEmailStatusText } from './invitation-email-status';
import { memberMatchesSearch } from './member-matches-search';
import { InvitationLinkDialog } from '../widgets/invitation-link-dialog';
import { InviteMemberDialog } from '../widgets/invite-member-dialog';
import { MemberDetailsDialog, type MemberDetailsChoice } from '../widgets/member-details-dialog';
import { MemberRolesDialog } from '../widgets/member-roles-dialog';
import { MemberStatusConfirmDialog } from '../widgets/member-status-confirm-dialog';

/** What the team page uses of the client. */
export type BrokerTeamClient = Pick<
  ApiClient,
  | 'listOrganizationMembers'
  | 'updateOrganizationMemberRoles'
  | 'suspendOrganizationMember'
  | 'reactivateOrganizationMember'
  | 'createOrganizationInvitation'
>;

export interface BrokerTeamAccess {
  readonly client: BrokerTeamClient;
  readonly token: string;
  readonly tokenType: string;
  readonly organizationId: string;
  readonly currentUser: CurrentUser;
}

export interface BrokerTeamPanelState {
  readonly search: string;
  /** Null until the first load answers; a failed later load keeps the last list. */
  readonly members: readonly OrganizationMember[] | null;
  /**
   * The members that match `search`. Empty while `members` is null too, so `members` is needed to
   * tell "not loaded yet" from "no match".
   */
  readonly shown: readonly OrganizationMember[];
  readonly loadError: string | null;
  readonly loading: boolean;
  readonly busy: boolean;
  setSearch(text: string): void;
  isOwn(member: OrganizationMember): boolean;
  load(): Promise<void>;
  showDetails(member: OrganizationMember): Promise<void>;
  editRoles(member: OrganizationMember): Promise<void>;
  toggleStatus(member: OrganizationMember): Promise<void>;
  invite(): Promise<void>;
}

const LOAD_FAILED = 'Confira a conexão e tente novamente.';
const ACTION_FAILED = 'Não foi possível concluir a ação. Tente novamente.';

export function useBrokerTeamPanelState({
  client,
  token,
  tokenType,
  organizationId,
  currentUser,
}: BrokerTeamAccess): BrokerTeamPanelState {
  const { snackBar, dialogs } = useServices();
  const colors = useTavColors();
  // The arrow delays reading `fail` and `succeed`, which are constants declared further down:
  // passing them directly here would throw.
  const steps = useStepRunner({ notify: (text, failed) => (failed ? fail(text) : succeed(text)) });
  const { busy, isShown, run } = steps;
  const [search, setSearch] = useState('');
  const [members, setMembers] = useState<readonly OrganizationMember[] | null>(null);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);

  // Without the opening state changes, which the first load finds already made; its outcome is
  // applied in promise callbacks, never synchronously, since the first load runs in an effect.
  const fetchMembers = useCallback(
    () =>
      client
        .listOrganizationMembers(token, tokenType, organizationId)
        .then(
          (answer) => {
            if (isShown()) setMembers(answer);
          },
          (failure: unknown) => {
            // This handler does not rethrow, so the promise resolves after a failed request too.
            // Whoever awaits `load` learns of the failure from `loadError`, not from a rejection.
            if (isShown()) setLoadError(failure instanceof ApiException ? failure.message : LOAD_FAILED);
          },
        )
        .finally(() => {
          if (isShown()) setLoading(false);
        }),
    [client, isShown, organizationId, token, tokenType],
  );

  const load = useCallback(async () => {
    setLoading(true);
    setLoadError(null);
    await fetchMembers();
  }, [fetchMembers]);

  // An effect event reads the latest props without being a dependency, so the effect below can
  // keep an empty list and run on mount only. A changed token or organization does not start a
  // load by itself.
  const firstLoad = useEffectEvent(() => void fetchMembers());
  useEffect(() => firstLoad(), []);

  const succeed = useCallback(
    (message: string) => snackBar.show(message, { color: colors.brand, mode: 'replace' }),
    [colors.brand, snackBar],
  );
  const fail = useCallback((message: string) => snackBar.show(message, { tone: 'error', mode: 'replace' }), [snackBar]);

  /** One action: busy meanwhile, a failure in the danger snack bar, and the list reloaded either way. */
  const runAction = useCallback(
    (work: (signal: AbortSignal) => Promise<void>) =>
      run(work, { failure: ACTION_FAILED, reload: load, reloadOnFailure: true }),
    [load, run],
  );

  // Compares `user_id`, the account, and not `id`, which is what the client calls take to name the
  // member.
  const isOwn = useCallback((member: OrganizationMember) => member.user_id === currentUser.id, [currentUser.id]);

  const editRoles = useCallback(
    async (member: OrganizationMember) => {
      const roles = await dialogs.show<readonly string[] | null>((handle) =>
        createElement(MemberRolesDialog, { handle, roles: member.roles }),
      );
      // Only null stops here: an empty array is an answer too, and goes out as an empty role list.
      if (roles === null || !isShown()) return;
      await runAction(async (signal) => {
        await client.updateOrganizationMemberRoles(token, tokenType, organizationId, member.id, roles);
        // The request is not given the signal, so it can still finish after an abort; the check
        // only holds back the message.
        if (!signal.aborted) succeed(`Papéis de ${member.username} atualizados.`);
      });
    },
    [client, dialogs, isShown, organizationId, runAction, succeed, token, tokenType],
  );

  const toggleStatus = useCallback(
    async (member: OrganizationMember) => {
      // Read once, so that the question asked, the call made and the message shown agree on the
      // direction. A member who is not active takes the reactivate branch.
      const suspend = member.isActive;
      const yes = await dialogs.show<boolean>((handle) =>
        createElement(MemberStatusConfirmDialog, { handle, suspend }),
      );
      if (!yes || !isShown()) return;
      await runAction(async (signal) => {
        if (suspend) await client.suspendOrganizationMember(token, tokenType, organizationId, member.id);
        else await client.reactivateOrganizationMember(token, tokenType, organizationId, member.id);
        if (!signal.aborted) succeed(`${member.username} foi ${suspend ? 'suspenso' : 'reativado'}.`);
      });
    },
    [client, dialogs, isShown, organizationId, runAction, succeed, token, tokenType],
  );

  const showDetails = useCallback(
    async (member: OrganizationMember) => {
      const own = isOwn(member);
      const choice = await dialogs.show<MemberDetailsChoice>((handle) =>
        createElement(MemberDetailsDialog, { handle, member, own }),
      );
      if (!isShown()) return;
      // The details dialog only answers with a choice. 'roles' and 'status' continue in the same
      // functions the page can call directly, with their own dialogs and checks; another answer
      // ends here.
      if (choice === 'roles') await editRoles(member);
      else if (choice === 'status') await toggleStatus(member);
    },
    [dialogs, editRoles, isOwn, isShown, toggleStatus],
  );

  const invite = useCallback(async () => {
    const form = await dialogs.show<InviteFormResult | null>((handle) => createElement(InviteMemberDialog, { handle }));
    if (form === null || !isShown()) return;
    await runAction(async (signal) => {
      const invitation = await client.createOrganizationInvitation(token, tokenType, organizationId, {
        name: form.name,
        email: form.email,
        roleNames: form.roles,
      });
      if (signal.aborted) return;
      // Awaited inside the action, so the work is finished only once the link dialog is closed,
      // and the outcome of the e-mail is told after that.
      await dialogs.show<void>((handle) => createElement(InvitationLinkDialog, { handle, invitation }));
      if (signal.aborted) return;
      const message = `Convite criado para ${form.name}. ${invitationEmailStatusText(invitation.email_status, { canResend: false })}`;
      // The invitation exists even when its mail failed, so this is not thrown as a failed action;
      // only the tone differs. With the name 'Ana' and the status 'FAILED' the text is 'Convite
      // criado para Ana. Não foi possível enviar o convite por e-mail.'
      if (invitationEmailFailed(invitation.email_status)) fail(message);
      else succeed(message);
    });
  }, [client, dialogs, fail, isShown, organizationId, runAction, succeed, token, tokenType]);

  // Filters the list already loaded, so typing sends no request. A blank search keeps the whole
  // list.
  const shown = useMemo(
    () => (members ?? []).filter((member) => memberMatchesSearch(member, search)),
    [members, search],
  );

  return {
    search,
    members,
    shown,
    loadError,
    loading,
    busy,
    setSearch,
    isOwn,
    load,
    showDetails,
    editRoles,
    toggleStatus,
    invite,
  };
}
