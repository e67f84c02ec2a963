// Face capture for the other features: the selfie camera, its files and the facial verification.
export { askFacialConsent } from './application/ask-facial-consent';
export { captureAndSendFacialSelfie } from './application/capture-and-send-facial-selfie';
export { captureSelfie } from './application/capture-selfie';
export { captureLiveSelfie } from './application/capture-live-selfie';
export { deleteCapturedSelfie } from './application/delete-captured-selfie';
export { selfieUploadFilename } from './application/selfie-upload-filename';
