/** The head movements the backend may ask for; any other code is shown as "CENTER". */
export type LivenessStepCode = 'TURN_LEFT' | 'TURN_RIGHT' | 'CENTER';

export type LivenessStepIcon = 'arrow-left' | 'arrow-right' | 'face';

export interface LivenessStep {
  readonly code: LivenessStepCode;
  readonly text: string;
  readonly icon: LivenessStepIcon;
}

const STEPS: Readonly<Record<LivenessStepCode, LivenessStep>> = {
  TURN_LEFT: { code: 'TURN_LEFT', text: 'Vire o rosto para a sua esquerda', icon: 'arrow-left' },
  TURN_RIGHT: { code: 'TURN_RIGHT', text: 'Vire o rosto para a sua direita', icon: 'arrow-right' },
  CENTER: { code: 'CENTER', text: 'Olhe de frente para a câmera', icon: 'face' },
};

/** The step as shown; unknown codes (and the lead-in, given null) are "CENTER". */
export function livenessStep(code: string | null): LivenessStep {
  return code === 'TURN_LEFT' || code === 'TURN_RIGHT' ? STEPS[code] : STEPS.CENTER;
}
