/*
 * Builds the fleet page's commands as one memoised object. A command typically opens a dialog,
 * stops if it is dismissed, and then passes a client call to the page's `run` with a busy key, a
 * fallback error text and often a success text. Commands on the same record share a key, so a
 * second one is dropped while the first is busy. The dialogs and sheets only collect answers; the
 * requests are sent from here.
 */
import { useMemo } from 'react';
import type { FleetAntt, FleetDriverMembership, FleetVehiclePossession } from '../../../api';
import { useStepRunner } from '../../../common/hooks/use-step-runner';
import { useServices } from '../../../common/services/use-services';
import { writeClipboardText } from '../../../platform/clipboard/write-clipboard-text';
import { showFleetChoiceDialog } from '../widgets/show-fleet-choice-dialog';
import { showFleetConfirmDialog } from '../widgets/show-fleet-confirm-dialog';
import { showFleetDriverSheet } from '../widgets/show-fleet-driver-sheet';
import { showFleetInviteDialog } from '../widgets/show-fleet-invite-dialog';
import { showFleetAnttSheet } from '../widgets/show-fleet-antt-sheet';
import { showFleetProfileSheet } from '../widgets/show-fleet-profile-sheet';
import type { FleetManagementAccess, FleetManagementPageState } from './use-fleet-management-page-state';

/**
 * The order is the order of the choices in the dialog, and the chosen `value` is what the
 * confirmation request sends as the title.
 */
const POSSESSION_TITLES = [
  { value: 'OWNED', label: 'Propriedade da frota' },
  { value: 'LEASED', label: 'Arrendamento ou locação' },
  { value: 'AGGREGATED', label: 'Agregado' },
  { value: 'LOAN', label: 'Comodato' },
] as const;

export interface FleetManagementActions {
  copyCode(): void;
  rotateCode(): Promise<void>;
  editProfile(): Promise<void>;
  /**
   * Null opens the sheet for a new registration; otherwise the given one is edited.
   */
  editAntt(antt: FleetAntt | null): Promise<void>;
  deactivateAntt(antt: FleetAntt): Promise<void>;
  invite(): Promise<void>;
  /**
   * "remove" takes the driver out of the fleet; another value is sent unchanged as the new
   * relationship.
   */
  driverAction(membership: FleetDriverMembership, value: string): Promise<void>;
  openDriverSheet(membership: FleetDriverMembership): Promise<void>;
  confirmPossession(possessionId: string, plate: string): Promise<void>;
  changeVehicleAntt(possession: FleetVehiclePossession): Promise<void>;
  endVehicle(possession: FleetVehiclePossession): Promise<void>;
}

