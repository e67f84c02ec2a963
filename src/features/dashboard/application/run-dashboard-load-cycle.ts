import { ApiException } from '../../../api';
import type { DashboardData } from './dashboard-data';
import { DASHBOARD_LOADS, type DashboardClient } from './dashboard-loads';

export interface DashboardCycleResult {
  readonly data: DashboardData;
  /** One "<label>: <text>" per failed load, in the loads' order. */
  readonly failures: readonly string[];
  /** The first failure when every requested load failed, else null. */
  readonly error: string | null;
}

export interface DashboardCycleInput {
  readonly client: DashboardClient;
  readonly accessToken: string;
  readonly tokenType: string;
  readonly permissions: readonly string[];
  /** What is shown now; its lists are kept where a reload fails. */
  readonly previous: DashboardData;
}

const failureText = (failure: unknown): string =>
  failure instanceof ApiException ? failure.message : 'Não foi possível carregar.';

/**
 * One load cycle: every permitted load at once, none stopping the others. The lists start from
 * the ones shown, the summary from none, so a failed summary reload drops the old figures.
 */
export async function runDashboardLoadCycle({
  client,
  accessToken,
  tokenType,
  permissions,
  previous,
}: DashboardCycleInput): Promise<DashboardCycleResult> {
  const loads = DASHBOARD_LOADS.filter((load) => permissions.includes(load.permission));
  const outcomes = await Promise.allSettled(loads.map((load) => load.run(client, accessToken, tokenType)));
  let data: DashboardData = { ...previous, summary: null };
  const failures: string[] = [];
  let successes = 0;
  outcomes.forEach((outcome, index) => {
    if (outcome.status === 'fulfilled') {
      data = { ...data, ...outcome.value };
      successes += 1;
    } else {
      failures.push(`${loads[index].label}: ${failureText(outcome.reason)}`);
    }
  });
  const error = successes === 0 && failures.length > 0 ? failures[0] : null;
  return { data, failures, error };
}
