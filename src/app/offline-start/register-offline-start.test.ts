// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerOfflineStart } from './register-offline-start';

function fakeContainer(register: ServiceWorkerContainer['register']): ServiceWorkerContainer {
  return { register } as ServiceWorkerContainer;
}

function setReadyState(state: DocumentReadyState) {
  Object.defineProperty(document, 'readyState', { value: state, configurable: true });
}

describe('registerOfflineStart', () => {
  afterEach(() => {
    Reflect.deleteProperty(document, 'readyState');
  });

  it('waits for the page to finish loading before registering the worker under the base path', () => {
    setReadyState('interactive');
    const register = vi.fn(() => Promise.resolve({} as ServiceWorkerRegistration));
    registerOfflineStart(fakeContainer(register), '/app/');
    expect(register).not.toHaveBeenCalled();

    window.dispatchEvent(new Event('load'));
    expect(register).toHaveBeenCalledExactlyOnceWith('/app/sw.js', { scope: '/app/' });
  });

  it('leaves a failed registration unreported, so the app runs on without the offline start', async () => {
    setReadyState('complete');
    let attempts = 0;
    // Not a vi.fn: a mock settles the promises it returns, which would hide an unhandled rejection.
    const register = () => {
      attempts += 1;
      return Promise.reject(new DOMException('blocked', 'SecurityError'));
    };
    registerOfflineStart(fakeContainer(register), '/');
    expect(attempts).toBe(1);
    // An unhandled rejection fails this run. Node reports one once the promise callbacks have run
    // out, before the next task: the next check-phase turn is the proof, not an amount of time.
    await new Promise((settled) => setImmediate(settled));
  });

  it('does nothing where the browser offers no service workers (plain http off localhost)', () => {
    setReadyState('complete');
    expect(() => registerOfflineStart(undefined, '/')).not.toThrow();
  });
});
