import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { renderWithTheme } from '../../test/render-with-theme';
import { TavraLoader } from './tavra-loader';
import { TavraRefreshIndicator } from './tavra-refresh-indicator';
import { TavraSpinner } from './tavra-spinner';

const FIRST_HINT = 'Está demorando mais que o normal…';
const SECOND_HINT = 'Ainda carregando. Verifique sua conexão.';

function setReducedMotion(reduce: boolean) {
  Object.defineProperty(window, 'matchMedia', {
    configurable: true,
    writable: true,
    value: (query: string) => ({
      matches: reduce && query.includes('prefers-reduced-motion'),
      media: query,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    }),
  });
}

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const cupPath = () => document.querySelector('[data-part="cup"]')?.getAttribute('d') ?? '';
const markTransform = () => document.querySelector('[data-part="mark"]')?.getAttribute('transform') ?? null;

beforeEach(() => {
  vi.useFakeTimers();
  setReducedMotion(false);
});

afterEach(() => {
  vi.useRealTimers();
  Reflect.deleteProperty(window, 'matchMedia');
});

describe('TavraLoader', () => {
  it('is one live region labelled with its label', () => {
    renderWithTheme(<TavraLoader />);
    expect(screen.getByRole('status', { name: 'Carregando' })).toBeInTheDocument();
  });

  it.each([false, true])('adds the hints at 8 s and 20 s (reduced motion: %s)', (reduce) => {
    setReducedMotion(reduce);
    renderWithTheme(<TavraLoader size={88} />);
    advance(7990);
    expect(screen.queryByText(FIRST_HINT)).toBeNull();
    advance(10);
    expect(screen.getByText(FIRST_HINT)).toBeInTheDocument();
    advance(11_990);
    expect(screen.getByText(FIRST_HINT)).toBeInTheDocument();
    advance(10);
    expect(screen.getByText(SECOND_HINT)).toBeInTheDocument();
    expect(screen.queryByText(FIRST_HINT)).toBeNull();
    advance(60_000);
    expect(screen.getByText(SECOND_HINT)).toBeInTheDocument();
  });

  it('draws itself over and over until 6.84 s, then holds the whole mark and breathes', () => {
    renderWithTheme(<TavraLoader />);
    advance(600);
    const early = cupPath();
    advance(400);
    expect(cupPath()).not.toBe(early);
    advance(5_800);
    expect(screen.getByRole('status')).toHaveAttribute('data-settled', 'false');
    expect(markTransform()).toBeNull();

    advance(100);
    expect(screen.getByRole('status')).toHaveAttribute('data-settled', 'true');
    const settledCup = cupPath();
    const scales = new Set<string>();
    for (let i = 0; i < 10; i++) {
      advance(300);
      expect(cupPath()).toBe(settledCup);
      scales.add(markTransform() ?? '1');
    }
    expect(settledCup).toMatch(/L 0.645 0.29$/);
    expect(scales.size).toBeGreaterThan(3);
    for (const transform of scales) {
      const scale = Number(/scale\(([\d.]+)\)/.exec(transform)?.[1] ?? '1');
      expect(scale).toBeGreaterThanOrEqual(0.97);
      expect(scale).toBeLessThanOrEqual(1);
    }
  });

  it('shows the whole mark without motion when animations are off, and never settles', () => {
    setReducedMotion(true);
    renderWithTheme(<TavraLoader />);
    const still = cupPath();
    expect(still).toMatch(/L 0.645 0.29$/);
    advance(10_000);
    expect(cupPath()).toBe(still);
    expect(markTransform()).toBeNull();
    expect(screen.getByRole('status')).toHaveAttribute('data-settled', 'false');
  });

  it('stops its animation frames when it goes away', () => {
    const { unmount } = renderWithTheme(<TavraLoader />);
    advance(100);
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('TavraSpinner', () => {
  it('is one labelled node, not a live region, and shows the whole stroke without motion', () => {
    setReducedMotion(true);
    renderWithTheme(<TavraSpinner size={18} color="#FFFFFF" />);
    const spinner = screen.getByRole('progressbar', { name: 'Carregando' });
    expect(spinner).not.toHaveAttribute('aria-live');
    const path = spinner.querySelector('path')!;
    expect(path.getAttribute('d')).toMatch(/L 0.78 0.12$/);
    expect(path).toHaveAttribute('stroke', '#FFFFFF');
    expect(path).toHaveAttribute('opacity', '1');
  });
});

describe('TavraRefreshIndicator', () => {
  const pull = (element: Element, distance: number) => {
    fireEvent.touchStart(element, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(element, { touches: [{ clientY: 100 + distance }] });
  };

  it('shows the loader while dragging and removes it when the pull is let go short of the trigger', () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    renderWithTheme(
      <TavraRefreshIndicator onRefresh={onRefresh}>
        <p>lista</p>
      </TavraRefreshIndicator>,
    );
    const content = screen.getByText('lista');
    pull(content, 30);
    expect(screen.getByRole('status', { name: 'Carregando' })).toBeInTheDocument();
    fireEvent.touchEnd(content);
    expect(screen.queryByRole('status')).toBeNull();
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('refreshes when let go past the trigger and hides the loader once done', async () => {
    let finish: () => void = () => undefined;
    const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    renderWithTheme(
      <TavraRefreshIndicator onRefresh={onRefresh}>
        <p>lista</p>
      </TavraRefreshIndicator>,
    );
    const content = screen.getByText('lista');
    pull(content, 120);
    fireEvent.touchEnd(content);
    await act(async () => undefined);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('status')).toBeInTheDocument();

    // A second pull while refreshing does not start another refresh.
    pull(content, 120);
    fireEvent.touchEnd(content);
    await act(async () => finish());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('ignores a pull that starts inside content scrolled down', () => {
    renderWithTheme(
      <TavraRefreshIndicator onRefresh={() => Promise.resolve()}>
        <div data-testid="scroller">
          <p>lista</p>
        </div>
      </TavraRefreshIndicator>,
    );
    screen.getByTestId('scroller').scrollTop = 40;
    pull(screen.getByText('lista'), 120);
    expect(screen.queryByRole('status')).toBeNull();
  });
});
