/*
 * Moves a trip from one stage to the next, by a GPS candidate, by the driver's own confirmation or
 * by concluding it. Each move checks its preconditions, runs inside the controller's step runner,
 * calls the backend with an operation key, then reports and reads the trip again. Failures of all
 * three go through one shared routine, which can still find that the move was taken. The
 * conclusion additionally triggers a callback, on the direct path and on the recovered one.
 */
import { useCallback, useEffect, useMemo, useRef } from 'react';
import {
  ApiException,
  ApiNetworkException,
  ApiTimeoutException,
  type ApiClient,
  type FreightAction,
} from '../../../api';
import { useServices } from '../../../common/services/use-services';
import { askNegotiationConfirmation } from '../widgets/ask-negotiation-confirmation';
import { TRIP_STEP, type DriverExecutionController } from './use-driver-execution-controller';

export type DriverTransitionsClient = Pick<
  ApiClient,
  'confirmDriverFreightGeoTransition' | 'confirmDriverFreightManualTransition' | 'concludeDriverFreight'
>;

/** The trip's moves from stage to stage: by GPS, by hand, and the conclusion. */
export interface DriverTransitions {
  readonly confirmGeoAction: (action: FreightAction) => Promise<void>;
  readonly confirmManualTransition: (code: string) => Promise<void>;
  readonly concludeFreight: () => Promise<void>;
}

const CONCLUDED = 'Frete concluído. Bom trabalho!';
/**
 * An action without an entry in the table gets the destination arrival text, so a new kind of
 * action needs its own entry to read correctly. The table stands further down, which works because
 * it is read only when this is called.
 */
const geoDone = (action: FreightAction) =>
  GEO_DONE[action.action] ?? 'Chegada no destino registrada. Informe o peso, o ticket e o canhoto.';
const manualDone = (code: string) =>
  MANUAL_DONE[code] ?? 'Chegada no destino registrada manualmente. Informe peso, ticket e canhoto.';

const GEO_DONE: Readonly<Record<string, string>> = {
  confirm_arrived_at_origin: 'Chegada na origem registrada. O peso de carregamento já pode ser informado.',
  confirm_departed_origin: 'Saída da origem registrada. A viagem até o destino começou.',
};
/**
 * Titles for the question asked before a manual move. A code not listed here is asked about as an
 * arrival at the destination, matching the fallback of the done text.
 */
const MANUAL_TITLES: Readonly<Record<string, string>> = {
  ARRIVED_AT_ORIGIN: 'Confirmar chegada na origem manualmente?',
  DEPARTED_ORIGIN: 'Confirmar saída para entrega manualmente?',
};
const MANUAL_DONE: Readonly<Record<string, string>> = {
  ARRIVED_AT_ORIGIN: 'Chegada na origem registrada manualmente. Informe o peso do carregamento.',
  DEPARTED_ORIGIN: 'Saída da origem registrada manualmente. A viagem ao destino começou.',
};

