import type { EndpointRoad } from '../endpoint-road/endpoint-road';
import type { LivenessVideoFile } from './account-endpoints';
import type { JsonObject } from '../field-readers';
import { imageMediaType } from '../image-media-type';
import type { MultipartFile } from '../multipart-request';
import { FacialVerificationStart } from '../records/facial-verification-start';
import { encodePathComponent, encodePathSegments } from '../uri-encoding';
import { selfieUploadFilename } from './selfie-upload-filename';

/**
 * The driver's registration wizard (its state, step saves, submission and document uploads), the
 * CNH and RG uploads and the facial verification. Uploads send the authorisation header only.
 */
export interface DriverRegistrationEndpoints {
  /** The wizard's state, as the backend sends it. */
  driverRegistration(accessToken: string, tokenType: string): Promise<JsonObject>;
  /** Saves one step with the body the wizard built; the step name is one path segment. */
  saveDriverRegistrationStep(
    accessToken: string,
    tokenType: string,
    step: string,
    body: JsonObject,
  ): Promise<JsonObject>;
  submitDriverRegistration(accessToken: string, tokenType: string): Promise<JsonObject>;
  /**
   * A document of the registration; the document path may hold several segments
   * ("vehicles/<unit id>/crlv"), each one encoded.
   * @throws RangeError before any request when a segment is "." or "..".
   */
  uploadDriverRegistrationDocument(
    accessToken: string,
    tokenType: string,
    documentPath: string,
    filename: string,
    bytes: Uint8Array,
  ): Promise<JsonObject>;
  /** A photo of one side of the CNH; the answer is not read. */
  uploadDriverCnhPhoto(
    accessToken: string,
    tokenType: string,
    side: string,
    filename: string,
    bytes: Uint8Array,
  ): Promise<void>;
  /** The CNH as a PDF file; the answer is not read. */
  uploadDriverCnhDocument(accessToken: string, tokenType: string, bytes: Uint8Array): Promise<void>;
  /** A photo of one side of the RG; the answer is not read. */
  uploadDriverRgPhoto(
    accessToken: string,
    tokenType: string,
    side: string,
    filename: string,
    bytes: Uint8Array,
  ): Promise<void>;
  /** The RG as a PDF file; the answer is not read. */
  uploadDriverRgDocument(accessToken: string, tokenType: string, bytes: Uint8Array): Promise<void>;
  /** Opens a liveness-video attempt with the user's consent; `requestKey` makes a retry land on the same attempt. */
  startFacialVerificationWithChallenge(
    accessToken: string,
    tokenType: string,
    requestKey: string,
  ): Promise<FacialVerificationStart>;
  /** A blank file name goes as "selfie.jpg"; the answer is not read. */
  uploadFacialSelfie(
    accessToken: string,
    tokenType: string,
    attemptId: string,
    filename: string,
    bytes: Uint8Array,
  ): Promise<void>;
  /** The recorded liveness video, as "liveness.mp4" (video/mp4) unless told otherwise; the answer is not read. */
  uploadFacialLivenessVideo(
    accessToken: string,
    tokenType: string,
    attemptId: string,
    bytes: Uint8Array,
    file?: LivenessVideoFile,
  ): Promise<void>;
}

// "%PDF-": four bytes "%PDF" alone are not taken for a PDF file.
const PDF_SIGNATURE = [0x25, 0x50, 0x44, 0x46, 0x2d];

function registrationDocumentMediaType(bytes: Uint8Array): string {
  const isPdf = bytes.length >= PDF_SIGNATURE.length && PDF_SIGNATURE.every((byte, index) => bytes[index] === byte);
  return isPdf ? 'application/pdf' : imageMediaType(bytes);
}

const REGISTRATION_PATH = '/me/driver-registration';

function photo(filename: string, bytes: Uint8Array): MultipartFile {
  return { field: 'image', bytes, filename, mediaType: imageMediaType(bytes) };
}

function pdfDocument(filename: string, bytes: Uint8Array): MultipartFile {
  return { field: 'document', bytes, filename, mediaType: 'application/pdf' };
}

const selfiePath = (attemptId: string) => `/me/facial-verification/${encodePathComponent(attemptId)}/selfie`;

const keepObject = (json: JsonObject) => json;

export function driverRegistrationEndpoints(road: EndpointRoad): DriverRegistrationEndpoints {
  return {
    driverRegistration: async (accessToken, tokenType) =>
      road.authorized(accessToken, tokenType).get(REGISTRATION_PATH, keepObject),

    saveDriverRegistrationStep: async (accessToken, tokenType, step, body) =>
      road
        .authorized(accessToken, tokenType)
        .put(`${REGISTRATION_PATH}/${encodePathComponent(step)}`, body, keepObject),

    submitDriverRegistration: async (accessToken, tokenType) =>
      road.authorized(accessToken, tokenType).post(`${REGISTRATION_PATH}/submit`, {}, keepObject),

    async uploadDriverRegistrationDocument(accessToken, tokenType, documentPath, filename, bytes) {
      const path = `${REGISTRATION_PATH}/${encodePathSegments(documentPath)}`;
      const file: MultipartFile = { field: 'file', bytes, filename, mediaType: registrationDocumentMediaType(bytes) };
      return road.authorized(accessToken, tokenType).putForm(path, { files: [file] }, keepObject);
    },

    uploadDriverCnhPhoto: async (accessToken, tokenType, side, filename, bytes) =>
      road
        .authorized(accessToken, tokenType)
        .putForm('/me/driver-onboarding/cnh-photo', { fields: [['side', side]], files: [photo(filename, bytes)] }),

    uploadDriverCnhDocument: async (accessToken, tokenType, bytes) =>
      road
        .authorized(accessToken, tokenType)
        .putForm('/me/driver-onboarding/cnh-document', { files: [pdfDocument('cnh.pdf', bytes)] }),

    uploadDriverRgPhoto: async (accessToken, tokenType, side, filename, bytes) =>
      road
        .authorized(accessToken, tokenType)
        .putForm('/me/driver-onboarding/rg-photo', { fields: [['side', side]], files: [photo(filename, bytes)] }),

    uploadDriverRgDocument: async (accessToken, tokenType, bytes) =>
      road
        .authorized(accessToken, tokenType)
        .putForm('/me/driver-onboarding/rg-document', { files: [pdfDocument('rg.pdf', bytes)] }),

    async startFacialVerificationWithChallenge(accessToken, tokenType, requestKey) {
      const body = {
        request_key: requestKey,
        capture_mode: 'ACTIVE_VIDEO',
        consent: true,
        consent_version: 'facial-rg-v4',
      };
      return road
        .authorized(accessToken, tokenType)
        .post('/me/facial-verification', body, FacialVerificationStart.fromJson);
    },

    uploadFacialSelfie: async (accessToken, tokenType, attemptId, filename, bytes) =>
      road
        .authorized(accessToken, tokenType)
        .putForm(selfiePath(attemptId), { files: [photo(selfieUploadFilename(filename), bytes)] }),

    async uploadFacialLivenessVideo(accessToken, tokenType, attemptId, bytes, { filename, mediaType } = {}) {
      const video: MultipartFile = {
        field: 'video',
        bytes,
        filename: filename ?? 'liveness.mp4',
        mediaType: mediaType ?? 'video/mp4',
      };
      return road.authorized(accessToken, tokenType).putForm(selfiePath(attemptId), { files: [video] });
    },
  };
}
