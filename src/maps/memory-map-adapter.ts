/*
 * Stands in for a real map by recording what it is told and updating plain fields. Nearly every
 * operation first logs its name and awaits a hook, and only then changes state, so a test can
 * delay or fail a call and see the state from before it. Taps and drags are simulated by calling
 * the callbacks given at creation. The adapter keeps its views in creation order.
 */
import type {
  CameraMove,
  MapAdapter,
  MapMarkerOptions,
  MapPolylineOptions,
  MapView,
  MapViewOptions,
} from './map-adapter';
import { LatLng } from './map-types';

export type MemoryMapCall =
  | 'clearMarkers'
  | 'clearPolylines'
  | 'addMarkers'
  | 'addPolylines'
  | 'animateCamera'
  | 'setMyLocationEnabled'
  | 'setMyLocationButtonEnabled'
  | 'setCompassEnabled';

/** A map view that keeps what it was told, for tests (jsdom cannot lay out a real map). */
export class MemoryMapView implements MapView {
  markers: { id: string; options: MapMarkerOptions }[] = [];
  polylines: MapPolylineOptions[] = [];
  camera: { target: LatLng; zoom: number };
  readonly calls: MemoryMapCall[] = [];
  readonly moves: CameraMove[] = [];
  /**
   * Null until the compass is first set, which tells "never set" apart from switched off.
   */
  compassEnabled: boolean | null = null;
  destroyed = false;
  /** Runs before each call; a test makes a call slow or failing here. */
  beforeCall: (call: MemoryMapCall) => void | Promise<void> = () => {};
  /**
   * Never reset, so ids stay unique within the view: two markers get m1 and m2, and after a clear
   * the next one is m3.
   */
  private nextId = 1;

  constructor(readonly options: MapViewOptions) {
    this.camera = { target: options.target, zoom: options.zoom };
  }

  async clearMarkers(): Promise<void> {
    await this.enter('clearMarkers');
    this.markers = [];
  }

  async clearPolylines(): Promise<void> {
    await this.enter('clearPolylines');
    this.polylines = [];
  }

  async addMarkers(markers: readonly MapMarkerOptions[]): Promise<string[]> {
    await this.enter('addMarkers');
    const created = markers.map((options) => ({ id: `m${this.nextId++}`, options }));
    this.markers.push(...created);
    return created.map((marker) => marker.id);
  }

  async addPolylines(polylines: readonly MapPolylineOptions[]): Promise<void> {
    await this.enter('addPolylines');
    this.polylines.push(...polylines);
  }

  async animateCamera(move: CameraMove): Promise<void> {
    await this.enter('animateCamera');
    this.moves.push(move);
    if (move.kind === 'target-zoom') this.camera = { target: move.target, zoom: move.zoom };
    else if (move.kind === 'target') this.camera = { ...this.camera, target: move.target };
    else {
      // Centres on the midpoint and leaves the zoom alone, ignoring the padding: corners at
      // latitudes -20 and -10 give -15. The full move stays in moves for exact checks.
      const { southwest, northeast } = move.bounds;
      const center = new LatLng(
        (southwest.latitude + northeast.latitude) / 2,
        (southwest.longitude + northeast.longitude) / 2,
      );
      this.camera = { ...this.camera, target: center };
    }
  }

  /**
   * Logs the call without keeping the value passed, unlike the compass.
   */
  async setMyLocationEnabled(): Promise<void> {
    await this.enter('setMyLocationEnabled');
  }

  async setMyLocationButtonEnabled(): Promise<void> {
    await this.enter('setMyLocationButtonEnabled');
  }

  async setCompassEnabled(enabled: boolean): Promise<void> {
    await this.enter('setCompassEnabled');
    this.compassEnabled = enabled;
  }

  /**
   * Synchronous, and neither logged in calls nor passed through the hook.
   */
  destroy(): void {
    this.destroyed = true;
  }

  /** What a tap at `position` does. */
  tap(position: LatLng): void {
    this.options.onTap(position);
  }

  /** What dropping the marker `id` at `position` does. */
  dragEnd(id: string, position: LatLng): void {
    this.options.onMarkerDragEnd(id, position);
  }

  /**
   * The name is logged before the hook runs, so a call that fails or is still waiting appears in
   * calls too.
   */
  private async enter(call: MemoryMapCall): Promise<void> {
    this.calls.push(call);
    await this.beforeCall(call);
  }
}

/** Hands out memory views and keeps them for the test to inspect. */
export class MemoryMapAdapter implements MapAdapter {
  readonly views: MemoryMapView[] = [];

  /**
   * The container is ignored, and the view is returned directly rather than as a promise.
   */
  createView(_container: HTMLElement, options: MapViewOptions): MemoryMapView {
    const view = new MemoryMapView(options);
    this.views.push(view);
    return view;
  }

  /**
   * The latest view created; throws when there is none, so a test fails here with a clear message.
   */
  get view(): MemoryMapView {
    const view = this.views.at(-1);
    if (view === undefined) throw new Error('no map view yet');
    return view;
  }
}
