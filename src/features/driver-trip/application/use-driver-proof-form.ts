import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useServices } from '../../../common/services/use-services';
import { captureStageOf } from './capture-stage';
import type { DriverProofDevice } from './driver-proof-device';
import { DriverProofDrafts, type ProofDraftForm } from './driver-proof-drafts';
import type { DriverExecutionController } from './use-driver-execution-controller';

/** Typing is kept once the driver pauses this long. */
export const PROOF_DRAFT_TYPING_MS = 500;

/** The weighing key of the last attempt and the content it was made for. */
export type ProofWeighing = { fingerprint: string; key: string } | null;

/**
 * The capture form of the trip page (weight, ticket, place) and the device's copy of what the driver
 * picked and typed, kept per user and freight until it is sent.
 */
export interface DriverProofForm {
  readonly weightText: string;
  readonly ticketText: string;
  readonly setWeightText: (text: string) => void;
  readonly setTicketText: (text: string) => void;
  /** The texts as typed now, ahead of the render that shows them. */
  readonly textsNow: () => { readonly weight: string; readonly ticket: string };
  /** Kept for a retry of the same content, renewed when its content changed. */
  readonly weighing: { current: ProofWeighing };
  /** Runs a storage task after the ones before it; nothing is written once the session has ended. */
  readonly persist: (task: (drafts: DriverProofDrafts, userId: string) => Promise<void>) => Promise<void>;
  /** Keeps the form on the device, with the attempt's weighing key when one is given. */
  readonly keepForm: (weightKey?: string) => Promise<void>;
  readonly cancelTyping: () => void;
  /** Counts the capture stages seen: a write scheduled in an earlier one is dropped. */
  readonly epoch: () => number;
  /** Puts back the kept form where the driver has not typed anew since the start. */
  readonly restoreForm: (form: ProofDraftForm, placeAtStart: string) => void;
}

export function useDriverProofForm(
  controller: DriverExecutionController,
  session: { readonly tokens: { access_token: string; token_type: string } | null },
  device: DriverProofDevice,
): DriverProofForm {
  const { appLifecycle, authSession } = useServices();
  const { update } = controller;
  const freightId = controller.state.freight.id;
  const latest = useRef({ controller, session, device });
  useEffect(() => {
    latest.current = { controller, session, device };
  });
  const stateNow = () => latest.current.controller.current();

  const [weightText, setWeightTextState] = useState('');
  const [ticketText, setTicketTextState] = useState('');
  const texts = useRef({ weight: '', ticket: '' });
  const applyWeightText = useCallback((text: string) => {
    texts.current.weight = text;
    setWeightTextState(text);
  }, []);
  const applyTicketText = useCallback((text: string) => {
    texts.current.ticket = text;
    setTicketTextState(text);
  }, []);
  const textsNow = useCallback(() => ({ ...texts.current }), []);

  const weighing = useRef<ProofWeighing>(null);

  // Storage work runs one task at a time, in order.
  const draftQueue = useRef<Promise<void>>(Promise.resolve());
  const draftEpoch = useRef(0);
  const epoch = useCallback(() => draftEpoch.current, []);
  const persist = useCallback(
    (task: (drafts: DriverProofDrafts, userId: string) => Promise<void>) => {
      const run = async () => {
        // Nothing is written for a session that has ended.
        if (latest.current.session.tokens === null) return;
        const user = await authSession.readCachedUser();
        if (user === null) return;
        await task(new DriverProofDrafts(latest.current.device.storage), user.id);
      };
      const next = draftQueue.current.then(run).catch(() => undefined);
      draftQueue.current = next;
      return next;
    },
    [authSession],
  );
  const keepForm = useCallback(
    (weightKey?: string) => {
      const epochNow = draftEpoch.current;
      const stage = captureStageOf(stateNow().freight.status);
      const form: ProofDraftForm = {
        weightText: texts.current.weight,
        ticketText: texts.current.ticket,
        placeText: stateNow().placeText,
        weightKey: weightKey ?? stateNow().weightKey,
        weighing: weighing.current,
      };
      return persist(async (drafts, userId) => {
        if (draftEpoch.current === epochNow) await drafts.writeForm(userId, freightId, stage, form);
      });
    },
    [freightId, persist],
  );
  const typingTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancelTyping = useCallback(() => {
    if (typingTimer.current !== null) clearTimeout(typingTimer.current);
    typingTimer.current = null;
  }, []);
  const keepFormSoon = useCallback(() => {
    cancelTyping();
    typingTimer.current = setTimeout(() => {
      typingTimer.current = null;
      void keepForm();
    }, PROOF_DRAFT_TYPING_MS);
  }, [cancelTyping, keepForm]);
  const flushTyping = useCallback(() => {
    if (typingTimer.current === null) return;
    cancelTyping();
    void keepForm();
  }, [cancelTyping, keepForm]);
  // A page sent to the background may be discarded without another word: the typing goes in first.
  useEffect(() => {
    const unsubscribe = appLifecycle.subscribe((resumed) => {
      if (!resumed) flushTyping();
    });
    return () => {
      unsubscribe();
      flushTyping();
    };
  }, [appLifecycle, flushTyping]);

  const typed = useRef({ weight: false, ticket: false });
  const setWeightText = useCallback(
    (text: string) => {
      typed.current.weight = true;
      applyWeightText(text);
      keepFormSoon();
    },
    [applyWeightText, keepFormSoon],
  );
  const setTicketText = useCallback(
    (text: string) => {
      typed.current.ticket = true;
      applyTicketText(text);
      keepFormSoon();
    },
    [applyTicketText, keepFormSoon],
  );

  // A new capture stage starts the form afresh and forgets the kept draft; the controller renews the keys.
  const captureStage = captureStageOf(controller.state.freight.status);
  const stageBefore = useRef(captureStage);
  useEffect(() => {
    if (stageBefore.current === captureStage) return;
    stageBefore.current = captureStage;
    draftEpoch.current += 1;
    cancelTyping();
    applyWeightText('');
    applyTicketText('');
    weighing.current = null;
    void persist((drafts, userId) => drafts.clear(userId, freightId));
  }, [applyTicketText, applyWeightText, cancelTyping, captureStage, freightId, persist]);

  // The place typed by the driver is kept as the other texts are; the place a new stage brings is not typing.
  const placeText = controller.state.placeText;
  const placeSeen = useRef({ text: placeText, stage: captureStage });
  useEffect(() => {
    const seen = placeSeen.current;
    placeSeen.current = { text: placeText, stage: captureStage };
    if (seen.text !== placeText && seen.stage === captureStage) keepFormSoon();
  }, [captureStage, keepFormSoon, placeText]);

  const restoreForm = useCallback(
    (form: ProofDraftForm, placeAtStart: string) => {
      if (!typed.current.weight) applyWeightText(form.weightText);
      if (!typed.current.ticket) applyTicketText(form.ticketText);
      const keys = weighing.current === null;
      if (keys) weighing.current = form.weighing;
      update((current) => ({
        ...(current.placeText === placeAtStart ? { placeText: form.placeText } : {}),
        ...(keys ? { weightKey: form.weightKey } : {}),
      }));
    },
    [applyTicketText, applyWeightText, update],
  );

  return useMemo(
    () => ({
      weightText,
      ticketText,
      setWeightText,
      setTicketText,
      textsNow,
      weighing,
      persist,
      keepForm,
      cancelTyping,
      epoch,
      restoreForm,
    }),
    [
      weightText,
      ticketText,
      setWeightText,
      setTicketText,
      textsNow,
      persist,
      keepForm,
      cancelTyping,
      epoch,
      restoreForm,
    ],
  );
}
