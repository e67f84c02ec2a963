import type { ApiClient, AuthTokens } from '../../../api';

export type DriverOfflinePrefetchClient = Pick<
  ApiClient,
  | 'isOffline'
  | 'listDriverFreights'
  | 'listDriverFreightProposals'
  | 'listDriverPaymentRequests'
  | 'listDriverFreightDemandOpportunities'
  | 'getDriverDefaultFleet'
  | 'getDriverFreight'
  | 'getDriverFreightTimeline'
>;

export interface DriverOfflinePrefetchOptions {
  readonly minIntervalMs?: number;
  readonly clock?: () => Date;
}

const FINISHED: ReadonlySet<string> = new Set(['concluido', 'nao_fechado', 'cancelado', 'CANCELED']);

/**
 * Warms the driver's offline read copies by asking for his main reads; the client's offline read
 * cache keeps the answers. One run at a time, runs at least two minutes apart from start to start.
 */
export class DriverOfflinePrefetch {
  private readonly client: DriverOfflinePrefetchClient;
  private readonly minIntervalMs: number;
  private readonly clock: () => Date;
  private lastStart: number | null = null;
  private inFlight: Promise<void> | null = null;

  constructor(client: DriverOfflinePrefetchClient, options: DriverOfflinePrefetchOptions = {}) {
    this.client = client;
    this.minIntervalMs = options.minIntervalMs ?? 120_000;
    this.clock = options.clock ?? (() => new Date());
  }

  run(tokens: AuthTokens): Promise<void> {
    if (this.inFlight !== null) return this.inFlight;
    const now = this.clock().getTime();
    if (this.lastStart !== null && now - this.lastStart < this.minIntervalMs) return Promise.resolve();
    this.lastStart = now;
    const run = this.prefetch(tokens).finally(() => {
      if (this.inFlight === run) this.inFlight = null;
    });
    this.inFlight = run;
    return run;
  }

  private async prefetch({ access_token: token, token_type: type }: AuthTokens): Promise<void> {
    const client = this.client;
    let freights;
    try {
      freights = await client.listDriverFreights(token, type);
    } catch {
      return;
    }
    // An answer from the device copy means there is no connection to warm anything with.
    if (client.isOffline) return;
    const started: Promise<unknown>[] = [];
    const ignore = (request: () => Promise<unknown>) => {
      try {
        started.push(request().catch(() => undefined));
      } catch {
        // A request that fails before it starts counts as any other failure.
      }
    };
    ignore(() => client.listDriverFreightProposals(token, type));
    ignore(() => client.listDriverPaymentRequests(token, type));
    ignore(() => client.listDriverFreightDemandOpportunities(token, type));
    ignore(() => client.getDriverDefaultFleet(token, type));
    for (const freight of freights) {
      if (FINISHED.has(freight.status)) continue;
      ignore(() => client.getDriverFreight(token, type, freight.id));
      ignore(() => client.getDriverFreightTimeline(token, type, freight.id));
    }
    await Promise.all(started);
  }
}
