/*
 * Builds a model-viewer element from the settings, puts it into the container and reports its load
 * or error event to the caller. The import at the top registers the custom element. Paint is
 * applied when the model loads, since its materials do not exist before that, and the returned
 * mount undoes the listeners and the element.
 */
import '@google/model-viewer';
import type { ModelViewerEvents, ModelViewerMount, ModelViewerSettings } from './model-viewer';
import { recolorModelMaterials, type PaintableMaterial } from './recolor-model-materials';

interface ModelViewerElement extends HTMLElement {
  readonly loaded?: boolean;
  readonly model?: { readonly materials: readonly PaintableMaterial[] } | null;
}

/**
 * Tries WebGL 2 first, then WebGL 1, on a canvas that never joins the page; getContext gives null
 * for an unsupported kind.
 */
function hasWebGl(): boolean {
  const canvas = document.createElement('canvas');
  return (canvas.getContext('webgl2') ?? canvas.getContext('webgl')) !== null;
}

/** The web component of @google/model-viewer, set up for one model. */
export function mountBrowserModelViewer(
  container: HTMLElement,
  settings: ModelViewerSettings,
  { onLoad, onError }: ModelViewerEvents,
): ModelViewerMount {
  if (!hasWebGl()) {
    // Without WebGL the viewer would stay an empty box.
    queueMicrotask(() => onError?.());
    return { dispose: () => undefined };
  }
  const element = document.createElement('model-viewer') as ModelViewerElement;
  element.id = settings.elementId;
  const attributes: Record<string, string> = {
    src: settings.src,
    alt: settings.alt,
    loading: 'eager',
    reveal: 'auto',
    'interaction-prompt': 'none',
    'camera-orbit': settings.cameraOrbit,
    'environment-image': 'neutral',
    'shadow-intensity': '0.6',
  };
  if (settings.interactive) {
    // Boolean attributes count as on by being present, so the empty string switches them on.
    attributes['camera-controls'] = '';
  } else {
    attributes['disable-zoom'] = '';
    attributes['auto-rotate'] = '';
    attributes['auto-rotate-delay'] = '0';
  }
  for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, value);
  Object.assign(element.style, { width: '100%', height: '100%', backgroundColor: 'transparent', display: 'block' });

  const paint = () => {
    const { paint: wanted } = settings;
    const model = element.model;
    // Repaints before onLoad, so the caller hears of the model only once it has its colour.
    if (wanted !== null && model) recolorModelMaterials(model.materials, wanted.materials, wanted.hex);
    onLoad?.();
  };
  const fail = () => onError?.();
  element.addEventListener('load', paint);
  element.addEventListener('error', fail);
  container.append(element);
  return {
    dispose() {
      // Listeners go first, so a load that finishes after disposal no longer reaches the caller.
      element.removeEventListener('load', paint);
      element.removeEventListener('error', fail);
      element.remove();
    },
  };
}
