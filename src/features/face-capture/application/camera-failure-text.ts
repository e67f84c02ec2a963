/*
 * Turns whatever was thrown on opening the camera into one Portuguese sentence for the user,
 * chosen by the exception's code.
 */
import { CameraException } from '../../../platform/camera/camera';

/** What the page says when the camera would not open. */
export function cameraFailureText(error: unknown): string {
  if (!(error instanceof CameraException)) return 'Não foi possível abrir a câmera. Tente novamente.';
  switch (error.code) {
    case 'CameraAccessDenied':
    case 'CameraAccessDeniedWithoutPrompt':
      return 'Permita o acesso à câmera nas configurações do app ou do navegador e tente novamente.';
    case 'CameraAccessRestricted':
      return 'O acesso à câmera está restrito neste dispositivo.';
    case 'NoCamera':
      return 'Nenhuma câmera disponível neste dispositivo.';
    // A CameraException with any other code ends here, so every input yields a text.
    default:
      return 'Não foi possível abrir a câmera. Confira a permissão e tente novamente.';
  }
}
