/*
 * Opens the dialogs through which support changes one customer organisation and applies what comes
 * back. The dialog's submit callback sends the request with the token and organisation id given to
 * the hook, and the dialog settles with a record or null. Only a non-null result, met while
 * `isShown()` still holds, changes the page. Most actions go through one shared reason-dialog
 * flow; editing, inviting and deleting run their own, and deleting leaves the page instead of
 * refreshing its record.
 */
import { createElement } from 'react';
import type { SupportCustomerOrgDetail } from '../../../api';
import { useStepRunner } from '../../../common/hooks/use-step-runner';
import { useServices } from '../../../common/services/use-services';
import { BRAND_GREEN } from '../application/brand-green';
import type { CustomerOrgClient } from '../application/customer-org-client';
import { joinPresent } from '../application/join-present';
import { CustomerOrgFormDialog } from './customer-org-form-dialog';
import { InviteDialog } from './invite-dialog';
import { ReasonDialog } from './reason-dialog';
import { showInviteLinkDialog } from './show-invite-link-dialog';

export interface CustomerOrgActionsInput {
  readonly client: CustomerOrgClient;
  readonly accessToken: string;
  readonly tokenType: string;
  readonly organizationId: string;
  /** Shows the organisation a change answered with. */
  readonly setRecord: (record: SupportCustomerOrgDetail) => void;
  /** Replaces the location with an in-app path. */
  readonly onGoTo: (path: string) => void;
}

/** What support may change on the organisation; each change asks for a reason in its own dialog. */
export interface CustomerOrgActions {
  edit(org: SupportCustomerOrgDetail): Promise<void>;
  toggleStatus(org: SupportCustomerOrgDetail): Promise<void>;
  remove(org: SupportCustomerOrgDetail): Promise<void>;
  setModules(org: SupportCustomerOrgDetail, fleet: boolean, purchases: boolean): Promise<void>;
  invite(): Promise<void>;
  suspendMember(org: SupportCustomerOrgDetail, id: string, name: string): Promise<void>;
  reactivateMember(org: SupportCustomerOrgDetail, id: string, name: string): Promise<void>;
  revokeInvitation(id: string, email: string): Promise<void>;
  /** `status` is the driver's membership status: a pending one only has its invitation cancelled. */
  removeDriver(org: SupportCustomerOrgDetail, id: string, name: string, status: string): Promise<void>;
  rotateFleetCode(code: string): Promise<void>;
}

/**
 * One reason-dialog flow described as data: the texts to show, the request to run with the typed
 * reason, and the toast for success. `request` has to resolve to the updated organisation, because
 * that value is handed straight to `setRecord`.
 */
interface Confirmation {
  readonly title: string;
  readonly message: string;
  readonly confirmLabel: string;
  readonly success: string;
  readonly danger?: boolean;
  readonly request: (reason: string) => Promise<SupportCustomerOrgDetail>;
}

