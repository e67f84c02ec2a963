/** The instructions the face check gives, in the order its tests run. */
export const FACE_INSTRUCTIONS = {
  fitOval: 'Encaixe o rosto no oval',
  onlyYourFace: 'Só o seu rosto deve aparecer',
  lowLight: 'Pouca luz. Vá para um lugar mais claro',
  comeCloser: 'Aproxime o rosto',
  moveBack: 'Afaste um pouco',
  centre: 'Centralize o rosto',
  lookAhead: 'Olhe de frente para a câmera',
  keepEyesOpen: 'Mantenha os olhos abertos',
  ready: 'Perfeito, não se mexa',
} as const;

/** Whether the face is ready for an automatic capture, and what the user should do now. */
export interface FaceReadiness {
  readonly ready: boolean;
  readonly instruction: string;
}

export const NOT_READY_FIT_OVAL: FaceReadiness = { ready: false, instruction: FACE_INSTRUCTIONS.fitOval };

export function sameFaceReadiness(a: FaceReadiness, b: FaceReadiness): boolean {
  return a.ready === b.ready && a.instruction === b.instruction;
}
