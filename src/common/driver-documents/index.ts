// Taking and preparing the photos of a driver's documents (CNH, CRLV, ANTT), shared by the driver's and the support's screens.
export { CameraPickRecovery, type RecoveredCameraPick } from './camera-pick-recovery';
export { compactDriverDocumentImage } from './compact-driver-document-image';
export { DriverDocumentFormatError } from './driver-document-format-error';
export type { DriverDocumentDevice } from './driver-document-device';
export type { PickedDriverDocument } from './picked-driver-document';
export { prepareDriverDocument } from './prepare-driver-document';
export { pickDriverDocument } from './pick-driver-document';
