/*
 * Runs one table of tracker snapshots through locationControls and checks the banner, the summary
 * line and the action for each. The rows cover the idle, disclosure, permission, sync, background
 * and tracking states.
 */
import { describe, expect, it } from 'vitest';
import type { DriverLocationTrackingSnapshot, DriverLocationTrackingState } from '../../driver-tracking';
import { locationControls } from './location-controls';

/**
 * Two separate functions, compared by identity below, so a row fails if the wrong one is wired to
 * the button.
 */
const handle = () => undefined;
const activate = () => undefined;
const OFF = 'Desativada. Ative para acompanhar suas viagens.';

describe('locationControls', () => {
  // The idle rows differ only in streaming: off gives the summary and 'Ativar', on gives neither.
  // The disclosure row has a message and a label yet expects no banner, and its summary is the off
  // text instead of its message.
  it.each<
    [DriverLocationTrackingState, string | null, string | null, boolean, boolean, string | null, string | null, unknown]
  >([
    // state, message, label, streaming → banner, summary, action label, action
    ['idle', null, null, false, false, OFF, 'Ativar', activate],
    ['idle', null, null, true, false, null, null, null],
    [
      'waitingForDisclosure',
      'Com sua autorização…',
      'Ativar localização',
      false,
      false,
      OFF,
      'Ativar localização',
      handle,
    ],
    [
      'permissionRequired',
      'Ative a permissão…',
      'Tentar novamente',
      false,
      true,
      'Ative a permissão…',
      'Tentar novamente',
      handle,
    ],
    [
      'syncPending',
      'Erro interno do servidor.',
      'Tentar sincronizar',
      true,
      true,
      'Erro interno do servidor.',
      'Tentar sincronizar',
      handle,
    ],
    [
      'backgroundAccessLimited',
      'O GPS está ativo…',
      'Permitir em segundo plano',
      true,
      true,
      'O GPS está ativo…',
      'Permitir em segundo plano',
      handle,
    ],
    ['tracking', null, null, true, false, null, null, null],
  ])(
    '%s (message %s, label %s, streaming %s)',
    (state, message, actionLabel, streaming, banner, summary, label, action) => {
      const snapshot: DriverLocationTrackingSnapshot = { state, message, actionLabel, streaming };
      const controls = locationControls(snapshot, { handle, activate });
      // Only the banner's presence is compared; its message and label are not checked here.
      expect(controls.banner !== null).toBe(banner);
      expect(controls.summary).toBe(summary);
      expect(controls.actionLabel).toBe(label);
      expect(controls.onAction).toBe(action);
    },
  );
});
