/*
 * Types what a navigation view needs: a starting camera, fixed appearance settings whose types
 * allow a single value each, and a callback that receives the camera controller.
 */
import type { LatLng } from '../../maps';
import type { NavigationViewController } from './navigation-view-controller';

export interface NavigationCamera {
  readonly target: LatLng;
  readonly zoom: number;
  readonly bearing: number;
  readonly tilt: number;
}

export interface NavigationViewProps {
  readonly initialCamera: NavigationCamera;
  readonly navigationUi: 'auto';
  readonly nightMode: 'auto';
  readonly mapType: 'normal';
  readonly colorScheme: 'system';
  readonly onViewCreated: (controller: NavigationViewController) => void;
}
