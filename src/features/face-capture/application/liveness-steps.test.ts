/*
 * Pins the code, text and icon shown for each backend step, and the fallback for codes that are
 * not known.
 */
import { describe, expect, it } from 'vitest';
import { livenessStep } from './liveness-steps';

describe('livenessStep', () => {
  it('shows the backend steps in their order with their texts and icons', () => {
    expect(['TURN_RIGHT', 'CENTER', 'TURN_LEFT'].map(livenessStep)).toEqual([
      { code: 'TURN_RIGHT', text: 'Vire o rosto para a sua direita', icon: 'arrow-right' },
      { code: 'CENTER', text: 'Olhe de frente para a câmera', icon: 'face' },
      { code: 'TURN_LEFT', text: 'Vire o rosto para a sua esquerda', icon: 'arrow-left' },
    ]);
  });

  // Matching is exact, so lower-case "turn_left" falls back too, as do the empty string and null.
  it.each([['NOD'], ['turn_left'], [''], [null]])('shows %j as looking ahead', (code) => {
    expect(livenessStep(code)).toEqual({ code: 'CENTER', text: 'Olhe de frente para a câmera', icon: 'face' });
  });
});
