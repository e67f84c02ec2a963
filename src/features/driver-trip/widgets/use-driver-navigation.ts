/*
 * Prepares turn-by-turn guidance to a freight's current target and gives the panel its phase,
 * audio and camera controls. An effect starts a preparation when the target's key changes. The run
 * checks location, permission, terms and session, restores the audio choice, then either joins
 * guidance already running to the same target or sets a new destination. Choices live in state for
 * drawing and in refs for awaited steps, which outlast the render they began in. The map view may
 * appear before or after the route is ready, so the wanted camera is remembered until a view
 * exists.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { DriverFreight } from '../../../api';
import type { CameraPerspective } from '../../../platform/navigation/camera-perspective';
import type { NavigationDestinations } from '../../../platform/navigation/navigation-destinations';
import type { NavigationViewController } from '../../../platform/navigation/navigation-view-controller';
import type { TurnByTurnNavigator } from '../../../platform/navigation/turn-by-turn-navigator';
import { useStepRunner } from '../../../common/hooks/use-step-runner';
import { decodeRoutePolyline } from '../../../common/route-map/decode-route-polyline';
import type { DriverNavigationPlatform } from '../application/driver-navigation-platform';
import { navigationRouteError } from '../application/navigation-route-error';
import { navigationStorageKeys } from '../application/navigation-storage-keys';
import { navigationTarget, type NavigationTarget } from '../application/navigation-target';

const LOCATION_OFF = 'Ative a localização do aparelho para iniciar a rota.';
const PERMISSION_REFUSED = 'Permita o acesso à localização para iniciar a navegação.';
const TERMS_DECLINED = 'Aceite os termos para iniciar a navegação.';
const GENERAL_FAILURE = 'Não foi possível iniciar a navegação. Verifique a conexão e tente novamente.';

/** A failure whose text the driver reads as it is. */
class PreparationFailure extends Error {}

/**
 * Each phase the hook sets takes one of three forms: preparing, ready, or stopped with an error
 * text.
 */
export interface NavigationPhase {
  readonly preparing: boolean;
  readonly ready: boolean;
  readonly error: string | null;
}

export interface DriverNavigation {
  readonly navigator: TurnByTurnNavigator;
  readonly target: NavigationTarget | null;
  readonly phase: NavigationPhase;
  readonly audioOn: boolean;
  readonly perspective: CameraPerspective;
  readonly prepare: () => void;
  readonly toggleAudio: () => void;
  readonly setPerspective: (perspective: CameraPerspective) => void;
  readonly showRouteOverview: () => void;
  readonly viewCreated: (controller: NavigationViewController) => void;
}

function destinationsFor(target: NavigationTarget, freight: DriverFreight): NavigationDestinations {
  // A null, missing or blank token leads to plain driving routing. Otherwise the token options are
  // sent instead, so the two kinds of options never go out together.
  const token = target.routeToken?.trim() ?? '';
  // The freight's polyline is decoded only for a target that has its destination flag set. Fewer
  // than two points are left out of the result, since a single point makes no line.
  const planned = target.destination ? decodeRoutePolyline(freight.route_polyline ?? '') : [];
  return {
    waypoints: [{ title: target.label, latitude: target.latitude, longitude: target.longitude }],
    displayOptions: 'default',
    ...(token !== ''
      ? { routeTokenOptions: { routeToken: token, travelMode: 'driving' as const } }
      : { routingOptions: { travelMode: 'driving' as const } }),
    ...(planned.length >= 2 ? { plannedRoute: planned } : {}),
  };
}

/**
 * The panel's guidance: one preparation at a time, each applied only while the panel is shown
 * and no newer one started; guidance itself outlives the panel.
 */
