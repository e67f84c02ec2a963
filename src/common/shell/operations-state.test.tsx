/*
 * Checks when two shell states count as the same, from the comparison of single fields up to the
 * re-rendering of a reader. Two builders supply complete field sets whose defaults share the same
 * callbacks and avatar, so two results differ only in what a case overrides. The first two groups
 * compare the objects directly. The last one renders a memoized reader and logs the value of each
 * of its renders in a list its tests share.
 */
import { memo } from 'react';
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { shallowEqual } from '../shallow-equal';
import { DriverShellControls, type DriverShellControlsFields } from './driver-shell-controls';
import { OperationsState, type OperationsStateFields } from './operations-state';
import { OperationsStateProvider } from './operations-state-provider';
import { useOperationsState } from './use-operations-state';

/**
 * Shared constants, because actions are compared by identity: an arrow function written inside a
 * builder would make two default results unequal.
 */
const noop = () => undefined;
const openMenu = () => undefined;
const avatar = new Uint8Array([1, 2, 3]);

function controls(overrides: Partial<DriverShellControlsFields> = {}) {
  return new DriverShellControls({
    darkMode: false,
    savingTheme: false,
    onboardingReady: true,
    onThemeChanged: noop,
    onLogout: noop,
    apiOffline: false,
    locationTrackingActive: true,
    avatarBytes: avatar,
    locationSummary: 'Localização ativa.',
    locationActionLabel: null,
    onLocationAction: null,
    ...overrides,
  });
}

/**
 * Each call also builds new driver controls, so two default states are equal only because `equals`
 * compares controls field by field.
 */
function state(overrides: Partial<OperationsStateFields> = {}) {
  return new OperationsState({
    workspaceName: 'Rede TAVRA',
    onOpenMenu: openMenu,
    isDesktop: false,
    unreadFreightMessages: 0,
    unreadNotifications: 2,
    onOpenNotifications: noop,
    onOpenFreightMessages: null,
    driverControls: controls(),
    ...overrides,
  });
}

describe('DriverShellControls compared with shallowEqual', () => {
  it.each<[string, Partial<DriverShellControlsFields>]>([
    ['another logout action', { onLogout: () => undefined }],
    ['another theme action', { onThemeChanged: () => undefined }],
    ['an avatar with the same bytes in another buffer', { avatarBytes: new Uint8Array([1, 2, 3]) }],
    ['another location summary', { locationSummary: 'Localização pausada.' }],
    ['a location action', { onLocationAction: noop }],
    ['dark mode', { darkMode: true }],
  ])('tells controls apart that differ only in %s', (_case, overrides) => {
    // The avatar case shows that bytes are not compared: [1, 2, 3] in a second array counts as a
    // change.
    expect(shallowEqual(controls(), controls(overrides))).toBe(false);
  });

  it('finds controls with the same fields equal', () => {
    expect(shallowEqual(controls(), controls())).toBe(true);
    expect(shallowEqual(controls(), null)).toBe(false);
  });
});

describe('OperationsState.equals', () => {
  it('compares driver controls by their equality and actions by identity', () => {
    expect(state().equals(state())).toBe(true);
    expect(state().equals(state({ driverControls: controls({ apiOffline: true }) }))).toBe(false);
    expect(state().equals(state({ onOpenMenu: () => undefined }))).toBe(false);
    // Two nulls match by `Object.is`; null against controls fails both that and the `instanceof`
    // test.
    expect(state({ driverControls: null }).equals(state({ driverControls: null }))).toBe(true);
    expect(state({ driverControls: null }).equals(state())).toBe(false);
  });
});

describe('OperationsStateProvider and useOperationsState', () => {
  const seen: (OperationsState | null)[] = [];
  // Memoized and without props, so a re-render of its parent does not reach it: after mounting,
  // only a changed context value adds to `seen`.
  const Reader = memo(function Reader() {
    const value = useOperationsState();
    seen.push(value);
    return <span>{value ? `${value.workspaceName} ${value.unreadNotifications}` : 'fora do shell'}</span>;
  });

  it('gives null outside the shell', () => {
    render(<Reader />);
    expect(screen.getByText('fora do shell')).toBeInTheDocument();
  });

  it('keeps the provided object while the fields are equal, and passes a changed state on', () => {
    // The previous test's render left a null in the shared list.
    seen.length = 0;
    const first = state();
    const { rerender } = render(
      <OperationsStateProvider value={first}>
        <Reader />
      </OperationsStateProvider>,
    );
    rerender(
      <OperationsStateProvider value={state()}>
        <Reader />
      </OperationsStateProvider>,
    );
    // The length is what counts here: one entry means the equal second state caused no second
    // render.
    expect(seen).toEqual([first]);

    rerender(
      <OperationsStateProvider value={state({ unreadNotifications: 5 })}>
        <Reader />
      </OperationsStateProvider>,
    );
    // Going from 2 to 5 unread adds a single entry, since the provider swaps its state while
    // rendering, before the reader is drawn.
    expect(seen).toHaveLength(2);
    expect(screen.getByText('Rede TAVRA 5')).toBeInTheDocument();
  });
});
