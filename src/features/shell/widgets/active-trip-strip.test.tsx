/*
 * Renders the strip with one driver freight, built once from the shared JSON fixture, and covers
 * the two badge cases: a count above the cap and a count of zero. The first case also clicks the
 * strip and counts the calls of onOpen.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DriverFreight } from '../../../api/records/driver-freight';
import { DRIVER_FREIGHT_JSON } from '../../../api/records/testing/driver-trip-answers';
import { renderWithTheme } from '../../../testing/render-with-theme';
import { ActiveTripStrip } from './active-trip-strip';

const trip = DriverFreight.fromJson(DRIVER_FREIGHT_JSON);

describe('ActiveTripStrip', () => {
  it('is one button with the caption, the route and the unread badge', () => {
    const onOpen = vi.fn();
    renderWithTheme(<ActiveTripStrip trip={trip} unreadMessages={120} onOpen={onOpen} />);
    // A pattern rather than the full text, because the button's accessible name also takes in the
    // route and the badge.
    const button = screen.getByRole('button', { name: /Viagem em andamento/ });
    expect(button).toHaveTextContent('Sorriso → Paranaguá');
    expect(screen.getByTestId('unread-count-badge')).toHaveTextContent('99+');
    fireEvent.click(button);
    expect(onOpen).toHaveBeenCalledTimes(1);
  });

  it('shows no badge without unread messages', () => {
    renderWithTheme(<ActiveTripStrip trip={trip} unreadMessages={0} onOpen={() => undefined} />);
    expect(screen.queryByTestId('unread-count-badge')).toBeNull();
  });
});
