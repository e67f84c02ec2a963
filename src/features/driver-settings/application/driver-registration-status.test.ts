/*
 * Pins the precedence of the status rules: readiness beats the review, and without it just PENDING
 * and REJECTED have their own texts. APPROVED, an unknown code and null all read as incomplete.
 */
import { describe, expect, it } from 'vitest';
import { driverRegistrationStatus } from './driver-registration-status';

describe('driverRegistrationStatus', () => {
  it.each([
    [true, 'REJECTED', 'Cadastro aprovado', 'primary'],
    [true, 'INCOMPLETE', 'Cadastro aprovado', 'primary'],
    [false, 'PENDING', 'Cadastro em análise', 'tertiary'],
    [false, 'REJECTED', 'Cadastro com pendências', 'error'],
    [false, 'APPROVED', 'Cadastro incompleto', 'muted'],
    [false, 'BANNED', 'Cadastro incompleto', 'muted'],
    [false, null, 'Cadastro incompleto', 'muted'],
  ])('ready %s with review %s reads "%s"', (ready, review, text, tone) => {
    expect(driverRegistrationStatus(ready, review)).toEqual({ text, tone });
  });
});
