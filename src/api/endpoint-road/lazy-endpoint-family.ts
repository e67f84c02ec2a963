import { loadCode } from '../load-code';
import { loadOnce } from '../load-once';
import type { EndpointRoad } from './endpoint-road';

/** A family's builder, as its module exports it. */
export type EndpointFamilyBuilder<F> = (road: EndpointRoad) => F;

type EndpointMethods<F> = { readonly [K in keyof F]: (...args: never[]) => Promise<unknown> };

/**
 * An endpoint family whose module loads at the first call of any of its methods, so that it
 * stays out of the start-up bundle. The client knows its method names before the module arrives.
 */
export class LazyEndpointFamily<F extends EndpointMethods<F>> {
  /** The family's builder: imported once, for every method and every client. */
  readonly load: () => Promise<EndpointFamilyBuilder<F>>;
  // Weak, so that a dropped client's family goes with its road.
  private readonly built = new WeakMap<EndpointRoad, () => Promise<F>>();

  constructor(
    readonly methods: readonly (keyof F & string)[],
    load: () => Promise<EndpointFamilyBuilder<F>>,
  ) {
    this.load = loadOnce(() => loadCode(load));
  }

  /** The family built on one client's road, once per road; a failed import is tried again at the next call. */
  builtOn(road: EndpointRoad): Promise<F> {
    let family = this.built.get(road);
    if (family === undefined) {
      family = loadOnce(async () => (await this.load())(road));
      this.built.set(road, family);
    }
    return family();
  }

  /** Calls one of the family's methods on the family built on `road`. */
  async call(road: EndpointRoad, name: keyof F & string, args: readonly unknown[]): Promise<unknown> {
    const family = await this.builtOn(road);
    return Reflect.apply(family[name], family, args) as Promise<unknown>;
  }
}

/**
 * States a lazy family by its module's dynamic import and its method names, comma-separated, as
 * `module?endpoint-methods` gives them: the build reads them from the object the builder returns.
 */
export function lazyEndpointFamily<F extends EndpointMethods<F>>(
  load: () => Promise<EndpointFamilyBuilder<F>>,
  methods: string,
): LazyEndpointFamily<F> {
  // The builder's own keys, so F's (api-client.test checks every family).
  return new LazyEndpointFamily<F>(methods.split(',') as (keyof F & string)[], load);
}

interface LazyFamilyCalls {
  readonly methods: readonly string[];
  call(road: EndpointRoad, name: string, args: readonly unknown[]): Promise<unknown>;
}

/** Puts the families' methods on a client prototype; `roadOf` finds a client's road, which stays private to it. */
export function installLazyFamilies(
  prototype: object,
  // Each family's methods are its own names; the wider shape lets one loop call any of them.
  families: readonly LazyFamilyCalls[],
  roadOf: (client: object) => EndpointRoad | undefined,
): void {
  for (const family of families) {
    for (const name of family.methods) {
      // Not an arrow: `this` is the client the method is called on.
      const method = function (this: object, ...args: unknown[]): Promise<unknown> {
        const road = roadOf(this);
        if (road === undefined) return Promise.reject(new TypeError(`ApiClient.${name} was called without its client`));
        return family.call(road, name, args);
      };
      // Like a class method: writable (tests replace it on an instance), not enumerable.
      Object.defineProperty(prototype, name, { value: method, writable: true, configurable: true, enumerable: false });
    }
  }
}
