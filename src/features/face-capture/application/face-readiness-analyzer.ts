import type { CameraDescription, CameraFrame } from '../../../platform/camera/camera';
import type { FaceReadiness } from './face-readiness';

/** The face check the selfie camera runs on preview frames. */
export interface FaceReadinessAnalyzer {
  analyze(frame: CameraFrame, camera: CameraDescription): Promise<FaceReadiness>;
  close(): Promise<void>;
}
