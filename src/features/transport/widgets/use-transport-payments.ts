/*
 * Runs a freight's money steps: calculating its financials, requesting the advance or the balance,
 * and confirming that money was paid or received. Each ends in the shared `change`, which makes
 * the operation key, shows the text and reloads the freights. The three confirmations differ only
 * by their entry in a table and share one function that asks for a payment reference. Typed
 * amounts and references pass through `withKeptInput`, so a failed step offers them again.
 */
import { createElement } from 'react';
import { ApiException, type ApiClient, type Freight } from '../../../api';
import { formatBrl } from '../../../common/formats/money-format';
import { useServices } from '../../../common/services/use-services';
import { paymentRequestMessage } from '../application/payment-request-message';
import { AdvanceDialog } from './advance-dialog';
import type { PayeeLoad } from './payee-box';
import { PaymentReferenceDialog } from './payment-reference-dialog';
import type { TransportAccessNow, TransportSteps } from './use-transport-steps';

/**
 * Also part of the key under which a typed reference is kept, so each kind remembers its own.
 */
type PaymentKind = 'advance' | 'balance' | 'recovery';

/**
 * The `Record` makes the compiler demand an entry for every `PaymentKind`, so a new kind cannot be
 * added without its texts and its method.
 */
const PAYMENTS: Readonly<
  Record<
    PaymentKind,
    {
      /**
       * This union also feeds `TransportPaymentsClient`, so a method added here becomes one the
       * client passed to the hook must have. Its methods are called with the same arguments in
       * `confirmPayment` and need matching signatures.
       */
      readonly method: 'confirmFreightAdvance' | 'confirmFreightBalance' | 'confirmFreightRecovery';
      readonly title: string;
      readonly confirmLabel: string;
      /** Whether someone is paid, and so shown before the confirmation. */
      readonly payee: boolean;
      readonly success: string;
      readonly failure: string;
    }
  >
> = {
  advance: {
    method: 'confirmFreightAdvance',
    title: 'Confirmar pagamento do adiantamento',
    confirmLabel: 'Confirmar pagamento',
    payee: true,
    success: 'Adiantamento confirmado e saldo atualizado.',
    failure: 'Não foi possível confirmar o adiantamento.',
  },
  balance: {
    method: 'confirmFreightBalance',
    title: 'Confirmar pagamento do saldo',
    confirmLabel: 'Confirmar pagamento',
    payee: true,
    success: 'Saldo confirmado e frete concluído.',
    failure: 'Não foi possível confirmar o saldo.',
  },
  // The money comes to the broker: nobody to pay.
  recovery: {
    method: 'confirmFreightRecovery',
    title: 'Confirmar recebimento da recuperação',
    confirmLabel: 'Confirmar recebimento',
    payee: false,
    success: 'Recebimento da recuperação confirmado.',
    failure: 'Não foi possível confirmar a recuperação.',
  },
};

/** What the freight's money steps use of the client. */
export type TransportPaymentsClient = Pick<
  ApiClient,
  | 'calculateFreightFinancials'
  | 'requestFreightAdvance'
  | 'requestFreightBalance'
  | 'getFreightPayee'
  | (typeof PAYMENTS)[PaymentKind]['method']
>;

/** The freight's money: the financial calculation, the requests to finance and the payments confirmed. */
export interface TransportPayments {
  calculateFinancials(freight: Freight): Promise<void>;
  requestAdvance(freight: Freight): Promise<void>;
  confirmAdvance(freight: Freight): Promise<void>;
  requestBalance(freight: Freight): Promise<void>;
  confirmBalance(freight: Freight): Promise<void>;
  confirmRecovery(freight: Freight): Promise<void>;
}

