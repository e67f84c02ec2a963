/*
 * Runs the screen decision over a table of trip facts and stubbed payment answers, then checks
 * separately which confirmation type an attention result carries. Each table row spells out its
 * facts in the order the callback takes them, ending with the expected screen. The stub builder
 * turns a small map of statuses into the payment queries, so a row names only the payment facts
 * that matter to it.
 */
import { describe, expect, it } from 'vitest';
import { captureScreenChoice, type CapturePaymentQueries } from './capture-screen-choice';

type Status = Partial<Record<'LOADING' | 'ADVANCE' | 'BALANCE', 'attention' | 'active' | 'selfie'>>;

/**
 * A type holds at most one status, so at most one of the three status queries answers true for it,
 * and a type left out answers false to all three. The loading type is passed apart from the
 * statuses: a row can put attention on ADVANCE while the origin asks about LOADING, and then no
 * attention screen appears.
 */
const queries = (statuses: Status, loadingType: 'ADVANCE' | 'LOADING' = 'LOADING'): CapturePaymentQueries => ({
  loadingConfirmationType: () => loadingType,
  paymentNeedsAttention: (type) => statuses[type] === 'attention',
  hasActivePaymentRequest: (type) => statuses[type] === 'active',
  loadingFaceSubmitted: (type) => statuses[type] === 'selfie',
});

/**
 * The one proof type the decision looks up; with the empty set, a submitted origin stays on
 * "processing".
 */
const ticket = new Set(['WEIGHT_TICKET']);
const none = new Set<string>();

describe('captureScreenChoice', () => {
  it.each([
    ['origin, nothing sent yet', 'carregamento_iniciado', false, none, false, {}, 'LOADING', 'originCapture'],
    ['destination, nothing sent yet', 'descarregamento_iniciado', false, none, false, {}, 'LOADING', 'deliverySteps'],
    [
      'after the unloading, receipt missing',
      'descarregamento_concluido',
      false,
      ticket,
      false,
      {},
      'LOADING',
      'deliverySteps',
    ],
    ['origin sent, ticket not listed yet', 'carregamento_iniciado', true, none, false, {}, 'LOADING', 'processing'],
    ['origin sent and listed', 'carregamento_iniciado', true, ticket, false, {}, 'LOADING', 'postLoading'],
    ['documents already requested', 'carregamento_iniciado', true, ticket, true, {}, 'LOADING', 'waitingForBroker'],
    [
      'a loading confirmation is active',
      'carregamento_iniciado',
      true,
      ticket,
      false,
      { LOADING: 'active' },
      'LOADING',
      'waitingForBroker',
    ],
    [
      'the advance selfie is sent',
      'carregamento_iniciado',
      true,
      ticket,
      false,
      { ADVANCE: 'selfie' },
      'ADVANCE',
      'waitingForBroker',
    ],
    // Attention comes before the processing notice.
    [
      'the advance needs the driver',
      'carregamento_iniciado',
      true,
      none,
      false,
      { ADVANCE: 'attention' },
      'ADVANCE',
      'attention',
    ],
    [
      'a loading confirmation of another type needs nothing',
      'carregamento_iniciado',
      true,
      ticket,
      false,
      { ADVANCE: 'attention' },
      'LOADING',
      'postLoading',
    ],
    [
      'the balance needs the driver at the destination',
      'descarregamento_concluido',
      true,
      none,
      false,
      { BALANCE: 'attention' },
      'LOADING',
      'attention',
    ],
    [
      'destination sent: the broker validates',
      'descarregamento_iniciado',
      true,
      none,
      false,
      { LOADING: 'attention' },
      'LOADING',
      'waitingForBroker',
    ],
  ] as const)(
    '%s',
    (_, status, evidenceSubmitted, sentProofTypes, documentsRequested, statuses, loadingType, screen) => {
      const choice = captureScreenChoice(
        { status, evidenceSubmitted, sentProofTypes, documentsRequested },
        queries(statuses, loadingType),
      );
      // Compares the screen alone, so a wrong type in an attention result would still pass here;
      // the next test covers that.
      expect(choice.screen).toBe(screen);
    },
  );

  it('names the type that needs attention', () => {
    const facts = { evidenceSubmitted: true, sentProofTypes: ticket, documentsRequested: false };
    // Both types need attention at once, so the result shows which one the stage picks: the origin
    // follows the loading confirmation type, the destination takes BALANCE although that query
    // still answers ADVANCE.
    const statuses: Status = { ADVANCE: 'attention', BALANCE: 'attention' };
    expect(captureScreenChoice({ ...facts, status: 'carregamento_iniciado' }, queries(statuses, 'ADVANCE'))).toEqual({
      screen: 'attention',
      type: 'ADVANCE',
    });
    expect(captureScreenChoice({ ...facts, status: 'descarregamento_iniciado' }, queries(statuses, 'ADVANCE'))).toEqual(
      {
        screen: 'attention',
        type: 'BALANCE',
      },
    );
  });
});