export function useDriverNavigation(
  freight: DriverFreight,
  platform: DriverNavigationPlatform,
  notify: (text: string) => void,
): DriverNavigation {
  const { navigator, location, storage } = platform;
  const target = navigationTarget(freight);
  const keys = navigationStorageKeys(freight.driver_id);
  // Begins as preparing, so the panel has a phase to show before the effect runs. Without a target
  // no run starts and the phase stays like this; the null target is what tells the two cases
  // apart.
  const [phase, setPhase] = useState<NavigationPhase>({ preparing: true, ready: false, error: null });
  const [perspective, setPerspectiveState] = useState<CameraPerspective>('tilted');
  const [audioOn, setAudioOn] = useState(true);

  const { isShown } = useStepRunner();
  // This flag admits one preparation at a time, while the counter numbers the runs so that each
  // can tell whether it is still the newest.
  const running = useRef(false);
  const counter = useRef(0);
  // Set when a run starts, not when it succeeds: after a failure the effect does not retry the
  // same target by itself, but a call to prepare does.
  const preparedKey = useRef<string | null>(null);
  const audioRestored = useRef(false);
  // Mirrors the audio state for awaited code, which would otherwise see the value of the render it
  // began in.
  const audioNow = useRef(true);
  const perspectiveNow = useRef<CameraPerspective>('tilted');
  const controller = useRef<NavigationViewController | null>(null);
  // The perspective the view follows once it exists.
  const followOnCreate = useRef<CameraPerspective>('tilted');
  const latest = useRef({ freight, target, keys });
  // Declared before the effect that prepares, and effects run in order, so a run started by a new
  // target already reads that target's data.
  useEffect(() => {
    latest.current = { freight, target, keys };
  });

  const follow = useCallback((chosen: CameraPerspective) => {
    // Remembered before the call, so a view that does not exist yet takes it up in viewCreated. A
    // failed camera move is ignored because guidance does not depend on it.
    followOnCreate.current = chosen;
    void controller.current?.followMyLocation(chosen).catch(() => undefined);
  }, []);

  const applyAudio = useCallback(
    (on: boolean) => navigator.setAudioGuidance(on ? 'alertsAndGuidance' : 'silent'),
    [navigator],
  );

  const prepare = useCallback(async () => {
    // Taken once, so the whole run works with one target, freight and set of keys while renders go
    // on between its awaits.
    const { freight: current, target: aim, keys: stored } = latest.current;
    if (!isShown() || aim === null || running.current) return;
    // Set before the first await, so a second call in the meantime is turned away by the check
    // above.
    running.current = true;
    counter.current += 1;
    const run = counter.current;
    preparedKey.current = aim.key;
    const applies = () => isShown() && counter.current === run;
    // Camera calls made from here on find no controller and do nothing until viewCreated hands one
    // in.
    controller.current = null;
    setPhase({ preparing: true, ready: false, error: null });
    try {
      if (!(await location.isLocationServiceEnabled())) throw new PreparationFailure(LOCATION_OFF);
      let permission = await location.checkPermission();
      // Only a plain "denied" is asked for again; "deniedForever" skips the request and fails in
      // the next check.
      if (permission === 'denied') permission = await location.requestPermission();
      if (permission === 'denied' || permission === 'deniedForever') throw new PreparationFailure(PERMISSION_REFUSED);
      if (!(await navigator.areTermsAccepted())) {
        const accepted = await navigator.showTermsDialog({ title: 'TAVRA', companyName: 'TAVRA', fullTerms: true });
        if (!accepted) throw new PreparationFailure(TERMS_DECLINED);
      }
      // An existing session is reused, since guidance may still be running from an earlier panel.
      if (!(await navigator.isSessionInitialized())) await navigator.initializeSession();
      try {
        // The stored choice is read once per mounted hook, so later runs keep what the driver has
        // toggled since. Anything but "off" means on, including a failed read, which counts as
        // null.
        if (!audioRestored.current) {
          const value = await storage.read(stored.audio).catch(() => null);
          audioRestored.current = true;
          audioNow.current = value !== 'off';
          if (isShown()) setAudioOn(audioNow.current);
        }
        await applyAudio(audioNow.current);
      } catch {
        // Guidance runs with whatever audio the navigator has.
      }
      const guiding = await navigator.isGuidanceRunning();
      const storedKey = await storage.read(stored.target).catch(() => null);
      // Reopening the panel on the same target joins the running guidance without sending the
      // destination again. Both conditions are needed: a matching key alone may be left from
      // guidance that has ended.
      if (guiding && storedKey === aim.key) {
        if (applies()) {
          setPhase({ preparing: false, ready: true, error: null });
          follow(perspectiveNow.current);
        }
        return;
      }
      const status = await navigator.setDestinations(destinationsFor(aim, current));
      if (status !== 'ok') throw new PreparationFailure(navigationRouteError(status, aim.label));
      // When guidance is already running towards another target, only the destinations are
      // replaced.
      if (!guiding) await navigator.startGuidance();
      // Written after the route was accepted and guidance runs, so a run that failed before this
      // point does not record its target as the one being guided to.
      await storage.write(stored.target, aim.key).catch(() => undefined);
      if (applies()) {
        setPhase({ preparing: false, ready: true, error: null });
        follow('tilted');
      }
    } catch (error) {
      if (applies()) {
        setPhase({
          preparing: false,
          ready: false,
          error: error instanceof PreparationFailure ? error.message : GENERAL_FAILURE,
        });
      }
    } finally {
      // Released on each way out, the early return included; otherwise one failure would block all
      // later attempts.
      running.current = false;
    }
  }, [location, navigator, storage, applyAudio, follow, isShown]);

  // The first run, and again whenever the target changes between runs.
  const targetKey = target?.key ?? null;
  // The key comparison also covers a rerun caused by a new prepare function: with the target
  // unchanged, the preparation is not repeated.
  useEffect(() => {
    if (targetKey === null || running.current) return;
    if (counter.current > 0 && targetKey === preparedKey.current) return;
    void prepare();
  }, [targetKey, prepare]);

  const toggleAudio = useCallback(async () => {
    // The navigator is asked first and the switch moves only once it has accepted, so a failure
    // leaves the old setting shown. The choice is stored even if the panel has gone meanwhile.
    const next = !audioNow.current;
    try {
      await applyAudio(next);
    } catch {
      notify('Não foi possível ajustar o áudio.');
      return;
    }
    audioNow.current = next;
    if (isShown()) setAudioOn(next);
    await storage.write(latest.current.keys.audio, next ? 'on' : 'off').catch(() => undefined);
  }, [applyAudio, notify, storage, isShown]);

  const setPerspective = useCallback(
    async (chosen: CameraPerspective) => {
      // Unlike audio, the choice is shown at once and kept when the camera call fails. Without a
      // view the call is skipped and nothing is reported.
      perspectiveNow.current = chosen;
      setPerspectiveState(chosen);
      try {
        await controller.current?.followMyLocation(chosen);
      } catch {
        notify('Não foi possível ajustar a visão do mapa.');
      }
    },
    [notify],
  );

  const showRouteOverview = useCallback(async () => {
    try {
      await controller.current?.showRouteOverview();
    } catch {
      notify('Não foi possível mostrar a rota completa.');
    }
  }, [notify]);

  const viewCreated = useCallback((made: NavigationViewController) => {
    controller.current = made;
    void made.followMyLocation(followOnCreate.current).catch(() => undefined);
  }, []);

  return {
    navigator,
    target,
    phase,
    audioOn,
    perspective,
    // These wrappers drop the promises, so the panel gets plain callbacks. They are new functions
    // on each render, whereas viewCreated keeps its identity.
    prepare: () => void prepare(),
    toggleAudio: () => void toggleAudio(),
    setPerspective: (chosen) => void setPerspective(chosen),
    showRouteOverview: () => void showRouteOverview(),
    viewCreated,
  };
}