export function useCustomerOrgActions({
  client,
  accessToken,
  tokenType,
  organizationId,
  setRecord,
  onGoTo,
}: CustomerOrgActionsInput): CustomerOrgActions {
  const { dialogs, snackBar } = useServices();
  const { isShown } = useStepRunner();

  const toast = (text: string) => snackBar.show(text, { color: BRAND_GREEN, mode: 'replace' });

  // Fixes the credentials and the organisation id, so callers pass only the action, from a plain
  // `suspend` to a path such as `members/42/suspend`.
  const post = (action: string, reason: string) =>
    client.supportCustomerOrgAction(accessToken, tokenType, organizationId, action, reason);

  // `success` is split off because it is needed only after the dialog has settled, while the other
  // fields feed the dialog. The request runs inside `onSubmit`, so this function sees the
  // resulting record but never the reason.
  const confirm = async ({ success, ...dialog }: Confirmation) => {
    const updated = await dialogs.show<SupportCustomerOrgDetail | null>((handle) =>
      createElement(ReasonDialog, {
        handle,
        title: dialog.title,
        message: dialog.message,
        confirmLabel: dialog.confirmLabel,
        danger: dialog.danger,
        onSubmit: dialog.request,
      }),
    );
    // Null means there is no new record to apply. `isShown` is called here, after the await,
    // because the page may have gone while the dialog was open; in either case the record and the
    // snack bar stay untouched.
    if (updated === null || !isShown()) return;
    setRecord(updated);
    toast(success);
  };

  return {
    // Needs its own dialog because the request takes a form body instead of a reason text; once
    // settled it follows the same null and `isShown` rule as `confirm`.
    edit: async (org) => {
      const updated = await dialogs.show<SupportCustomerOrgDetail | null>((handle) =>
        createElement(CustomerOrgFormDialog, {
          handle,
          record: org,
          onSubmit: (body) => client.updateSupportCustomerOrg(accessToken, tokenType, organizationId, body),
        }),
      );
      if (updated === null || !isShown()) return;
      setRecord(updated);
      toast('Dados da empresa atualizados.');
    },
    // The record passed in decides the direction: `ACTIVE` leads to suspension, and every other
    // status value leads to reactivation.
    toggleStatus: (org) =>
      org.status === 'ACTIVE'
        ? confirm({
            title: 'Suspender empresa',
            message: `Ninguém da ${org.name} consegue entrar enquanto estiver suspensa, e quem está dentro sai na hora. Pedidos e fretes já existentes são preservados.`,
            confirmLabel: 'Suspender',
            success: 'Empresa suspensa.',
            danger: true,
            request: (reason) => post('suspend', reason),
          })
        : confirm({
            title: 'Reativar empresa',
            message: `A equipe da ${org.name} volta a entrar normalmente.`,
            confirmLabel: 'Reativar',
            success: 'Empresa reativada.',
            request: (reason) => post('reactivate', reason),
          }),
    remove: async (org) => {
      const done = await dialogs.show<SupportCustomerOrgDetail | null>((handle) =>
        createElement(ReasonDialog, {
          handle,
          title: 'Excluir empresa',
          message: `A ${org.name} some das listas, ninguém dela entra mais, os convites pendentes são revogados e a frota é desfeita (motoristas desligados, posses encerradas). Pedidos, fretes e auditoria continuam guardados. Não dá para desfazer por aqui.`,
          confirmLabel: 'Excluir',
          danger: true,
          // The result of the delete call is not used. Returning the unchanged `org` gives the
          // dialog a non-null value to settle with, which is how the check below tells a finished
          // deletion from null. If the call rejects, the return is not reached.
          onSubmit: async (reason) => {
            await client.deleteSupportCustomerOrg(accessToken, tokenType, organizationId, reason);
            return org;
          },
        }),
      );
      if (done === null || !isShown()) return;
      toast('Empresa excluída.');
      // There is no `setRecord` on this path, since the record in hand is the one just deleted;
      // the user is taken to the list instead.
      onGoTo('/empresas-clientes');
    },
    setModules: async (org, fleet, purchases) => {
      // With both modules off the change is refused before a dialog opens, so nothing is sent.
      if (!fleet && !purchases) {
        snackBar.show('Deixe pelo menos um módulo ligado.', { mode: 'replace' });
        return;
      }
      const names = joinPresent([purchases ? 'Compras' : '', fleet ? 'Gestão de frota' : ''], ' e ');
      await confirm({
        title: 'Mudar módulos',
        message: `A ${org.name} fica com: ${names}.`,
        confirmLabel: 'Salvar',
        success: 'Módulos atualizados.',
        // The client takes purchases before fleet, the reverse of this method's own parameters.
        // Both are booleans, so a swap would still compile and would save the wrong module.
        request: (reason) =>
          client.updateSupportCustomerOrgModules(accessToken, tokenType, organizationId, purchases, fleet, reason),
      });
    },
    invite: async () => {
      const updated = await dialogs.show<SupportCustomerOrgDetail | null>((handle) =>
        createElement(InviteDialog, {
          handle,
          onSubmit: (name, email) =>
            client.inviteSupportCustomerOrgMember(accessToken, tokenType, organizationId, name, email),
        }),
      );
      if (updated === null || !isShown()) return;
      setRecord(updated);
      // The record is set first, so the page behind is current while the link is on display.
      // Awaiting keeps the `invite` promise pending until the link dialog closes; a null
      // `accept_url` ends the action without one.
      if (updated.accept_url !== null) await showInviteLinkDialog(dialogs, updated.accept_url);
    },
    // For members and invitations the id picks the target in the action path, while the name or
    // e-mail only appears in the dialog's message.
    suspendMember: (org, id, name) =>
      confirm({
        title: 'Suspender acesso',
        message: `${name} deixa de entrar na ${org.name} e sai na hora. O usuário continua existindo no Tavra.`,
        confirmLabel: 'Suspender',
        success: 'Acesso suspenso.',
        danger: true,
        request: (reason) => post(`members/${id}/suspend`, reason),
      }),
    reactivateMember: (org, id, name) =>
      confirm({
        title: 'Reativar acesso',
        message: `${name} volta a entrar na ${org.name}.`,
        confirmLabel: 'Reativar',
        success: 'Acesso reativado.',
        request: (reason) => post(`members/${id}/reactivate`, reason),
      }),
    revokeInvitation: (id, email) =>
      confirm({
        title: 'Revogar convite',
        message: `O link enviado para ${email} deixa de valer.`,
        confirmLabel: 'Revogar',
        success: 'Convite revogado.',
        danger: true,
        request: (reason) => post(`invitations/${id}/revoke`, reason),
      }),
    removeDriver: (org, id, name, status) =>
      confirm({
        title: 'Tirar da frota',
        message:
          status === 'PENDING_DRIVER'
            ? 'O convite pendente é cancelado.'
            : `${name} sai da frota da ${org.name}, e as posses de caminhão dele nela são encerradas.`,
        confirmLabel: 'Tirar da frota',
        success: 'Motorista tirado da frota.',
        danger: true,
        // Pending and established drivers share this request; `status` only selects the message
        // above.
        request: (reason) => post(`fleet/drivers/${id}/remove`, reason),
      }),
    rotateFleetCode: (code) =>
      confirm({
        title: 'Trocar o código da frota',
        message: `O código ${code} deixa de valer. Quem já está na frota continua.`,
        confirmLabel: 'Trocar código',
        success: 'Código da frota trocado.',
        // The old code is quoted in the message but not sent; the request carries only the reason.
        request: (reason) => post('fleet/rotate-code', reason),
      }),
  };
}
