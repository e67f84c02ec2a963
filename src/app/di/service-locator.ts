/** A named stand-in for a type that has no class of its own to key it (an interface, a function type). */
export class ServiceToken<T> {
  declare private readonly type: T;

  constructor(readonly description: string) {}
}

/** What a service is registered and resolved by: its class, or a token for an interface. */
export type ServiceKey<T> = ServiceToken<T> | (abstract new (...args: never[]) => T);

interface Registration {
  readonly kind: 'lazy-singleton' | 'factory';
  readonly build: () => unknown;
  instance?: { readonly value: unknown };
  building: boolean;
}

function describe(key: ServiceKey<unknown>, instanceName: string | undefined): string {
  const type = key instanceof ServiceToken ? key.description : key.name;
  return instanceName === undefined ? type : `${type} "${instanceName}"`;
}

/**
 * A process-wide registry of lazy singletons and factories, keyed by type and optionally by an
 * instance name. Nothing is built when it is registered: a lazy singleton on its first
 * resolution (and the same object afterwards), a factory's product at every resolution.
 */
export class ServiceLocator {
  private readonly registrations = new Map<ServiceKey<unknown>, Map<string | undefined, Registration>>();

  registerLazySingleton<T>(key: ServiceKey<T>, build: () => T, options: { instanceName?: string } = {}): void {
    this.register(key, options.instanceName, { kind: 'lazy-singleton', build, building: false });
  }

  registerFactory<T>(key: ServiceKey<T>, build: () => T, options: { instanceName?: string } = {}): void {
    this.register(key, options.instanceName, { kind: 'factory', build, building: false });
  }

  isRegistered(key: ServiceKey<unknown>, instanceName?: string): boolean {
    return this.registrations.get(key)?.has(instanceName) === true;
  }

  /** @throws Error when nothing is registered under the key and name; a build failure propagates. */
  get<T>(key: ServiceKey<T>, instanceName?: string): T {
    const registration = this.registrations.get(key)?.get(instanceName);
    if (registration === undefined) throw new Error(`Nenhum serviço registrado para ${describe(key, instanceName)}.`);
    if (registration.kind === 'factory') return registration.build() as T;
    if (registration.instance !== undefined) return registration.instance.value as T;
    // A service that needs itself would otherwise recurse until the stack overflows.
    if (registration.building) throw new Error(`Dependência circular ao criar ${describe(key, instanceName)}.`);
    registration.building = true;
    try {
      // A failed build leaves nothing behind, so the next resolution tries again.
      registration.instance = { value: registration.build() };
    } finally {
      registration.building = false;
    }
    return registration.instance.value as T;
  }

  /** Forgets every registration and instance; only tests start the process over. */
  reset(): void {
    this.registrations.clear();
  }

  private register(key: ServiceKey<unknown>, instanceName: string | undefined, registration: Registration): void {
    let named = this.registrations.get(key);
    if (named === undefined) {
      named = new Map();
      this.registrations.set(key, named);
    }
    if (named.has(instanceName)) throw new Error(`${describe(key, instanceName)} já está registrado.`);
    named.set(instanceName, registration);
  }
}
