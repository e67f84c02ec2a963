/*
 * Checks that keptAction picks by status the first listed action of the matching name, and gives
 * null when the status or the list offers none.
 */
import { describe, expect, it } from 'vitest';
import { actionOf } from '../testing/transport-fixtures';
import { keptAction } from './kept-action';

/**
 * The two 'confirm_loading_start' entries differ in version, so expecting 4 proves that the
 * earlier, disallowed one wins over 5.
 */
const listed = [
  actionOf('confirm_vehicle_description'),
  actionOf('confirm_loading_start', { allowed: false, version: 4 }),
  actionOf('confirm_arrived_at_origin', { candidate_id: 'geo-1' }),
  actionOf('confirm_loading_start', { version: 5 }),
  actionOf('approve_loading_order'),
  actionOf('confirm_arrived_at_destination', { candidate_id: 'geo-2' }),
];

describe('keptAction', () => {
  it.each([
    ['aguardando_ordem', 'approve_loading_order', 3],
    // The first of the name, even when the backend does not allow it.
    ['ordem_aprovada', 'confirm_loading_start', 4],
    ['viagem_carregamento_iniciada', 'confirm_arrived_at_origin', 3],
    ['rota_iniciada', 'confirm_arrived_at_destination', 3],
  ])('at %s keeps the first %s', (status, name, version) => {
    const kept = keptAction(status, listed);
    expect([kept?.action, kept?.version]).toEqual([name, version]);
  });

  // 'constructor' is inherited by every plain object; without the own-key check the lookup would
  // find a function instead of nothing.
  it.each(['carregamento_iniciado', 'descarregamento_iniciado', 'cancelado', 'constructor', ''])(
    'keeps nothing at %j',
    (status) => expect(keptAction(status, listed)).toBeNull(),
  );

  it('keeps nothing when the status has no matching action listed', () => {
    expect(keptAction('aguardando_ordem', [actionOf('confirm_loading_start')])).toBeNull();
  });
});
