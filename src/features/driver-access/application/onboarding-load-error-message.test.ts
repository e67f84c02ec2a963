/*
 * Pins the Portuguese message shown for each kind of load failure. Every row passes one error to
 * onboardingLoadErrorMessage and compares the whole text, so a changed word in a message has to be
 * changed here too.
 */
import { describe, expect, it } from 'vitest';
import { ApiHttpException, ApiNetworkException, ApiResponseFormatException, ApiTimeoutException } from '../../../api';
import { onboardingLoadErrorMessage } from './onboarding-load-error-message';

/**
 * 'Falhou' appears in no expected text: the message depends on the status, not on the exception's
 * own wording.
 */
const http = (status: number) => new ApiHttpException('Falhou', status, '');

describe('onboardingLoadErrorMessage', () => {
  // 500 and 503 expect the same text because they share the server-error range, while 422 has no
  // text of its own and shows its number. The TypeError stands for a failure that is none of the
  // API exceptions.
  it.each([
    [
      'an answer of another shape',
      new ApiResponseFormatException('x'),
      'A API retornou dados de cadastro em formato inesperado. Atualize o app ou fale com o suporte.',
    ],
    ['a time-out', new ApiTimeoutException(), 'A API demorou para responder. Tente verificar seu cadastro novamente.'],
    [
      'no network',
      new ApiNetworkException(),
      'Não foi possível conectar à API. Verifique a conexão e tente novamente.',
    ],
    ['HTTP 401', http(401), 'Sua sessão expirou. Entre novamente no app.'],
    [
      'HTTP 403',
      http(403),
      'Sua conta não está habilitada como motorista. Peça ao suporte para verificar seu perfil e acesso.',
    ],
    [
      'HTTP 404',
      http(404),
      'Não encontramos um perfil de motorista nesta conta. Peça ao suporte para revisar o cadastro.',
    ],
    ['HTTP 500', http(500), 'O servidor não conseguiu carregar seu cadastro. Tente novamente em instantes.'],
    ['HTTP 503', http(503), 'O servidor não conseguiu carregar seu cadastro. Tente novamente em instantes.'],
    [
      'HTTP 422',
      http(422),
      'Não foi possível consultar seu cadastro (HTTP 422). Tente novamente ou fale com o suporte.',
    ],
    [
      'anything else',
      new TypeError('boom'),
      'Não foi possível verificar seu cadastro. Tente novamente ou fale com o suporte.',
    ],
  ])('%s', (_name, error, message) => {
    expect(onboardingLoadErrorMessage(error)).toBe(message);
  });
});
