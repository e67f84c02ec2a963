import { describe, expect, it } from 'vitest';
import { ledgerEntryLabel } from './ledger-entry-label';

describe('ledgerEntryLabel', () => {
  it.each([
    ['ORIGIN_ESTIMATE', 'Prévia de origem para adiantamento'],
    ['EXPECTED', 'Valor previsto'],
    ['ADVANCE', 'Adiantamento'],
    ['BALANCE', 'Saldo'],
    ['ADJUSTMENT', 'Ajuste'],
    ['REVERSAL', 'Estorno'],
    ['RECOVERY', 'Recuperação'],
    // Unknown codes, and names that only an object's prototype has, come back as they are.
    ['CHARGEBACK', 'CHARGEBACK'],
    ['advance', 'advance'],
    ['toString', 'toString'],
    ['', ''],
  ])('%s is "%s"', (code, label) => {
    expect(ledgerEntryLabel(code)).toBe(label);
  });
});
