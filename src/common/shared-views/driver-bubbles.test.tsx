/*
 * Checks the driver's round bubble and the dock that stacks several of them. The bubble is drawn
 * with an action, without one, with various counts and bare, and is looked up by role and
 * accessible name, as assistive technology would find it. The dock test compares document order
 * with the order of the `bubbles` array and reads the computed bottom distance.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import ChatRounded from '@mui/icons-material/ChatRounded';
import NotificationsRounded from '@mui/icons-material/NotificationsRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { renderWithTheme } from '../../testing/render-with-theme';
import { DriverBubble } from './driver-bubble';
import { DriverBubbleDock } from './driver-bubble-dock';

describe('DriverBubble', () => {
  it('is one button labelled with its label that calls its action', () => {
    const onTap = vi.fn();
    renderWithTheme(<DriverBubble icon={SearchRounded} label="Buscar fretes" onTap={onTap} primary />);
    const bubble = screen.getByRole('button', { name: 'Buscar fretes' });
    expect(bubble).not.toHaveAttribute('aria-pressed');
    fireEvent.click(bubble);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('without an action is faded and inert but keeps its tooltip', async () => {
    // Leaving out `onTap` is what disables the bubble; no separate prop does it.
    renderWithTheme(<DriverBubble icon={ChatRounded} label="Mensagens do frete" />);
    const bubble = screen.getByRole('button', { name: 'Mensagens do frete' });
    expect(bubble).toBeDisabled();
    expect(bubble.querySelector('svg')).toHaveStyle({ opacity: '0.38' });
    // The hover goes to the parent span, because that element carries the tooltip's listeners and
    // the button inside is disabled.
    fireEvent.mouseOver(bubble.parentElement!);
    // `findByRole` waits, which is needed here: the first hover has to load the Tooltip's code
    // before the hint can open.
    expect(await screen.findByRole('tooltip')).toHaveTextContent('Mensagens do frete');
  });

  it.each([
    [0, null],
    [7, '7'],
    [99, '99'],
    [150, '99+'],
  ])('with count %s shows the badge %s, which takes no touches', (count, text) => {
    // The badge is absent at 0, shows the number up to 99 and is capped beyond, so 150 reads
    // "99+".
    renderWithTheme(<DriverBubble icon={NotificationsRounded} label="Avisos" onTap={() => undefined} count={count} />);
    const badge = screen.queryByTestId('driver-bubble-badge');
    if (text === null) {
      expect(badge).toBeNull();
    } else {
      expect(badge).toHaveTextContent(text);
      expect(badge).toHaveStyle({ pointerEvents: 'none' });
    }
  });

  it('adds neither tooltip nor button when bare', () => {
    // The label is passed but must not appear: a bare bubble is just the face for a menu that
    // brings its own name.
    renderWithTheme(<DriverBubble icon={SearchRounded} label="Ver" onTap={() => undefined} bare />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByLabelText('Ver')).toBeNull();
  });
});

describe('DriverBubbleDock', () => {
  it('stacks the first bubble lowest, 12 apart, above the bottom offset and inset', () => {
    renderWithTheme(
      <DriverBubbleDock
        bottomOffset={64}
        bubbles={['A', 'B', 'C'].map((name) => (
          <DriverBubble key={name} icon={SearchRounded} label={name} onTap={() => undefined} />
        ))}
      />,
    );
    const dock = screen.getByTestId('driver-bubble-dock');
    // The dock reverses the array, so A, given first, comes last in the document and lowest in the
    // column.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['C', 'B', 'A']);
    expect(dock).toHaveStyle({ flexDirection: 'column', gap: '12px', right: '16px' });
    // 16 + 64 above the navigation bar's inset (jsdom folds the two lengths together).
    const bottom = window.getComputedStyle(dock).bottom;
    expect(bottom).toContain('80px');
    expect(bottom).toContain('safe-area-inset-bottom');
  });
});
