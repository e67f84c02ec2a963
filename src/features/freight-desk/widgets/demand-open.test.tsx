/*
 * Checks that a button nested in a clickable row or card opens the demand once. Each case renders
 * its own component with a spy as onOpen and clicks the button by its accessible name.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderWithTheme } from '../../../testing/render-with-theme';
import { deskDemand } from '../testing/desk-records';
import { DemandKanbanCard } from './demand-kanban-card';
import { DemandSection } from './demand-section';

describe('opening a demand from the board', () => {
  it.each([
    [
      'a tile’s button, inside its tappable row',
      (onOpen: () => void) => (
        <DemandSection demands={[deskDemand()]} mayPublish mayManage queryActive={false} onOpen={onOpen} />
      ),
      'Ver detalhes da demanda',
    ],
    [
      'a kanban card’s button, inside the tappable card',
      (onOpen: () => void) => <DemandKanbanCard demand={deskDemand()} onOpen={onOpen} />,
      'Detalhes',
    ],
  ])('opens the details once from %s', async (_case, board, button) => {
    const onOpen = vi.fn();
    renderWithTheme(board(onOpen), { width: 1000 });
    // The find query waits, so a row that is drawn after the first render is still found.
    await userEvent.setup().click(await screen.findByRole('button', { name: button }));
    // If the click also bubbled to the surrounding handler, the count would be 2.
    expect(onOpen).toHaveBeenCalledTimes(1);
  });
});
