import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  INITIAL_VIEW,
  SelfieCameraSession,
  type SelfieCameraPageOptions,
  type SelfieCameraPageState,
  type SelfieCameraView,
} from './selfie-camera-session';

const noSubscription = () => () => {};
// Before the session starts, the page already shows the camera opening.
const STARTING_VIEW: SelfieCameraView = { ...INITIAL_VIEW, opening: true };
const startingView = () => STARTING_VIEW;

/** The selfie camera page's state: its camera, the face check, the capture and what it holds. */
export function useSelfieCameraPageState(options: SelfieCameraPageOptions): SelfieCameraPageState {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  // One session per mount (strict mode mounts twice): made, started and disposed by the effect.
  const [session, setSession] = useState<SelfieCameraSession | null>(null);
  useEffect(() => {
    const made = new SelfieCameraSession({
      ...latest.current,
      onAccept: (file) => latest.current.onAccept(file),
    });
    setSession(made);
    made.start();
    return () => made.dispose();
  }, []);
  const view = useSyncExternalStore(session?.subscribe ?? noSubscription, session?.getSnapshot ?? startingView);
  return {
    view,
    capture: () => void session?.capture(),
    startChallenge: () => void session?.startChallenge(),
    retry: () => void session?.initialize(),
    retake: () => void session?.retake(),
    accept: () => session?.accept(),
  };
}
