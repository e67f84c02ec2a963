/*
 * Drives the snack bar through its controller and a mounted host, on a fake clock. Each test
 * starts with a new controller and host, so no queue carries over. Messages go in through the
 * controller; the test then advances time or clicks, and looks for the text on screen. A queued
 * message comes in only after the host reports the previous bar's exit, so the tests allow time
 * for that exit too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { buildTavTheme } from '../../design-system/theme/build-tav-theme';
import { renderWithTheme } from '../../testing/render-with-theme';
import { SnackBarController } from './snack-bar-controller';
import { SnackBarHost } from './snack-bar-host';

/**
 * The async `act` lets React apply what the timers changed before the next assertion.
 */
const tick = (ms: number) => act(async () => vi.advanceTimersByTime(ms));
/** Runs out a bar's remaining time, then its exit transition (whose timer starts only once the bar closed). */
const runOut = async (ms: number) => {
  await tick(ms);
  await tick(1000);
};

/**
 * The tone case reads its expected colour here, so this theme's error colour must match that of
 * the theme the host is rendered under.
 */
const theme = buildTavTheme('light');
let snackBar: SnackBarController;

beforeEach(() => {
  vi.useFakeTimers();
  snackBar = new SnackBarController();
  renderWithTheme(<SnackBarHost controller={snackBar} />);
});

afterEach(() => {
  vi.useRealTimers();
});

const shown = (text: string) => screen.queryByText(text) !== null;

describe('SnackBarHost', () => {
  it('shows a message for 4 seconds, then the one queued behind it for its own time', async () => {
    act(() => {
      snackBar.show('Primeiro');
      snackBar.show('Segundo', { durationMs: 2000 });
    });
    expect(shown('Primeiro')).toBe(true);
    expect(shown('Segundo')).toBe(false);
    await tick(3900);
    expect(shown('Primeiro')).toBe(true);
    // 3900 + 100 reaches the default 4000 ms. The second bar's timer starts when it is mounted, so
    // its full 2000 ms are still ahead.
    await runOut(100);
    expect(shown('Primeiro')).toBe(false);
    expect(shown('Segundo')).toBe(true);
    await runOut(2000);
    expect(shown('Segundo')).toBe(false);
  });

  it('replaces the message on screen at once when told, with a fresh 4 seconds', async () => {
    act(() => snackBar.show('Antigo'));
    await tick(3000);
    act(() => snackBar.show('Novo', { mode: 'replace' }));
    // No time passes here: the new message id changes the bar's key, so the old bar is unmounted
    // without an exit.
    expect(shown('Antigo')).toBe(false);
    expect(shown('Novo')).toBe(true);
    // 6900 ms after the first message; a timer carried over from it would have ended 1000 ms after
    // the replacement.
    await tick(3900);
    expect(shown('Novo')).toBe(true);
    await runOut(100);
    expect(shown('Novo')).toBe(false);
  });

  it('keeps a message without a timer until its close button, then shows the next', async () => {
    act(() => {
      snackBar.show('Fica', { durationMs: null, action: { label: 'Abrir', onClick: () => {} } });
      snackBar.show('Depois');
    });
    await runOut(60_000);
    expect(shown('Fica')).toBe(true);
    // This button is drawn because the duration is null; the action alone would not bring it.
    fireEvent.click(screen.getByRole('button', { name: 'Fechar' }));
    await tick(1000);
    expect(shown('Fica')).toBe(false);
    expect(shown('Depois')).toBe(true);
  });

  it('hides the current message on demand and goes on with the queue', async () => {
    act(() => {
      snackBar.show('Primeiro');
      snackBar.show('Segundo');
    });
    act(() => snackBar.hideCurrent());
    await tick(1000);
    expect(shown('Primeiro')).toBe(false);
    expect(shown('Segundo')).toBe(true);
  });

  it('runs its action once, however often it is tapped, and closes', async () => {
    const undo = vi.fn();
    act(() => snackBar.show('Removido', { action: { label: 'Desfazer', onClick: undo } }));
    fireEvent.click(screen.getByRole('button', { name: 'Desfazer' }));
    // The bar is still on screen while it leaves, but `runAction` ignores a bar that is no longer
    // open.
    fireEvent.click(screen.getByRole('button', { name: 'Desfazer' }));
    await tick(1000);
    expect(undo).toHaveBeenCalledTimes(1);
    expect(shown('Removido')).toBe(false);
  });

  it.each([
    ['a tone', { tone: 'error' as const }, theme.palette.error.main],
    ['a colour of its own', { color: '#1a4d2e' }, '#1a4d2e'],
  ])('fills the bar with %s', (_case, options, fill) => {
    act(() => snackBar.show('Aviso', options));
    expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: fill });
  });
});
