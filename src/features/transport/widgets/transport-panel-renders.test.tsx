import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setupTestServer } from '../../../../test-backend/setup-test-server';
import { transportPanelHarness } from '../../../testing/transport-panel-harness';
import type * as FreightCardModule from './freight-card';
import type { FreightCardProps } from './freight-card';

// Which freights' cards were drawn, in order, since the last reset.
const drawn = vi.hoisted(() => ({ ids: [] as string[] }));

vi.mock('./freight-card', async (importOriginal) => {
  const original = await importOriginal<typeof FreightCardModule>();
  return {
    ...original,
    FreightCard: (props: FreightCardProps) => {
      drawn.ids.push(props.view.freight.id);
      return original.FreightCard(props);
    },
  };
});

const { server, db } = setupTestServer();
const { openPanel } = transportPanelHarness(server, db);

describe('TransportPanel cards', () => {
  beforeEach(() => {
    drawn.ids = [];
  });

  it('draws no card again while the search keeps its freight, and only the ones it brings back', async () => {
    const { ui } = await openPanel();
    const search = screen.getByPlaceholderText('Buscar por motorista, placa, origem ou destino');
    drawn.ids = [];
    // Every freight id holds "frt": the same cards stay.
    await ui.type(search, 'frt');
    expect(screen.getAllByRole('article')).toHaveLength(24);
    expect(drawn.ids).toEqual([]);

    await ui.type(search, '-4003');
    expect(screen.getAllByRole('article')).toHaveLength(1);
    drawn.ids = [];
    await ui.clear(search);
    expect(screen.getAllByRole('article')).toHaveLength(24);
    // The card that stayed is not drawn again; those that come back are drawn once each.
    expect(drawn.ids).not.toContain('frt-4003');
    expect(new Set(drawn.ids).size).toBe(drawn.ids.length);
    expect(drawn.ids).toHaveLength(23);
  });
});
