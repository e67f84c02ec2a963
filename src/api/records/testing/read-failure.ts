import { ApiResponseFormatException } from '../../api-exceptions';
import { decodeJson } from '../../json-decode';

/** The failure a reader throws, or an error saying it read without one. */
export function readFailure(read: () => unknown): Error {
  try {
    read();
  } catch (error) {
    if (error instanceof Error) return error;
    throw error;
  }
  throw new Error('the reader did not fail');
}

/** The message of the format failure a reader throws; any other failure fails the test. */
export function formatFailure(read: () => unknown): string {
  const error = readFailure(read);
  if (!(error instanceof ApiResponseFormatException)) throw error;
  return error.message;
}

/** JSON as the client decodes it, so 5.0 stays apart from 5. */
export function wire(text: string): unknown {
  return decodeJson(text);
}

export const invalid = (key: string) => `Resposta da API sem ${key} válido.`;
export const INVALID_OBJECT = 'Resposta da API contém objeto inválido.';