/** `onConcluded` runs once the freight is concluded, the trip read again. */
export function useDriverTransitions(
  controller: DriverExecutionController,
  client: DriverTransitionsClient,
  session: { readonly tokens: { access_token: string; token_type: string } | null },
  onConcluded: () => Promise<void>,
): DriverTransitions {
  const { dialogs } = useServices();
  const { shown, update, refresh, operationKey, runStep } = controller;
  const freightId = controller.state.freight.id;
  // Awaited steps read what is current, not what their render saw.
  const latest = useRef({ controller, client, session, onConcluded });
  useEffect(() => {
    latest.current = { controller, client, session, onConcluded };
  });

  const tokensNow = () => latest.current.session.tokens;
  // Steps resume after awaits: they read the state as its last change left it.
  const stateNow = () => latest.current.controller.current();

  /**
   * After a failed step: the trip is read again, and a step whose answer was lost but which the
   * backend took (the trip's status moved on) reads as done; otherwise the failure is shown.
   * Answers whether the step was done.
   */
  const refusedAfterRefresh = useCallback(
    async (failure: unknown, otherText: string, doneText: string): Promise<boolean> => {
      // Only API failures lead to a reread of the trip. Anything else shows the caller's own text
      // and counts as not done.
      if (failure instanceof ApiException) {
        // Taken before the refresh, which may replace the status. If a timeout hits while the
        // status is A and the reread gives B, the step counts as done; if it still gives A, the
        // failure is shown.
        const before = stateNow().freight.status;
        await refresh();
        // Only a network failure or a timeout leaves the outcome open. Any other API failure is an
        // answer in itself, so a status that moved meanwhile does not turn it into a success.
        const lost = failure instanceof ApiNetworkException || failure instanceof ApiTimeoutException;
        if (lost && stateNow().freight.status !== before) {
          if (shown()) update(() => ({ error: null, message: doneText }));
          return true;
        }
        if (shown()) update(() => ({ error: failure.message }));
      } else if (shown()) {
        update(() => ({ error: otherText }));
      }
      return false;
    },
    [refresh, shown, update],
  );

  const confirmGeoAction = useCallback(
    async (action: FreightAction) => {
      const tokens = tokensNow();
      const candidateId = action.candidate_id;
      // Without a session, permission or candidate the call ends silently, with neither message
      // nor request.
      if (tokens === null || !action.allowed || candidateId === null || candidateId === '') return;
      await runStep(async () => {
        update(() => ({ error: null, message: null }));
        try {
          await latest.current.client.confirmDriverFreightGeoTransition(
            tokens.access_token,
            tokens.token_type,
            freightId,
            candidateId,
            action.version,
            operationKey(action.action),
          );
          if (shown()) update(() => ({ message: geoDone(action) }));
          await refresh();
        } catch (failure) {
          // The answer is not needed here, as nothing follows a GPS move beyond the message and
          // the reread.
          await refusedAfterRefresh(failure, 'Não foi possível registrar a chegada.', geoDone(action));
        }
      });
    },
    [freightId, operationKey, refresh, refusedAfterRefresh, runStep, shown, update],
  );

  const confirmManualTransition = useCallback(
    async (code: string) => {
      // Checked before the dialog opens, so that the driver is not asked to confirm while another
      // step is running.
      if (tokensNow() === null || stateNow().busy) return;
      const yes = await askNegotiationConfirmation(dialogs, {
        title: MANUAL_TITLES[code] ?? 'Confirmar chegada no destino manualmente?',
        text: 'Use esta opção quando o GPS ou a cerca não conseguir registrar a etapa. A confirmação ficará identificada no histórico como manual.',
        confirmLabel: 'Confirmar etapa',
      });
      // The tokens are read again because the dialog can stay open for long, and the session or
      // the page may have gone by the time it is answered.
      const tokens = tokensNow();
      if (!yes || !shown() || tokens === null) return;
      await runStep(async () => {
        update(() => ({ error: null, message: null }));
        try {
          // The version is read at the moment of sending, so a trip refreshed while the dialog was
          // open goes out with its newer version. The GPS move instead sends the version carried
          // by its action.
          await latest.current.client.confirmDriverFreightManualTransition(
            tokens.access_token,
            tokens.token_type,
            freightId,
            code,
            stateNow().freight.version,
            operationKey(`manual-${code}`),
          );
          // The message is set before the reread, so the driver sees the result without waiting
          // for the refresh.
          if (shown()) update(() => ({ message: manualDone(code) }));
          await refresh();
        } catch (failure) {
          await refusedAfterRefresh(
            failure,
            'Não foi possível confirmar a etapa manualmente. Atualize a viagem e tente novamente.',
            manualDone(code),
          );
        }
      });
    },
    [dialogs, freightId, operationKey, refresh, refusedAfterRefresh, runStep, shown, update],
  );

  const concludeFreight = useCallback(async () => {
    const tokens = tokensNow();
    // A second tap while a conclusion is under way ends here.
    if (tokens === null || stateNow().concluding) return;
    await runStep(
      async () => {
        update(() => ({ error: null }));
        try {
          await latest.current.client.concludeDriverFreight(
            tokens.access_token,
            tokens.token_type,
            freightId,
            stateNow().freight.version,
            operationKey('conclude'),
          );
          if (shown()) update(() => ({ message: CONCLUDED }));
          await refresh();
          // Read through the ref after the refresh, so the callback is the one from the latest
          // render and finds the trip already read again.
          await latest.current.onConcluded();
        } catch (failure) {
          const done = await refusedAfterRefresh(
            failure,
            'Não foi possível concluir agora. Verifique a conexão e tente de novo.',
            CONCLUDED,
          );
          // A conclusion whose answer was lost but which moved the status still needs its
          // follow-up, so the callback runs here too; after a real refusal it does not.
          if (done) await latest.current.onConcluded();
        }
      },
      { key: TRIP_STEP.conclusion },
    );
  }, [freightId, operationKey, refresh, refusedAfterRefresh, runStep, shown, update]);

  return useMemo(
    () => ({ confirmGeoAction, confirmManualTransition, concludeFreight }),
    [confirmGeoAction, confirmManualTransition, concludeFreight],
  );
}
