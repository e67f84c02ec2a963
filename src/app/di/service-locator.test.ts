/*
 * Checks the service locator through its public methods: when a build function runs, which object
 * a resolution returns, and which error comes out when a lookup, a registration or a build fails.
 * Each test makes its own locator, so no registration carries over to the next. Errors are matched
 * by a part of their Portuguese message, so rewording one in the locator breaks a test here.
 */
import { describe, expect, it, vi } from 'vitest';
import { ServiceLocator, ServiceToken } from './service-locator';

class Engine {
  constructor(readonly label = 'engine') {}
}

const greetingKey = new ServiceToken<{ text: string }>('Greeting');

describe('ServiceLocator', () => {
  it('builds a lazy singleton at its first resolution and returns the same object afterwards', () => {
    const locator = new ServiceLocator();
    const build = vi.fn(() => new Engine());
    locator.registerLazySingleton(Engine, build);
    expect(build).not.toHaveBeenCalled();
    const first = locator.get(Engine);
    expect(locator.get(Engine)).toBe(first);
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('builds a new object at every resolution of a factory', () => {
    const locator = new ServiceLocator();
    locator.registerFactory(greetingKey, () => ({ text: 'olá' }));
    const first = locator.get(greetingKey);
    const second = locator.get(greetingKey);
    expect(second).not.toBe(first);
    expect(second).toEqual(first);
  });

  it('keeps instances of one type apart by their names', () => {
    const locator = new ServiceLocator();
    locator.registerLazySingleton(Engine, () => new Engine('default'));
    locator.registerLazySingleton(Engine, () => new Engine('named'), { instanceName: 'baseApi' });
    expect(locator.get(Engine).label).toBe('default');
    expect(locator.get(Engine, 'baseApi').label).toBe('named');
    // The class is registered but this name is not: an unknown name never falls back to the
    // unnamed instance.
    expect(locator.isRegistered(Engine, 'other')).toBe(false);
    expect(() => locator.get(Engine, 'other')).toThrow('Nenhum serviço registrado para Engine "other".');
  });

  it('refuses a second registration under the same key and name', () => {
    const locator = new ServiceLocator();
    locator.registerLazySingleton(greetingKey, () => ({ text: 'a' }));
    // The kinds differ, yet both methods share one map, so the key still collides.
    expect(() => locator.registerFactory(greetingKey, () => ({ text: 'b' }))).toThrow('Greeting já está registrado.');
  });

  it('lets a failed build surface at resolution and try again at the next one', () => {
    const locator = new ServiceLocator();
    let attempts = 0;
    locator.registerLazySingleton(Engine, () => {
      attempts += 1;
      // The failed build stores no instance and clears the `building` mark, so the second `get`
      // builds again with `attempts` at 2 instead of reporting a circular dependency.
      if (attempts === 1) throw new Error('API_BASE_URL deve ser uma URL HTTP(S) absoluta.');
      return new Engine();
    });
    expect(() => locator.get(Engine)).toThrow('API_BASE_URL');
    expect(locator.get(Engine)).toBeInstanceOf(Engine);
  });

  it('reports a service that needs itself instead of overflowing the stack', () => {
    const locator = new ServiceLocator();
    // The inner `get` runs while `building` is still true, and its error passes out through the
    // outer one.
    locator.registerLazySingleton(Engine, () => locator.get(Engine));
    expect(() => locator.get(Engine)).toThrow('Dependência circular ao criar Engine.');
  });
});
