/*
 * Builds the handlers behind the account actions of a driver row. Each one checks that the page is
 * free and the session has tokens, opens a dialog, and after each wait checks that the page is
 * still shown before it touches it. Suspending, resetting and unbanning send their request through
 * `busyRun` once the dialog has closed, whereas editing and deleting pass the request to their
 * dialog as a callback. A successful change ends by reading the list again. The handlers share
 * nothing but the context.
 */
import { ApiException, ApiHttpException, writeIsoDate, type SupportDriver } from '../../../api';
import type { AuthSession } from '../../../auth';
import type { Dialogs } from '../../../common/dialogs/dialogs';
import type { StepRunner } from '../../../common/hooks/use-step-runner';
import type { SnackBar } from '../../../common/snack-bar/snack-bar';
import { showSupportDeleteDialog } from '../../../common/support-dialogs/show-support-delete-dialog';
import { showSupportEditDialog } from '../../../common/support-dialogs/show-support-edit-dialog';
import { SupportEditField } from '../../../common/support-dialogs/support-edit-field';
import { reviewApiError } from '../application/review-texts';
import type { SupportDriversClient } from '../application/support-drivers-client';
import { typedCnhExpiry } from '../application/typed-cnh-expiry';
import { DriverReasonDialog } from './driver-reason-dialog';
import { FindDriverAccountDialog } from './find-driver-account-dialog';
import { showDriverUnbanDialog } from './show-driver-unban-dialog';

/** What the account actions borrow from the page state. */
export interface DriverAccountActionsContext {
  readonly client: SupportDriversClient;
  /**
   * Handed over whole instead of as a token, so that each action reads the tokens current when it
   * starts.
   */
  readonly session: Pick<AuthSession, 'tokens'>;
  readonly dialogs: Dialogs;
  readonly snackBar: SnackBar;
  /**
   * This and the next two are functions because the answer can change while a dialog is open; a
   * copied flag would go stale.
   */
  readonly isShown: () => boolean;
  readonly isBusy: () => boolean;
  readonly isLoading: () => boolean;
  /** The page's step runner, which holds the page busy while a step runs. */
  readonly run: StepRunner['run'];
  readonly setError: (text: string | null) => void;
  /** The list again at the offset it shows. */
  readonly reload: () => Promise<void>;
  /**
   * Optional: without it, `findDriverAccount` still shows its dialog and then goes nowhere.
   */
  readonly openPath?: (path: string) => void;
}

/**
 * HTTP failures get a text from `reviewApiError`; anything else, such as a network TypeError, gets
 * the plain fallback.
 */
const failureText = (failure: unknown, fallback: string, other = fallback) =>
  failure instanceof ApiHttpException ? reviewApiError(failure, fallback) : other;

