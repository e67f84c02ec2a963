/*
 * Exercises the driver trip hook through its returned state and methods, with a mocked client, an
 * in-memory app lifecycle and a fake clock. Mounting the hook already triggers one read of the
 * backend, so tests first let it settle and then either count it or clear it. Later backend
 * answers are set by changing the client's mocks before the next refresh or tick. The groups cover
 * what a refresh derives and keeps, when the timer may read, and which flags a running step
 * raises.
 */
import type { ReactNode } from 'react';
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppServices } from '../../../common/services/app-services';
import { ServicesProvider } from '../../../common/services/services-provider';
import { MemoryAppLifecycle } from '../../../platform/lifecycle/memory-app-lifecycle';
import { testTokens } from '../../../testing/auth-fixtures';
import { deferred } from '../../../testing/deferred';
import { actionOf, eventOf, tripClient, tripOf } from '../testing/trip-page-fixtures';
import {
  EXECUTION_REFRESH_MS,
  TRIP_STEP,
  useDriverExecutionController,
  type DriverExecutionState,
} from './use-driver-execution-controller';

/**
 * Replaced before each test and read by renderController when it mounts, so a test's pause and
 * resume reach the hook it has just rendered.
 */
let lifecycle: MemoryAppLifecycle;

/**
 * The status sets both the trip handed to the hook and the default client's answer. A test that
 * passes its own client must give the same status twice, or the start-up read looks like a status
 * change.
 */
function renderController(
  { status = 'carregamento_iniciado', cached = false }: { status?: string; cached?: boolean } = {},
  client = tripClient(tripOf({ status })),
) {
  // A device copy is shown because the backend cannot be reached.
  if (cached) client.getDriverFreight.mockRejectedValue(new Error('sem rede'));
  // Only the lifecycle is supplied and the cast hides the rest: a hook that starts reading another
  // service finds undefined here.
  const services = { appLifecycle: lifecycle } as unknown as AppServices;
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <ServicesProvider services={services}>{children}</ServicesProvider>
  );
  // Built outside the render callback, so the session keeps its identity across renders, while the
  // freight passed below is a new object each time.
  const session = { tokens: testTokens('motorista') };
  const view = renderHook(
    () => useDriverExecutionController({ client, session, freight: tripOf({ status }), cached, view: 'current' }),
    { wrapper },
  );
  return { ...view, client };
}

