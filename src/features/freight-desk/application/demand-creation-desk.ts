import type { ApiClient, FreightDemand, SalesOrder, StockLot } from '../../../api';
import type { Dialogs } from '../../../common/dialogs/dialogs';
import type { StepRunner } from '../../../common/hooks/use-step-runner';

/** An action button on a desk message; a message with one stays until used or dismissed. */
export interface DeskMessageAction {
  readonly label: string;
  readonly run: () => void;
}

/** What creating a demand reads from and does on the freight desk, taken at the moment it starts. */
export interface DemandCreationDesk {
  readonly client: ApiClient;
  readonly accessToken: string;
  readonly tokenType: string;
  /** The lists of the desk's last successful load, read at each use (a reload changes them). */
  readonly demands: readonly FreightDemand[];
  readonly salesOrders: readonly SalesOrder[];
  readonly stockLots: readonly StockLot[];
  /** `dispatch.publish_demands`. */
  readonly mayPublish: boolean;
  /** `inventory.view_stock`: the stock actions are offered. */
  readonly mayViewStock: boolean;
  readonly dialogs: Dialogs;
  /** The desk's busy flag read at once, shared by every desk action. */
  isBusy(): boolean;
  /** Runs a request on the desk's step runner: one at a time, its texts on the desk's snack bar. */
  readonly run: StepRunner['run'];
  showMessage(text: string, options?: { readonly error?: boolean; readonly action?: DeskMessageAction }): void;
  /** Reloads the desk's lists; never throws. */
  load(): Promise<void>;
  /** Replace the location ("go") or open on top of it ("push"). */
  go(path: string): void;
  push(path: string): void;
  /** Whether the desk is still on screen. */
  isShown(): boolean;
  /** Whether the route table has a page at the path (links to pages not built yet stay out). */
  pageExists(path: string): boolean;
}
