import type { ApiClient, DriverPaymentRequest } from '../../../api';
import { DialogCode } from '../../../common/dialogs/dialog-code';
import type { Dialogs } from '../../../common/dialogs/dialogs';
import { loadDialogCode } from '../../../common/dialogs/show-lazy-dialog';
import { contentBoundKey, type ContentBoundKey } from '../../../common/keys/content-bound-key';
import type { CapturedFile } from '../../../platform/camera/camera';
import { requestPaymentError } from '../../driver-payments';
import { askTripPaymentConsent } from '../../driver-payments';
import { showAdvanceAmountDialog } from '../../driver-payments';
import type { DriverPaymentType } from './driver-payments';
import type { DriverExecutionController } from './use-driver-execution-controller';

const faceCapture = new DialogCode(() => import('../../face-capture'));
type FaceCapture = NonNullable<ReturnType<typeof faceCapture.loaded>>;

const LOADING_SENT =
  'Confirmação do carregamento enviada. Aguarde a conferência da corretora. Nenhum adiantamento foi solicitado.';
const SELFIE_SENT =
  'Selfie enviada e em comparação. Se liberada, sua confirmação poderá ser encaminhada ao financeiro; o pagamento ainda não foi realizado.';
const NO_NONCE =
  'A solicitação foi criada, mas o envio da selfie não pôde ser iniciado. Abra Pagamentos para atualizar e continuar.';
const UPLOAD_FAILED =
  'A solicitação foi criada, mas não foi possível enviar a selfie. Abra Pagamentos para atualizar e tentar novamente.';

/** What one payment request of the trip page works with; the keys outlive it, kept by the page. */
export interface DriverPaymentRequestRun {
  readonly type: DriverPaymentType;
  /** The amount given by the caller; an advance without one (and not negotiated) asks for it. */
  readonly requestedAmount: number | undefined;
  readonly negotiated: boolean;
  readonly freightId: string;
  readonly version: number;
  readonly dialogs: Dialogs;
  readonly client: () => Pick<ApiClient, 'requestDriverFreightPayment' | 'uploadDriverPaymentRequestSelfie'>;
  /** The session's tokens now; throws when the session has none. */
  readonly tokens: () => { readonly access_token: string; readonly token_type: string };
  readonly shown: () => boolean;
  readonly update: DriverExecutionController['update'];
  readonly operationKey: DriverExecutionController['operationKey'];
  readonly intentKeys: Map<DriverPaymentType, ContentBoundKey>;
  readonly selfieKeys: Map<string, string>;
  /** The amount of a creation that failed, offered again by the next amount dialog. */
  readonly failedAmount: { current: number | null };
  /** Takes a created or updated request into the page's list. */
  readonly put: (request: DriverPaymentRequest) => void;
  /** Shows the payment area's text. */
  readonly say: (message: string | null, showPaymentsLink: boolean) => void;
  /** Reloads the list, keeping the text just shown. */
  readonly reload: () => Promise<void>;
}

/**
 * Amount, consent, selfie, creation and the selfie's upload of one payment request, with the page
 * already marked busy; it clears the mark when done. Fetched with the driver's first request.
 */
export async function requestDriverPayment(run: DriverPaymentRequestRun): Promise<void> {
  const { type, requestedAmount, dialogs, shown, update } = run;
  let photo: CapturedFile | null = null;
  let selfies: FaceCapture | null = null;
  let created: DriverPaymentRequest | null = null;
  let amount = requestedAmount ?? null;
  try {
    if (type === 'ADVANCE' && amount === null && !run.negotiated) {
      amount = await showAdvanceAmountDialog(dialogs, run.failedAmount.current);
      if (amount === null || !shown()) return;
    }
    const consented = await askTripPaymentConsent(dialogs, type);
    if (!consented || !shown()) return;
    selfies = faceCapture.loaded() ?? (await loadDialogCode(dialogs, faceCapture));
    if (selfies === null || !shown()) return;
    photo = await selfies.captureSelfie(dialogs);
    if (photo === null || !shown()) return;
    const bytes = await photo.readBytes();
    if (!shown()) return;

    let intent = run.intentKeys.get(type);
    if (intent === undefined) {
      intent = contentBoundKey(`driver-payment-intent-${type}-${run.freightId}-`);
      run.intentKeys.set(type, intent);
    }
    const tokens = run.tokens();
    created = await run
      .client()
      .requestDriverFreightPayment(
        tokens.access_token,
        tokens.token_type,
        run.freightId,
        type,
        amount,
        run.version,
        intent.keyFor(amount === null ? '' : String(amount)),
      );
    run.intentKeys.delete(type);
    run.failedAmount.current = null;
    run.put(created);

    const nonce = created.confirmation_nonce;
    if (nonce === null || nonce === '') {
      if (shown()) run.say(NO_NONCE, true);
      await run.reload();
      return;
    }
    let selfieKey = run.selfieKeys.get(created.id);
    if (selfieKey === undefined) {
      selfieKey = run.operationKey('payment-selfie');
      run.selfieKeys.set(created.id, selfieKey);
    }
    const uploadTokens = run.tokens();
    const answer = await run
      .client()
      .uploadDriverPaymentRequestSelfie(
        uploadTokens.access_token,
        uploadTokens.token_type,
        created.id,
        nonce,
        created.consent_version_required,
        selfies.selfieUploadFilename(photo),
        bytes,
        selfieKey,
      );
    run.selfieKeys.delete(created.id);
    run.put(created.afterSelfieSubmission(answer));
    if (shown()) run.say(type === 'LOADING' ? LOADING_SENT : SELFIE_SENT, false);
    await run.reload();
  } catch (failure) {
    if (!shown()) return;
    if (created === null) {
      if (amount !== null && requestedAmount === undefined) run.failedAmount.current = amount;
      update(() => ({ error: requestPaymentError(failure) }));
    } else {
      run.say(UPLOAD_FAILED, true);
    }
    await run.reload();
  } finally {
    // The selfie never outlives its attempt, even when the page is gone.
    if (photo !== null) await selfies?.deleteCapturedSelfie(photo.path);
  }
}
