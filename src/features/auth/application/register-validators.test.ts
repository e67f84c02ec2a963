/*
 * Runs the driver registration validators through tables of typed values and expected texts, where
 * null means accepted. The rows sit at the edges of each rule: digit counts, check digits, blank
 * input and surrounding spaces.
 */
import { describe, expect, it } from 'vitest';
import {
  validateRegistrationConfirmation,
  validateRegistrationCpf,
  validateRegistrationEmail,
  validateRegistrationPhone,
  validateRequired,
} from './register-validators';

describe('driver registration checks', () => {
  // For 529.982.247 the weighted sum is 295, remainder 9, so the first check digit is 2; with it
  // the sum is 347, remainder 6, so the second is 5. '-26' breaks the second digit and '-15' the
  // first. 111.111.111-11 satisfies the arithmetic and is refused only by the repeated-digit rule.
  it.each([
    ['', 'Informe seu CPF.'],
    ['abc', 'Informe seu CPF.'],
    ['529.982.247-25', null],
    ['52998224725', null],
    ['111.111.111-11', 'Digite um CPF válido.'],
    ['000.000.000-00', 'Digite um CPF válido.'],
    ['529.982.247-26', 'Digite um CPF válido.'],
    ['529.982.247-15', 'Digite um CPF válido.'],
    ['5299822472', 'Digite um CPF válido.'],
    ['529982247250', 'Digite um CPF válido.'],
    // Remainders below 2 give a check digit of 0.
    ['123.456.789-09', null],
  ])('CPF %j → %j', (value, text) => {
    expect(validateRegistrationCpf(value)).toBe(text);
  });

  // The phone is optional, so no digits at all is accepted; both nine-digit rows fall one short of
  // the minimum of 10.
  it.each([
    ['', null],
    ['(11) 3234-5678', null],
    ['(11) 98765-4321', null],
    ['(11) 9876-543', 'Digite um telefone com DDD válido.'],
    ['119876543', 'Digite um telefone com DDD válido.'],
    ['1', 'Digite um telefone com DDD válido.'],
  ])('phone %j → %j', (value, text) => {
    expect(validateRegistrationPhone(value)).toBe(text);
  });

  it.each([
    ['', 'Informe seu e-mail.'],
    ['   ', 'Informe seu e-mail.'],
    [' ana@exemplo.com.br ', null],
    ['ana@exemplo', 'Digite um e-mail válido.'],
    ['ana.exemplo.com', 'Digite um e-mail válido.'],
    ['ana silva@exemplo.com', 'Digite um e-mail válido.'],
    ['ana@@exemplo.com', 'Digite um e-mail válido.'],
  ])('e-mail %j → %j', (value, text) => {
    expect(validateRegistrationEmail(value)).toBe(text);
  });

  it.each([
    ['', 'seu nome completo', 'Informe seu nome completo.'],
    ['   ', 'uma senha', 'Informe uma senha.'],
    [' Ana ', 'seu nome completo', null],
  ])('required %j (%s) → %j', (value, phrase, text) => {
    expect(validateRequired(value, phrase)).toBe(text);
  });

  // An empty confirmation gets its own text before the two values are compared.
  it.each([
    ['', 'segredo1', 'Confirme sua senha.'],
    ['segredo1 ', 'segredo1', 'As senhas não coincidem.'],
    ['segredo1', 'segredo1', null],
  ])('confirmation %j of %j → %j', (confirmation, password, text) => {
    expect(validateRegistrationConfirmation(confirmation, password)).toBe(text);
  });
});
