import type { StepRunner } from '../../../common/hooks/use-step-runner';
import type { InventoryLists } from './use-inventory-lists';

/** What the stock page's flows share: its step runner, its snack bar and its lists. */
export interface InventoryFlowContext {
  readonly steps: StepRunner;
  readonly accessToken: string;
  readonly tokenType: string;
  readonly message: (text: string, failed?: boolean) => void;
  readonly lists: InventoryLists;
}
