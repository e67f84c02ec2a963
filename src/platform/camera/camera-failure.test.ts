/*
 * Checks the translation of browser errors into camera codes, one row per error name, plus the
 * pass-through of foreign errors.
 */
import { describe, expect, it } from 'vitest';
import { CameraException } from './camera';
import { cameraFailure } from './camera-failure';

describe('cameraFailure', () => {
  it.each([
    { name: 'NotAllowedError', denied: false, code: 'CameraAccessDenied' },
    { name: 'NotAllowedError', denied: true, code: 'CameraAccessDeniedWithoutPrompt' },
    { name: 'SecurityError', denied: false, code: 'CameraAccessRestricted' },
    { name: 'NotFoundError', denied: false, code: 'NoCamera' },
    { name: 'OverconstrainedError', denied: false, code: 'NoCamera' },
    { name: 'NotReadableError', denied: false, code: 'NotReadableError' },
  ])('maps $name (denied before: $denied) to $code', ({ name, denied, code }) => {
    // The name given to DOMException is what selects the code. Only NotAllowedError depends on the
    // denied flag, and NotReadableError, which has no case of its own, keeps its name as the code.
    const failure = cameraFailure(new DOMException('x', name), denied);
    expect(failure).toBeInstanceOf(CameraException);
    expect((failure as CameraException).code).toBe(code);
  });

  it('lets errors that are not the browser camera\u2019s pass unchanged', () => {
    // A TypeError is an Error but no DOMException, so the default branch returns the same object.
    const error = new TypeError('boom');
    expect(cameraFailure(error, false)).toBe(error);
  });
});
