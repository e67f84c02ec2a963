import { memo } from 'react';
import type { SelfieOval } from '../application/selfie-oval';

export interface FaceOvalMaskProps {
  width: number;
  height: number;
  oval: SelfieOval;
  outline: string;
}

/** Veils everything but the face oval and outlines the oval; drawn again only when these change. */
export const FaceOvalMask = memo(function FaceOvalMask({ width, height, oval, outline }: FaceOvalMaskProps) {
  const rx = oval.width / 2;
  const ry = oval.height / 2;
  const cx = oval.left + rx;
  const cy = oval.top + ry;
  // The whole body, with the oval cut out of it by the even-odd rule.
  const veil = `M0 0H${width}V${height}H0Z M${cx - rx} ${cy}a${rx} ${ry} 0 1 0 ${2 * rx} 0a${rx} ${ry} 0 1 0 ${-2 * rx} 0Z`;
  return (
    <svg
      data-testid="face-oval-mask"
      data-outline={outline}
      width={width}
      height={height}
      aria-hidden="true"
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
    >
      <path d={veil} fill="#FCF3DC" fillOpacity={0.94} fillRule="evenodd" />
      <ellipse cx={cx} cy={cy} rx={rx} ry={ry} fill="none" stroke={outline} strokeWidth={6} />
    </svg>
  );
});