/** Suspend or activate, reset, unban, edit, delete and find the account of a driver row. */
export function driverAccountActions(context: DriverAccountActionsContext) {
  const { client, session, dialogs, snackBar, isShown } = context;

  /** Runs a step with the error cleared; a failure is handed to `onFailure` while shown. */
  async function busyRun(step: () => Promise<void>, onFailure: (failure: unknown) => void) {
    // Cleared first, so that the error of an earlier action doesn't stay beside the new one.
    context.setError(null);
    await context.run(step, {
      failure: (failure) => {
        onFailure(failure);
        return null;
      },
    });
  }

  // Resolves to the typed reason, or to null when support backs out; callers must stop on null.
  const askReason = (props: Omit<React.ComponentProps<typeof DriverReasonDialog>, 'handle'>) =>
    dialogs.show<string | null>((handle) => <DriverReasonDialog handle={handle} {...props} />);

  async function setActivation(driver: SupportDriver) {
    const tokens = session.tokens;
    // Leaves silently when another step runs or the session has no tokens, before any dialog
    // opens.
    if (context.isBusy() || tokens === null) return;
    // The action is the opposite of the present state: a suspended driver (`is_active` false)
    // gives true and the "Ativar" texts.
    const activate = !driver.is_active;
    const reason = await askReason({
      title: activate ? 'Ativar motorista' : 'Suspender motorista',
      label: activate ? 'Motivo da ativação' : 'Motivo da suspensão',
      confirmLabel: activate ? 'Ativar' : 'Suspender',
      minimum: 1,
      refusal: 'Informe o motivo para continuar.',
      testId: 'driver-activation-reason',
    });
    // The page may have gone while the dialog was open, in which case the reason is dropped and
    // nothing is sent.
    if (reason === null || !isShown()) return;
    const fallback = 'Não foi possível alterar a ativação do motorista.';
    await busyRun(
      async () => {
        await client.setSupportDriverActivation(tokens.access_token, tokens.token_type, driver.id, activate, reason);
        // The reload is part of the step, so the page stays busy until the list has been read
        // again and no second action starts on the old row.
        if (isShown()) await context.reload();
      },
      (failure) => context.setError(failureText(failure, fallback)),
    );
  }

  async function resetOnboarding(driver: SupportDriver) {
    const tokens = session.tokens;
    // Also refuses while the list is loading, a check that `setActivation` does not make.
    if (context.isBusy() || context.isLoading() || tokens === null) return;
    // Asks for at least 5 characters, where activation is content with 1.
    const reason = await askReason({
      title: 'Zerar cadastro do motorista?',
      message: `O cadastro de ${driver.driver_name} será reiniciado. Dados e documentos do cadastro serão removidos, e a validação deverá ser feita novamente. O motorista poderá alterar o CPF durante o novo cadastro. O histórico de fretes será preservado.`,
      label: 'Motivo',
      confirmLabel: 'Zerar cadastro',
      minimum: 5,
      refusal: 'Informe um motivo com pelo menos 5 caracteres.',
      testId: 'driver-reset-reason',
    });
    if (reason === null || !isShown()) return;
    const fallback = 'Não foi possível zerar o cadastro.';
    await busyRun(
      async () => {
        await client.resetSupportDriverOnboarding(tokens.access_token, tokens.token_type, driver.id, reason);
        // The reset has already happened on the server by now; leaving early only skips the
        // message and the reload.
        if (!isShown()) return;
        snackBar.show('Cadastro do motorista reiniciado.', { tone: 'success' });
        await context.reload();
      },
      (failure) => context.setError(failureText(failure, fallback)),
    );
  }

  async function unban(driver: SupportDriver) {
    const tokens = session.tokens;
    if (context.isBusy() || context.isLoading() || tokens === null) return;
    // The result carries a reason and the confirmed name, and both go into the request below.
    const result = await showDriverUnbanDialog(dialogs, driver.driver_name);
    if (result === null || !isShown()) return;
    await busyRun(
      async () => {
        // An unban goes through the same call as a review decision. It is not tied to a selfie, so
        // the attempt id is null.
        await client.decideDriverOnboardingReview(
          tokens.access_token,
          tokens.token_type,
          driver.id,
          'UNBAN',
          result.reason,
          { confirmName: result.confirmName, facialAttemptId: null },
        );
        if (!isShown()) return;
        snackBar.show('Motorista desbanido. O cadastro voltou para ajustes e precisa de nova aprovação.', {
          tone: 'success',
        });
        await context.reload();
      },
      (failure) => {
        // An HTTP answer is shown on the page and in the snack bar. Other failures appear on the
        // page alone, with the advice to try again.
        if (failure instanceof ApiHttpException) {
          const text = reviewApiError(failure, 'Não foi possível desbanir o motorista.');
          context.setError(text);
          snackBar.show(text, { tone: 'error' });
        } else {
          context.setError('Não foi possível desbanir o motorista. Tente novamente.');
        }
      },
    );
  }

  async function editDriver(driver: SupportDriver) {
    const tokens = session.tokens;
    if (context.isBusy() || tokens === null) return;
    context.setError(null);
    // The form starts from freshly read documents and not from the row, because the row handed in
    // is not used for the field values. The page is busy for this read only, not while the form is
    // open.
    const read = await context.run(
      () => client.getSupportDriverDocuments(tokens.access_token, tokens.token_type, driver.id),
      {
        failure: (failure) => {
          context.setError(
            failure instanceof ApiException ? failure.message : 'Não foi possível carregar os dados do motorista.',
          );
          return null;
        },
      },
    );
    // On a failure the handler above has already set the error, so there is nothing more to do
    // than stop.
    if (read.status !== 'done') return;
    const documents = read.answer;
    // Each `name` is the key under which the save callback looks up the value. Renaming one side
    // alone would send an empty text, as the lookups fall back to ''.
    const fields = [
      new SupportEditField({
        name: 'full_name',
        label: 'Nome completo',
        initialValue: documents.driver_name,
        required: true,
        maxLength: 255,
      }),
      new SupportEditField({
        name: 'phone',
        label: 'Telefone',
        initialValue: documents.phone,
        maxLength: 20,
        keyboardType: 'tel',
      }),
      new SupportEditField({
        name: 'cnh_number',
        label: 'Número da CNH',
        initialValue: documents.cnh_number,
        maxLength: 20,
        helpText: 'Alterar dados da CNH exige nova verificação facial do motorista.',
      }),
      new SupportEditField({
        name: 'cnh_category',
        label: 'Categoria da CNH',
        initialValue: documents.cnh_category,
        maxLength: 5,
      }),
      new SupportEditField({
        name: 'cnh_expiry',
        label: 'Validade da CNH (AAAA-MM-DD)',
        // The local calendar day, as the backend keeps it.
        initialValue: documents.cnh_expiry === null ? '' : writeIsoDate(documents.cnh_expiry),
      }),
    ];
    // The update runs inside the dialog's callback, so a failure rejects there and does not pass
    // through `busyRun` or the page error.
    const saved = await showSupportEditDialog(
      dialogs,
      fields,
      async (values) => {
        // Read before the request is built, so a date that makes this throw sends nothing.
        const expiry = typedCnhExpiry(values.get('cnh_expiry') ?? '');
        await client.updateSupportDriver(
          tokens.access_token,
          tokens.token_type,
          driver.id,
          values.get('full_name') ?? '',
          values.get('phone') ?? '',
          values.get('cnh_number') ?? '',
          values.get('cnh_category') ?? '',
          expiry,
        );
      },
      'Editar motorista',
    );
    // A dialog closed without saving leaves the list as it is, with no message and no reload.
    if (!saved || !isShown()) return;
    snackBar.show('Motorista atualizado.', { tone: 'success' });
    await context.reload();
  }

  async function deleteDriver(driver: SupportDriver) {
    const tokens = session.tokens;
    if (context.isBusy() || tokens === null) return;
    // As with editing, the request belongs to the dialog, which supplies the reason. A true result
    // means it reported the deletion as done.
    const deleted = await showSupportDeleteDialog(
      dialogs,
      `Excluir o motorista ${driver.driver_name}? Ele perde o acesso, sai da lista e o CPF e o e-mail ficam livres para um novo cadastro. Fretes em andamento não são cancelados.`,
      (reason) => client.deleteSupportDriver(tokens.access_token, tokens.token_type, driver.id, reason),
      'Excluir motorista',
    );
    if (!deleted || !isShown()) return;
    snackBar.show('Motorista excluído.', { tone: 'success' });
    await context.reload();
  }

  async function findDriverAccount(driver: SupportDriver) {
    const go = await dialogs.show<boolean>((handle) => (
      <FindDriverAccountDialog handle={handle} driverName={driver.driver_name} />
    ));
    // Opens the user administration filtered to drivers. It sends no request itself, which is why
    // this action checks neither the busy flag nor the tokens.
    if (go && isShown()) context.openPath?.('/administracao/usuarios?tipo=DRIVER');
  }

  return { setActivation, resetOnboarding, unban, editDriver, deleteDriver, findDriverAccount };
}
