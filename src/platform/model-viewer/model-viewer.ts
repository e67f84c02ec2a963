/** What a 3D view shows and how it may be moved. */
export interface ModelViewerSettings {
  /** The element's id, so one view's recolouring finds its own model. */
  readonly elementId: string;
  /** A binary glTF of our own origin. */
  readonly src: string;
  readonly alt: string;
  readonly cameraOrbit: string;
  /** Full screen: the user turns and zooms; inline: it turns by itself. */
  readonly interactive: boolean;
  /** The materials that take the paint, and the paint ("#rrggbb"); null keeps the model's own. */
  readonly paint: { readonly materials: readonly string[]; readonly hex: string } | null;
}

export interface ModelViewerEvents {
  readonly onLoad?: () => void;
  /** The model could not be shown (missing file, no WebGL). */
  readonly onError?: () => void;
}

export interface ModelViewerMount {
  dispose(): void;
}

/** Puts a 3D view of the settings into `container`. */
export type MountModelViewer = (
  container: HTMLElement,
  settings: ModelViewerSettings,
  events: ModelViewerEvents,
) => Promise<ModelViewerMount>;
