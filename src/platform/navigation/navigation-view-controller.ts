import type { CameraPerspective } from './camera-perspective';

/** Moves the camera of one navigation view; each call may fail. */
export interface NavigationViewController {
  followMyLocation(perspective: CameraPerspective): Promise<void>;
  showRouteOverview(): Promise<void>;
}