/**
 * Advancing by 0 ms lets pending promises finish without reaching the refresh interval, and act
 * applies the state updates they cause.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
const tick = (ms = EXECUTION_REFRESH_MS) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  // The fake clock must be in place before the hook mounts, or its interval would run on real time
  // and tick could not move it.
  vi.useFakeTimers();
  lifecycle = new MemoryAppLifecycle();
});

afterEach(() => vi.useRealTimers());

describe('useDriverExecutionController refresh', () => {
  it('reads the freight, its actions and its timeline together and derives the capture state', async () => {
    const client = tripClient(tripOf({ status: 'descarregamento_iniciado' }));
    client.getDriverFreightAvailableActions.mockResolvedValue([
      actionOf('confirm_arrived_at_destination', { allowed: false }),
      actionOf('approve_destination_weight'),
    ]);
    // The timeline holds decoys: an origin weight, an earlier destination weight and proofs that
    // must not count. w-2 is the later destination record; its receipt is still PENDING, and the
    // AVAILABLE receipt belongs to w-old, so only the weight ticket counts as sent.
    client.getDriverFreightTimeline.mockResolvedValue([
      eventOf('OriginWeightRecorded', { weight_record_id: 'w-origin' }),
      eventOf('DestinationWeightRecorded', { weight_record_id: 'w-old' }),
      eventOf('DestinationWeightRecorded', { weight_record_id: 'w-2' }),
      eventOf('ProofUploaded', { weight_record_id: 'w-2', proof_type: 'WEIGHT_TICKET', status: 'AVAILABLE' }),
      eventOf('ProofUploaded', { weight_record_id: 'w-2', proof_type: 'DELIVERY_RECEIPT', status: 'PENDING' }),
      eventOf('ProofUploaded', { weight_record_id: 'w-old', proof_type: 'DELIVERY_RECEIPT', status: 'AVAILABLE' }),
      eventOf('FreightDocumentsRequested'),
    ]);
    const { result } = renderController({ status: 'descarregamento_iniciado' }, client);
    await settle();
    const state = result.current.state;
    expect(client.getDriverFreight).toHaveBeenCalledWith(expect.any(String), 'Bearer', 'fr-1');
    expect(state.weightRecordId).toBe('w-2');
    expect(state.weightRecorded).toBe(true);
    expect([...state.sentProofTypes]).toEqual(['WEIGHT_TICKET']);
    // The destination also needs the delivery receipt.
    expect(state.evidenceSubmitted).toBe(false);
    // The list is narrowed by action code, not by permission: the disallowed arrival stays, while
    // approve_destination_weight is dropped because it is no geo action. Filtering on allowed is
    // left to usableGeoActions.
    expect(state.geoActions.map((action) => action.action)).toEqual(['confirm_arrived_at_destination']);
    expect(state.documentsRequested).toBe(true);
  });

  it('keeps the trip and its derived fields when a read fails, and a later good refresh clears the error', async () => {
    const { result, client } = renderController();
    await settle();
    const before = result.current.state;
    // The freight read succeeds with a new status while the timeline read fails, which proves that
    // a refresh is taken whole or not at all. Both answers are for one call, so the next refresh
    // falls back to the client's defaults.
    client.getDriverFreightTimeline.mockRejectedValueOnce(new Error('sem rede'));
    client.getDriverFreight.mockResolvedValueOnce(tripOf({ status: 'rota_iniciada' }));
    await act(() => result.current.refresh());
    expect(result.current.state.error).toBe(
      'Não foi possível atualizar o status da viagem. Tente atualizar novamente.',
    );
    // Identity is compared, not content: a failed refresh must leave the very same freight object
    // in the state.
    expect(result.current.state.freight).toBe(before.freight);
    expect(result.current.state.weightKey).toBe(before.weightKey);
    await act(() => result.current.refresh());
    expect(result.current.state.error).toBeNull();
    expect(result.current.state.freight.status).toBe('carregamento_iniciado');
  });

  it('never starts a refresh while one runs, and reads once more after it for those asked meanwhile', async () => {
    const { result, client } = renderController();
    await settle();
    // Holds the second read open, the first being the one at mount, so that the later requests
    // arrive while it is in flight.
    const slow = deferred<ReturnType<typeof tripOf>>();
    client.getDriverFreight.mockReturnValueOnce(slow.promise);
    let first!: Promise<void>;
    let asked!: Promise<unknown>;
    act(() => {
      first = result.current.refresh();
      asked = Promise.all([result.current.refresh(), result.current.refresh()]);
    });
    await settle();
    expect(client.getDriverFreight).toHaveBeenCalledTimes(2);
    // The read in flight was sent before whatever the later askers did: its answer is the old trip.
    client.getDriverFreight.mockResolvedValue(tripOf({ status: 'rota_iniciada' }));
    slow.resolve(tripOf({ status: 'carregamento_iniciado' }));
    await act(() => Promise.all([first, asked]));
    // Two requests came in during the held read, yet they share one follow-up: mount, held read
    // and follow-up make 3 calls, not 4.
    expect(client.getDriverFreight).toHaveBeenCalledTimes(3);
    expect(result.current.state.freight.status).toBe('rota_iniciada');
    expect(result.current.state.refreshing).toBe(false);
  });

  // Moves that stay at the origin keep the keys, so a retry there repeats under the same key.
  // Setting off or starting to unload begins a new weighing, which needs keys of its own and
  // forgets the proofs marked locally.
  it.each([
    ['carregamento_concluido', 'keeps', true],
    ['adiantamento_solicitado', 'keeps', true],
    ['rota_iniciada', 'renews', false],
    ['descarregamento_iniciado', 'renews', false],
  ])('a move from "carregamento_iniciado" to "%s" %s the weight and proof keys', async (next, _, kept) => {
    const { result, client } = renderController();
    await settle();
    const before = result.current.state;
    expect(before.weightKey).toMatch(/^driver-weight-fr-1-\d{16}$/);
    expect(before.proofKeys.get('WEIGHT_TICKET')).toMatch(/^driver-proof-WEIGHT_TICKET-fr-1-\d{16}$/);
    act(() => result.current.update(() => ({ localProofTypes: new Set(['WEIGHT_TICKET']) })));
    client.getDriverFreight.mockResolvedValue(tripOf({ status: next }));
    await act(() => result.current.refresh());
    const after = result.current.state;
    const same = (a: DriverExecutionState, b: DriverExecutionState) =>
      a.weightKey === b.weightKey && [...a.proofKeys].every(([type, key]) => b.proofKeys.get(type) === key);
    expect(same(before, after)).toBe(kept);
    expect(after.localProofTypes.size).toBe(kept ? 1 : 0);
    // A false result from same only shows that at least one key differs, so this also checks that
    // no old proof key is reused.
    if (!kept) {
      expect([...after.proofKeys.values()].every((key) => ![...before.proofKeys.values()].includes(key))).toBe(true);
    }
  });

  // Typed text survives a refresh that leaves the status alone, but the move to
  // descarregamento_iniciado replaces even what the driver typed.
  it('puts the destination into the place field once the trip reaches it', async () => {
    const { result, client } = renderController({ status: 'rota_iniciada' });
    await settle();
    expect(result.current.state.placeText).toBe('Sorriso/MT');
    act(() => result.current.update(() => ({ placeText: 'Balança do porto' })));
    await act(() => result.current.refresh());
    expect(result.current.state.placeText).toBe('Balança do porto');
    client.getDriverFreight.mockResolvedValue(tripOf({ status: 'descarregamento_iniciado' }));
    await act(() => result.current.refresh());
    expect(result.current.state.placeText).toBe('Paranaguá/PR');
  });
});

describe('useDriverExecutionController timer', () => {
  // Each row gives the obstacle and the reads expected from one interval. An object with a step
  // key starts that step through the runner, any other object is written into the state, and
  // 'cached' is chosen at mount.
  it.each<[string, Partial<DriverExecutionState> | { readonly step: string } | 'cached' | null, number]>([
    ['nothing runs', null, 1],
    ['a refresh runs', { refreshing: true }, 0],
    ['a step action runs', { step: TRIP_STEP.action }, 0],
    ['a photo is being picked', { picking: true }, 0],
    ['a payment request is being made', { step: TRIP_STEP.payment }, 0],
    ['an evidence confirmation runs', { step: TRIP_STEP.evidence }, 0],
    ['the page shows the device copy', 'cached', 0],
  ])('a tick while %s makes $2 refreshes', async (_, flags, refreshes) => {
    const { result, client } = renderController({ cached: flags === 'cached' });
    await settle();
    if (flags !== null && flags !== 'cached') {
      // A step in flight is one the runner holds; the other flags are the state's own.
      if ('step' in flags) act(() => void result.current.runStep(() => new Promise(() => {}), { key: flags.step }));
      else act(() => result.current.update(() => flags));
    }
    // Forgets the calls made at mount but keeps the mocked answer, so the count below belongs to
    // the tick alone.
    client.getDriverFreight.mockClear();
    await tick();
    expect(client.getDriverFreight).toHaveBeenCalledTimes(refreshes);
  });

  // Three intervals pass unread while hidden. The return reads once without waiting, and the
  // second read comes a full interval later.
  it('stops while hidden and, back in the foreground, refreshes at once and ticks again', async () => {
    const { client } = renderController();
    await settle();
    client.getDriverFreight.mockClear();
    act(() => lifecycle.pause());
    await tick(EXECUTION_REFRESH_MS * 3);
    expect(client.getDriverFreight).not.toHaveBeenCalled();
    act(() => lifecycle.resume());
    await settle();
    expect(client.getDriverFreight).toHaveBeenCalledTimes(1);
    await tick();
    expect(client.getDriverFreight).toHaveBeenCalledTimes(2);
  });

  it('back in the foreground during a pick, neither refreshes nor restarts the timer', async () => {
    const { result, client } = renderController();
    await settle();
    act(() => lifecycle.pause());
    // The pick is marked while the app is paused, so the handler for the return already finds it
    // set.
    act(() => result.current.update(() => ({ picking: true })));
    client.getDriverFreight.mockClear();
    act(() => lifecycle.resume());
    await settle();
    // The pick ends without restarting the timer: nothing ticks until someone starts it.
    act(() => result.current.update(() => ({ picking: false })));
    await tick(EXECUTION_REFRESH_MS * 2);
    expect(client.getDriverFreight).not.toHaveBeenCalled();
    act(() => result.current.startRefreshTimer());
    await tick();
    expect(client.getDriverFreight).toHaveBeenCalledTimes(1);
  });

  // The counts run on from mount: 1 for the start, still 1 after an interval, 2 after the return.
  it('refreshes a device copy at start and on return, but not on the timer', async () => {
    const { client } = renderController({ cached: true });
    await settle();
    expect(client.getDriverFreight).toHaveBeenCalledTimes(1);
    await tick();
    expect(client.getDriverFreight).toHaveBeenCalledTimes(1);
    act(() => lifecycle.pause());
    act(() => lifecycle.resume());
    await settle();
    expect(client.getDriverFreight).toHaveBeenCalledTimes(2);
  });

  it('leaves the device copy behind after a good read of the backend, and counts offline answers as copies', async () => {
    const { result, client } = renderController({ cached: true });
    await settle();
    expect(result.current.cachedShown).toBe(true);
    // Replaces the rejection set up for a cached start. The read now succeeds, but while the
    // client reports itself offline its answer still counts as a copy.
    client.getDriverFreight.mockResolvedValue(tripOf({ status: 'carregamento_iniciado' }));
    act(() => client.setOffline(true));
    await act(() => result.current.refresh());
    expect(result.current.cachedShown).toBe(true);
    act(() => client.setOffline(false));
    await act(() => result.current.refresh());
    expect(result.current.cachedShown).toBe(false);
    client.getDriverFreight.mockClear();
    await tick();
    expect(client.getDriverFreight).toHaveBeenCalledTimes(1);
    // Going offline turns cachedShown back on by itself, with no refresh in between.
    act(() => client.setOffline(true));
    expect(result.current.cachedShown).toBe(true);
  });
});

describe('useDriverExecutionController steps', () => {
  const flagsOf = ({ busy, requestingPayment, concluding, confirmingEvidence }: DriverExecutionState) => ({
    busy,
    requestingPayment,
    concluding,
    confirmingEvidence,
  });
  const IDLE = { busy: false, requestingPayment: false, concluding: false, confirmingEvidence: false };

  // Each row lists only the flags its step raises; they are laid over IDLE, so a flag raised by
  // mistake fails the comparison too.
  it.each([
    ['an action', TRIP_STEP.action, { busy: true }],
    ['a payment request, which keeps the actions off too', TRIP_STEP.payment, { busy: true, requestingPayment: true }],
    ['the conclusion', TRIP_STEP.conclusion, { concluding: true }],
    ['an evidence confirmation', TRIP_STEP.evidence, { confirmingEvidence: true }],
  ])('while %s runs, its flags are on at once and drawn, and a second one starts nothing', async (_, key, on) => {
    const { result } = renderController();
    await settle();
    const done = deferred<void>();
    const second = vi.fn(async () => {});
    // Both starts happen before React draws again, so the flags must be readable through current()
    // at once, and the second start must be refused without relying on rendered state.
    act(() => {
      void result.current.runStep(() => done.promise, { key });
      expect(flagsOf(result.current.current())).toEqual({ ...IDLE, ...on });
      void result.current.runStep(second, { key });
    });
    expect(flagsOf(result.current.state)).toEqual({ ...IDLE, ...on });
    expect(second).not.toHaveBeenCalled();
    // The async act also waits for the runner's cleanup after the promise resolves, so the flags
    // are down in both the drawn and the current state.
    await act(async () => done.resolve());
    expect(flagsOf(result.current.state)).toEqual(IDLE);
    expect(flagsOf(result.current.current())).toEqual(IDLE);
  });
});
