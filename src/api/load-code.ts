import { ApiNetworkException } from './api-exceptions';

/**
 * Imports a module of the client. Its code not arriving is a connection failure like any other,
 * so it leaves the client as `ApiNetworkException`, never as the browser's own English error.
 */
export async function loadCode<T>(load: () => Promise<T>): Promise<T> {
  try {
    return await load();
  } catch (failure) {
    throw new ApiNetworkException({ cause: failure });
  }
}
