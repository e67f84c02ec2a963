import { loadOnce } from '../load-once';
import type { EndpointRoad } from './endpoint-road';

/** A family's builder, as its module exports it. */
export type EndpointFamilyBuilder<F> = (road: EndpointRoad) => F;

type EndpointMethods<F> = { readonly [K in keyof F]: (...args: never[]) => Promise<unknown> };

// Unknown when every method of F is listed; otherwise a shape the list cannot match, which names what is left out.
type EveryMethodListed<F, M extends readonly PropertyKey[]> = [Exclude<keyof F, M[number]>] extends [never]
  ? unknown
  : { readonly unlistedMethods: Exclude<keyof F, M[number]> };

/**
 * An endpoint family whose module loads at the first call of any of its methods, so that it
 * stays out of the start-up bundle. The client knows its method names before the module arrives.
 */
export class LazyEndpointFamily<F extends EndpointMethods<F>> {
  /** The family's builder: imported once, for every method and every client. */
  readonly load: () => Promise<EndpointFamilyBuilder<F>>;

  constructor(
    readonly methods: readonly (keyof F & string)[],
    load: () => Promise<EndpointFamilyBuilder<F>>,
  ) {
    this.load = loadOnce(load);
  }

  /** The family's methods on one client's road; each awaits the module, then calls the family built on that road. */
  on(road: EndpointRoad): F {
    const family = loadOnce(async () => (await this.load())(road));
    const methods: Record<string, (...args: unknown[]) => Promise<unknown>> = {};
    for (const name of this.methods) {
      methods[name] = async (...args) => {
        const built = await family();
        return Reflect.apply(built[name], built, args) as Promise<unknown>;
      };
    }
    // Each of F's methods, as the names are checked to be F's keys; a generic record cannot show it.
    return methods as unknown as F;
  }
}

/**
 * States a lazy family by its module's dynamic import and its method names; the names must be
 * exactly the family's, which the compiler checks both ways.
 */
export function lazyEndpointFamily<F extends EndpointMethods<F>, const M extends readonly (keyof F & string)[]>(
  load: () => Promise<EndpointFamilyBuilder<F>>,
  methods: M & EveryMethodListed<F, M>,
): LazyEndpointFamily<F> {
  return new LazyEndpointFamily<F>(methods, load);
}
