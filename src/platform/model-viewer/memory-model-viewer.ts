import type { ModelViewerEvents, ModelViewerMount, ModelViewerSettings } from './model-viewer';
import { recolorModelMaterials, type PaintableMaterial } from './recolor-model-materials';

interface MountedView {
  readonly settings: ModelViewerSettings;
  readonly events: ModelViewerEvents;
  disposed: boolean;
}

/** A 3D viewer for tests: records the views and loads a fake model when told to. */
export class MemoryModelViewer {
  readonly views: MountedView[] = [];

  readonly mount = (container: HTMLElement, settings: ModelViewerSettings, events: ModelViewerEvents) => {
    const view: MountedView = { settings, events, disposed: false };
    this.views.push(view);
    const marker = document.createElement('div');
    marker.dataset.modelViewer = settings.elementId;
    container.append(marker);
    const mount: ModelViewerMount = {
      dispose() {
        view.disposed = true;
        marker.remove();
      },
    };
    return Promise.resolve(mount);
  };

  /** Loads `materials` as the model of the newest live view, as the real viewer's load event does. */
  load(materials: readonly PaintableMaterial[]): void {
    const view = this.live();
    if (view.settings.paint !== null)
      recolorModelMaterials(materials, view.settings.paint.materials, view.settings.paint.hex);
    view.events.onLoad?.();
  }

  fail(): void {
    this.live().events.onError?.();
  }

  private live(): MountedView {
    const view = this.views.filter((entry) => !entry.disposed).at(-1);
    if (view === undefined) throw new Error('no 3D view is shown');
    return view;
  }
}
