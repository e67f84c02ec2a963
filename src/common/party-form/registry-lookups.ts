import { RegistryOptions, type ApiClient, type AuthTokens, type PostalAddress } from '../../api';

export type RegistryLookupsClient = Pick<
  ApiClient,
  'getRegistryOptions' | 'listContactRoles' | 'createContactRole' | 'lookupPostalCode'
>;

const EMPTY_OPTIONS = new RegistryOptions({
  supplier_types: [],
  customer_types: [],
  broker_activity_types: [],
  ie_statuses: [],
  states: [],
});

/** Offered whenever the organisation's roles cannot be fetched. */
const BUILT_IN_ROLES: readonly string[] = [
  'Proprietário / Sócio',
  'Diretor',
  'Gerente comercial',
  'Comprador',
  'Vendedor',
  'Gestor de frota',
  'Financeiro',
  'Administrativo',
];

/** Plain code-unit order: upper case before lower case, as the list has always been sorted. */
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

const sameRole = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

interface Cached<T> {
  /** Whose tokens loaded it: the roles are the organisation's own. */
  readonly owner: string;
  readonly value: T;
}

const ownerOf = (tokens: AuthTokens) => `${tokens.organization_id}\n${tokens.membership_id}`;

let installed: RegistryLookups | null = null;

/**
 * The registry lists the registration forms choose from, the organisation's contact roles and the
 * CEP lookup, fetched once and kept. The shell installs a new instance at each start; the forms
 * reach it through the static operations, which answer neutral values when they cannot ask.
 */
export class RegistryLookups {
  private cachedOptions: Cached<RegistryOptions> | null = null;
  private cachedRoles: Cached<readonly string[]> | null = null;

  constructor(
    private readonly client: RegistryLookupsClient,
    private readonly tokens: () => AuthTokens | null,
  ) {}

  static readonly builtInRoles = BUILT_IN_ROLES;
  static readonly emptyOptions = EMPTY_OPTIONS;

  /** Puts a new instance in the slot, dropping the previous one with its caches. */
  static install(client: RegistryLookupsClient, tokens: () => AuthTokens | null): RegistryLookups {
    installed = new RegistryLookups(client, tokens);
    return installed;
  }

  /** Empties the slot, as before the shell's first start (for tests). */
  static uninstall(): void {
    installed = null;
  }

  static async options(): Promise<RegistryOptions> {
    return installed === null ? EMPTY_OPTIONS : installed.loadOptions();
  }

  static async roles(): Promise<readonly string[]> {
    return installed === null ? BUILT_IN_ROLES : installed.loadRoles();
  }

  /** Registers a role and answers the name the backend kept; its failure reaches the caller. */
  static async addRole(name: string): Promise<string> {
    return installed === null ? name.trim() : installed.createRole(name);
  }

  /** The address of eight CEP digits; none when unknown or when the lookup fails. */
  static async postalCode(digits: string): Promise<PostalAddress | null> {
    return installed === null ? null : installed.lookUp(digits);
  }

  private async loadOptions(): Promise<RegistryOptions> {
    const tokens = this.tokens();
    if (tokens === null) return EMPTY_OPTIONS;
    const owner = ownerOf(tokens);
    if (this.cachedOptions?.owner === owner) return this.cachedOptions.value;
    try {
      const value = await this.client.getRegistryOptions(tokens.access_token, tokens.token_type);
      this.cachedOptions = { owner, value };
      return value;
    } catch {
      return EMPTY_OPTIONS;
    }
  }

  private async loadRoles(): Promise<readonly string[]> {
    const tokens = this.tokens();
    if (tokens === null) return BUILT_IN_ROLES;
    const owner = ownerOf(tokens);
    if (this.cachedRoles?.owner === owner) return this.cachedRoles.value;
    try {
      const value = await this.client.listContactRoles(tokens.access_token, tokens.token_type);
      this.cachedRoles = { owner, value };
      return value;
    } catch {
      return BUILT_IN_ROLES;
    }
  }

  private async createRole(name: string): Promise<string> {
    const trimmed = name.trim();
    const tokens = this.tokens();
    if (tokens === null) return trimmed;
    const stored = await this.client.createContactRole(tokens.access_token, tokens.token_type, trimmed);
    const roles = [...(await this.loadRoles())];
    if (!roles.some((role) => sameRole(role, stored))) {
      roles.push(stored);
      roles.sort(byCodeUnits);
    }
    this.cachedRoles = { owner: ownerOf(tokens), value: roles };
    return stored;
  }

  private async lookUp(digits: string): Promise<PostalAddress | null> {
    const tokens = this.tokens();
    if (tokens === null) return null;
    try {
      return await this.client.lookupPostalCode(tokens.access_token, tokens.token_type, digits);
    } catch {
      return null;
    }
  }
}
