/*
 * Checks the identity of the object useDriverShellControls returns: kept while every field is the
 * same, replaced when one differs. Both tests render once, render again with a fresh fields
 * object, and compare the two results by reference.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { DriverShellControlsFields } from '../../../common/shell/driver-shell-controls';
import { useDriverShellControls } from './use-driver-shell-controls';

/**
 * Declared once at module level, so that spreading the fields copies the same references and only
 * a row's own change can make a difference.
 */
const onThemeChanged = () => undefined;
const onLogout = () => undefined;
const avatar = new Uint8Array([1, 2]);

const fields: DriverShellControlsFields = {
  darkMode: false,
  savingTheme: false,
  onboardingReady: true,
  onThemeChanged,
  onLogout,
  apiOffline: false,
  locationTrackingActive: false,
  avatarBytes: avatar,
  locationSummary: null,
  locationActionLabel: null,
  onLocationAction: null,
};

describe('useDriverShellControls', () => {
  it('stays the same object for unchanged fields given as a new object', () => {
    const { result, rerender } = renderHook((given: DriverShellControlsFields) => useDriverShellControls(given), {
      initialProps: fields,
    });
    const first = result.current;
    expect(first).toMatchObject(fields);
    rerender({ ...fields });
    expect(result.current).toBe(first);
  });

  // Each row replaces one field. The buffer row holds 1 and 2 just as the shared avatar does, yet
  // counts as a change because it is another array.
  it.each<[string, Partial<DriverShellControlsFields>]>([
    ['only onLogout', { onLogout: () => undefined }],
    ['the avatar buffer, even with the same bytes', { avatarBytes: new Uint8Array([1, 2]) }],
    ['the offline flag', { apiOffline: true }],
    ['the location summary', { locationSummary: 'Desativada. Ative para acompanhar suas viagens.' }],
  ])('is a new object when %s differs', (_, change) => {
    const { result, rerender } = renderHook((given: DriverShellControlsFields) => useDriverShellControls(given), {
      initialProps: fields,
    });
    const first = result.current;
    rerender({ ...fields, ...change });
    expect(result.current).not.toBe(first);
    // A new object alone is not enough: it must also carry the changed value.
    expect(result.current).toMatchObject(change);
  });
});
