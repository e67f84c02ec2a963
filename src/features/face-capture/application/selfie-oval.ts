/** The face oval's bounding box inside the camera page's body, in CSS pixels. */
export interface SelfieOval {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

const WIDTH_SHARE = 0.78;
const HEIGHT_SHARE = 0.52;
const TOP_GAP = 64;

/** A portrait oval 0.78 of the body wide, kept short enough on wide bodies, 64 px below the top. */
export function selfieOval(bodyWidth: number, bodyHeight: number): SelfieOval {
  const width = Math.max(0, Math.min(WIDTH_SHARE * bodyWidth, HEIGHT_SHARE * WIDTH_SHARE * bodyHeight));
  const height = width / WIDTH_SHARE;
  return { left: (bodyWidth - width) / 2, top: TOP_GAP, width, height };
}
