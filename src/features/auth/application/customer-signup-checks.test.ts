/*
 * Runs the buyer sign-up field checks and the failure-text mapper through tables of inputs and
 * expected texts. A check answers null for an accepted value and the field's error text otherwise,
 * and the mapper answers one line for the whole form. Texts are compared exactly with toBe, so
 * rewording a message in either module means changing its rows here too.
 */
import { describe, expect, it } from 'vitest';
import { ApiHttpException, ApiNetworkException, ApiResponseFormatException, ApiTimeoutException } from '../../../api';
import { AuthSessionException } from '../../../auth';
import {
  checkCompanyDocument,
  checkCompanyName,
  checkPersonCpf,
  checkPersonName,
  checkSignupCode,
  checkSignupConfirmation,
  checkSignupEmail,
  checkSignupPassword,
} from './customer-signup-checks';
import { customerSignupErrorMessage } from './customer-signup-error-message';

describe('buyer sign-up checks', () => {
  // Each row brings its own check function, so one body serves them all. The code ' 123456 '
  // passes because that check trims, while eight spaces pass as a password because there the raw
  // length counts. The document '529982247251' has 12 digits, between the accepted 11 and 14.
  it.each([
    ['e-mail', checkSignupEmail, 'compras@empresa.com.br', null],
    ['e-mail', checkSignupEmail, 'a@b', null],
    ['e-mail', checkSignupEmail, 'compras.empresa.com.br', 'Informe um e-mail válido.'],
    ['code', checkSignupCode, ' 123456 ', null],
    ['code', checkSignupCode, '12345', 'Digite os 6 números do código.'],
    ['code', checkSignupCode, '12345a', 'Digite os 6 números do código.'],
    ['code', checkSignupCode, '', 'Digite os 6 números do código.'],
    ['company', checkCompanyName, '  ', 'Informe o nome da empresa.'],
    ['company', checkCompanyName, 'Cerealista Planalto', null],
    ['document', checkCompanyDocument, '12.345.678/0001-95', null],
    ['document', checkCompanyDocument, '529.982.247-25', null],
    ['document', checkCompanyDocument, '529982247251', 'Informe o CNPJ ou o CPF.'],
    ['document', checkCompanyDocument, '', 'Informe o CNPJ ou o CPF.'],
    ['name', checkPersonName, ' ', 'Informe o seu nome.'],
    ['name', checkPersonName, 'Ana', null],
    // Only the length counts: check digits are the backend's business here.
    ['CPF', checkPersonCpf, '111.111.111-11', null],
    ['CPF', checkPersonCpf, '111.111.111-1', 'Informe o seu CPF.'],
    ['password', checkSignupPassword, '1234567', 'Use pelo menos 8 caracteres.'],
    ['password', checkSignupPassword, '12345678', null],
    ['password', checkSignupPassword, '        ', null],
  ])('%s %j', (_field, check, value, text) => {
    expect(check(value)).toBe(text);
  });

  // The comparison is exact, so one trailing space is a mismatch. Two empty strings are equal and
  // give null; in the form, the password check's minimum of 8 stops that case.
  it.each([
    ['segredo12', 'segredo12', null],
    ['segredo12 ', 'segredo12', 'As senhas não conferem.'],
    ['', '', null],
  ])('confirmation %j of %j → %j', (confirmation, password, text) => {
    expect(checkSignupConfirmation(confirmation, password)).toBe(text);
  });
});

describe('customerSignupErrorMessage', () => {
  // Repeated here because the module does not export its own constant; the two must stay equal.
  const OFFLINE = 'Sem conexão com o Tavra. Confira a internet e tente de novo.';
  // The session fault and the TypeError carry a message, yet give the fallback: only an
  // ApiException with a non-empty message is shown as it is.
  it.each([
    ['no connection', new ApiNetworkException(), OFFLINE],
    ['a time-out', new ApiTimeoutException(), OFFLINE],
    [
      'a refusal',
      new ApiHttpException('Código de verificação inválido ou expirado.', 400, '{}'),
      'Código de verificação inválido ou expirado.',
    ],
    ['an API failure without text', new ApiResponseFormatException(''), 'Fallback.'],
    ['a session fault', new AuthSessionException('Sessão substituída.'), 'Fallback.'],
    ['anything else', new TypeError('x'), 'Fallback.'],
  ])('%s', (_case, failure, text) => {
    expect(customerSignupErrorMessage(failure, 'Fallback.')).toBe(text);
  });
});
