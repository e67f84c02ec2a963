/*
 * Renders the bubble with a count of 3 and checks that its badge shows the number and that one
 * click on the button calls onOpen once.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithTheme } from '../../../testing/render-with-theme';
import { DriverNoticesBubble } from './driver-notices-bubble';

describe('DriverNoticesBubble', () => {
  it('is the "Avisos" bubble with the unread count, opening the notices', () => {
    const onOpen = vi.fn();
    renderWithTheme(<DriverNoticesBubble count={3} onOpen={onOpen} />);
    expect(screen.getByTestId('driver-bubble-badge')).toHaveTextContent('3');
    fireEvent.click(screen.getByRole('button', { name: 'Avisos' }));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });
});
