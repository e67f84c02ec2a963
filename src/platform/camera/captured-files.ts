import { CapturedFileRegistry } from './captured-file-registry';

/** The application's one store of captured photos and videos, shared by every camera. */
export const capturedFiles = new CapturedFileRegistry();