export function useTransportPayments(
  access: TransportAccessNow<TransportPaymentsClient>,
  { change, withKeptInput }: TransportSteps,
): TransportPayments {
  const { dialogs } = useServices();

  // Sends no freight version, unlike the other money steps. The success text is built from the
  // answer, because the total and the payer are known only once the backend has calculated them.
  const calculateFinancials = async (freight: Freight) => {
    const { client, accessToken, tokenType } = access();
    await change(
      (key) => client.calculateFreightFinancials(accessToken, tokenType, freight.id, key),
      (financial) => `Financeiro calculado: ${formatBrl(financial.total_value_brl)} (${financial.payer_type})`,
      'Não foi possível calcular o financeiro.',
    );
  };

  const requestAdvance = async (freight: Freight) => {
    // Shared by the forwarded request and the dialog. Typing "1500,50" sends "1500.50", while
    // "1.500,50" goes out as "1.500.50" for the backend to judge. The kept input is the text as
    // typed, so the dialog reopens with the comma.
    const send = (typed: string) => {
      // Only the decimal comma is turned; the backend checks the rest and says what is wrong.
      const amount = typed.replaceAll(',', '.');
      const { client, accessToken, tokenType } = access();
      // The success text depends on the answer: with a payment request it is composed from that
      // request, and without one a fixed text says the advance awaits financial analysis.
      return change(
        (key) => client.requestFreightAdvance(accessToken, tokenType, freight.id, amount, key, freight.version),
        (answer) =>
          answer.payment_request !== null
            ? paymentRequestMessage(answer.payment_request, 'adiantamento')
            : 'Adiantamento solicitado para análise financeira.',
        'Não foi possível solicitar o adiantamento.',
      );
    };
    // Null when the freight has no request; the dialog then asks for the amount. It also does so
    // for a request of another type or in another status.
    const request = freight.payment_request;
    // The driver's own request goes on to finance as it is, with its amount.
    const forwarding =
      request !== null &&
      request.payment_type === 'ADVANCE' &&
      (request.status === 'READY_FOR_FINANCE' || request.status === 'WAITING_LOADING_REVIEW');
    if (forwarding) {
      // An amount already written with a decimal point passes through `send` unchanged: "1500.50"
      // stays "1500.50". No dialog opened, so nothing is kept if this fails; the next attempt
      // reads the amount from the freight again.
      await send(request.amount_brl);
      return;
    }
    // Kept per freight, so an amount refused for one freight is not proposed for another.
    await withKeptInput<string>(
      `amount-${freight.id}`,
      (initial) => dialogs.show<string | null>((handle) => createElement(AdvanceDialog, { handle, initial })),
      send,
    );
  };

  // Takes no amount and opens no dialog: the request carries only the freight's id and version
  // with the operation key.
  const requestBalance = async (freight: Freight) => {
    const { client, accessToken, tokenType } = access();
    await change(
      (key) => client.requestFreightBalance(accessToken, tokenType, freight.id, key, freight.version),
      (answer) =>
        answer.payment_request !== null
          ? paymentRequestMessage(answer.payment_request, 'saldo')
          : 'Saldo solicitado para pagamento.',
      'Não foi possível solicitar o saldo.',
    );
  };

  // The payee request is started but not awaited, so the dialog opens at once and receives the
  // promise. Both outcomes are turned into a `PayeeLoad`, so the promise does not reject and a
  // failed read reaches the dialog as a message. For a recovery it is null and no request is made.
  const confirmPayment = async (freight: Freight, kind: PaymentKind) => {
    const payment = PAYMENTS[kind];
    const { client, accessToken, tokenType } = access();
    // Loaded once for this opening; the dialog shows where it stands.
    const payee: Promise<PayeeLoad> | null = payment.payee
      ? client.getFreightPayee(accessToken, tokenType, freight.id).then(
          (target): PayeeLoad => ({ kind: 'done', target }),
          (failure: unknown): PayeeLoad => ({
            kind: 'failed',
            message: failure instanceof ApiException ? failure.message : 'Não foi possível carregar para quem pagar.',
          }),
        )
      : null;
    // The key joins kind and freight: for a freight with id 7, `reference-advance-7` and
    // `reference-balance-7` are separate, so a reference that failed for the advance does not turn
    // up in the balance dialog.
    await withKeptInput<string>(
      `reference-${kind}-${freight.id}`,
      (initial) =>
        dialogs.show<string | null>((handle) =>
          createElement(PaymentReferenceDialog, {
            handle,
            title: payment.title,
            confirmLabel: payment.confirmLabel,
            payee,
            initial,
          }),
        ),
      (reference) =>
        change(
          (key) => client[payment.method](accessToken, tokenType, freight.id, reference, key, freight.version),
          payment.success,
          payment.failure,
        ),
    );
  };

  // The kind is fixed here, so callers pass only the freight and cannot pair a confirmation with
  // another kind's texts or method.
  return {
    calculateFinancials,
    requestAdvance,
    confirmAdvance: (freight) => confirmPayment(freight, 'advance'),
    requestBalance,
    confirmBalance: (freight) => confirmPayment(freight, 'balance'),
    confirmRecovery: (freight) => confirmPayment(freight, 'recovery'),
  };
}
