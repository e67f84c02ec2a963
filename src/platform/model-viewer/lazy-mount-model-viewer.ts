import type { MountModelViewer } from './model-viewer';

/** The 3D viewer, fetched with its own chunk the first time a view is shown. */
export const lazyMountModelViewer: MountModelViewer = async (container, settings, events) => {
  const { mountBrowserModelViewer } = await import('./browser-model-viewer');
  return mountBrowserModelViewer(container, settings, events);
};