/** The page's commands: each asks what it needs and runs the change through the page's runner. */
export function useFleetManagementActions(
  { client, accessToken, tokenType }: FleetManagementAccess,
  state: FleetManagementPageState,
  admin: boolean,
): FleetManagementActions {
  const { dialogs } = useServices();
  const { isShown } = useStepRunner();
  // A command that is waiting for a dialog goes on with the profile of the render it was started
  // from, even if this object is rebuilt meanwhile.
  return useMemo(() => {
    const { profile, run, toast } = state;

    // Gives null when nothing is chosen, and offers an empty list while there is no profile. Blank
    // label parts are dropped: a current registration 12345678 without a type reads "RNTRC
    // 12345678 · (atual)".
    const pickAntt = (plate: string, currentId = ''): Promise<FleetAntt | null> =>
      showFleetChoiceDialog(
        dialogs,
        `Por qual ANTT o caminhão ${plate} roda?`,
        (profile?.antts ?? []).map((antt) => ({
          value: antt,
          label: [`RNTRC ${antt.rntrc}`, antt.antt_type, antt.id === currentId ? '(atual)' : '']
            .filter((part) => part !== '')
            .join(' · '),
          testId: `fleet-pick-antt-${antt.id}`,
        })),
      );

    const editAntt = async (antt: FleetAntt | null) => {
      // The promise of `run` is returned to the sheet, so the sheet receives the outcome of the
      // save, including the message of a failed one.
      await showFleetAnttSheet(dialogs, antt, (body) =>
        run(
          antt === null ? 'antt-new' : `antt-${antt.id}`,
          async () => {
            // Only an update carries a version: the one of the registration the sheet was opened
            // with, so a retry from the same sheet sends it again.
            if (antt === null) await client.createFleetAntt(accessToken, tokenType, body);
            else await client.updateFleetAntt(accessToken, tokenType, antt.id, body, antt.version);
          },
          'Não foi possível salvar a ANTT.',
          { success: 'ANTT salva.', reportFailure: false },
        ),
      );
    };

    // Asks up to two questions, then sends a single request, so giving up at either question
    // leaves the truck as it was.
    const confirmPossession = async (possessionId: string, plate: string) => {
      const title = await showFleetChoiceDialog(
        dialogs,
        `Como o caminhão ${plate} está na frota?`,
        POSSESSION_TITLES.map((item) => ({
          value: item.value,
          label: item.label,
          testId: `fleet-title-${item.value}`,
        })),
      );
      // The page may have gone away while the dialog was open, so this is checked after each
      // question, before the next step starts.
      if (title === null || !isShown()) return;
      let anttId: string | null = null;
      // The ANTT is asked for only when there are at least two. With one or none the question is
      // skipped and `anttId` goes out as null.
      if ((profile?.antts.length ?? 0) > 1) {
        const antt = await pickAntt(plate);
        if (antt === null || !isShown()) return;
        anttId = antt.id;
      }
      // The possession id is also the key for changing the ANTT and for ending the vehicle, so
      // these three cannot overlap on one truck.
      await run(
        possessionId,
        async () => {
          await client.confirmFleetVehicle(accessToken, tokenType, possessionId, title, anttId);
        },
        'Não foi possível confirmar.',
        { success: 'Caminhão confirmado na frota.' },
      );
    };

    return {
      copyCode() {
        if (profile === null) return;
        // Success and failure are two arguments of one `then`, so a rejected copy is handled here
        // and leaves no unhandled rejection.
        writeClipboardText(profile.code).then(
          () => toast('Código copiado.'),
          () => toast('Não foi possível copiar o código.'),
        );
      },

      async rotateCode() {
        const yes = await showFleetConfirmDialog(dialogs, {
          title: 'Gerar código novo?',
          text: 'O código atual deixa de funcionar. Quem já está na frota continua.',
          confirm: 'Gerar',
        });
        if (!yes) return;
        // A fixed key suffices because the fleet has one code; a second request is dropped while
        // the first is running.
        await run(
          'rotate',
          async () => {
            await client.rotateFleetCode(accessToken, tokenType);
          },
          'Não foi possível gerar o código.',
          { success: 'Código novo gerado.' },
        );
      },

      async editProfile() {
        if (profile === null) return;
        // A retry sends the version the sheet was opened with, so a change made meanwhile is not overwritten.
        const version = profile.version;
        await showFleetProfileSheet(dialogs, profile, (body) =>
          run(
            'profile',
            async () => {
              await client.updateFleetProfile(accessToken, tokenType, body, version);
            },
            'Não foi possível salvar.',
            { success: 'Cadastro da frota salvo.', reportFailure: false },
          ),
        );
      },

      editAntt,

      async deactivateAntt(antt: FleetAntt) {
        const yes = await showFleetConfirmDialog(dialogs, {
          title: `Desativar o RNTRC ${antt.rntrc}?`,
          text: 'Só dá para desativar quando nenhum caminhão roda por esta ANTT.',
          confirm: 'Desativar',
          confirmTestId: 'fleet-antt-deactivate-confirm',
        });
        if (!yes) return;
        // The same key as an edit of this registration, for example "antt-a1" for the id a1, so
        // saving and deactivating it cannot run together.
        await run(
          `antt-${antt.id}`,
          () => client.deactivateFleetAntt(accessToken, tokenType, antt.id),
          'Não foi possível desativar a ANTT.',
          { success: 'ANTT desativada.' },
        );
      },

      async invite() {
        const document = await showFleetInviteDialog(dialogs);
        // Null means the dialog was dismissed and ends quietly, unlike a document of the wrong
        // length, which is answered with a toast.
        if (document === null) return;
        if (document.length !== 11) {
          toast('Informe os 11 dígitos do CPF ou da CNH.');
          return;
        }
        // Filled inside the run, so it stays empty when the run is dropped or fails. The toast
        // below therefore appears only for an invitation that went through and returned a text,
        // which is why no success text is passed.
        let detail = '';
        await run(
          'invite',
          async () => {
            detail = await client.inviteFleetDriver(accessToken, tokenType, document);
          },
          'Não foi possível enviar o convite.',
        );
        if (detail !== '') toast(detail);
      },

      async driverAction(membership: FleetDriverMembership, value: string) {
        // Only an active member is worth a question, since the removal also takes their trucks out
        // of the fleet; a membership in another state is removed at once.
        if (value === 'remove' && membership.isActive) {
          const yes = await showFleetConfirmDialog(dialogs, {
            title: 'Desligar motorista?',
            text: `${membership.driver_name} sai da frota e os caminhões dele deixam de ser da frota. O cadastro dele continua no Tavra.`,
            confirm: 'Desligar',
          });
          if (!yes) return;
        }
        // Keyed by the membership, so removing a driver and changing the relationship cannot run
        // at the same time, while other drivers stay available.
        await run(
          membership.id,
          async () => {
            if (value === 'remove') await client.removeFleetDriver(accessToken, tokenType, membership.id);
            else await client.setFleetDriverRelationship(accessToken, tokenType, membership.id, value);
          },
          'Não foi possível concluir.',
        );
      },

      async openDriverSheet(membership: FleetDriverMembership) {
        // A profile that is not there counts as having no ANTT.
        const lacksAntt = profile === null || profile.antts.length === 0;
        const result = await showFleetDriverSheet(dialogs, membership, { admin, lacksAntt, busy: state.busy });
        // Closed without an action, or the page went away meanwhile.
        if (result === null || !isShown()) return;
        // The sheet only reports what was picked; the follow-up starts after it has closed, either
        // the form for a new ANTT or the questions about the picked truck.
        if (result.action === 'antt') await editAntt(null);
        else await confirmPossession(result.vehicle.possession_id, result.vehicle.plate);
      },

      confirmPossession,

      async changeVehicleAntt(possession: FleetVehiclePossession) {
        // The current id is passed so that the list can mark that registration with "(atual)".
        const chosen = await pickAntt(possession.vehicle.plate, possession.antt_id);
        // Picking the registration the truck already has is treated like closing the dialog: no
        // request is sent and no success text appears.
        if (chosen === null || chosen.id === possession.antt_id) return;
        await run(
          possession.id,
          async () => {
            await client.setFleetVehicleAntt(accessToken, tokenType, possession.id, chosen.id);
          },
          'Não foi possível trocar a ANTT.',
          { success: 'ANTT do caminhão trocada.' },
        );
      },

      async endVehicle(possession: FleetVehiclePossession) {
        // Sends the request without a dialog first, so a caller that wants a confirmation has to
        // ask before calling.
        await run(
          possession.id,
          async () => {
            await client.endFleetVehicle(accessToken, tokenType, possession.id);
          },
          'Não foi possível concluir.',
        );
      },
    };
  }, [accessToken, admin, client, dialogs, isShown, state, tokenType]);
}
