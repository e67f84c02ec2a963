/**
 * The files the face detector fetches at run time, copied from their packages into the build and
 * served from our own origin under `urlDir` (nothing comes from a CDN). Only the face models the
 * readiness check uses, and the wasm binaries of the tfjs version the library bundles.
 */
export const FACE_DETECTOR_ASSETS = [
  {
    urlDir: 'face-models',
    packageDir: '@vladmandic/human/models',
    files: ['blazeface.json', 'blazeface.bin', 'facemesh.json', 'facemesh.bin', 'iris.json', 'iris.bin'],
  },
  {
    urlDir: 'face-wasm',
    packageDir: '@tensorflow/tfjs-backend-wasm/dist',
    files: ['tfjs-backend-wasm.wasm', 'tfjs-backend-wasm-simd.wasm', 'tfjs-backend-wasm-threaded-simd.wasm'],
  },
] as const;
