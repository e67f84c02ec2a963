import { ApiHttpException } from '../../../api';
import { DialogCode } from '../../../common/dialogs/dialog-code';
import { showLazyDialog } from '../../../common/dialogs/show-lazy-dialog';
import { contentBoundKey, type ContentBoundKey } from '../../../common/keys/content-bound-key';
import type { DemandCreationDesk, DeskMessageAction } from './demand-creation-desk';
import { demandCreationPlan, type DemandCreationPlan } from './demand-creation-plan';
import type { DemandFormData } from './demand-form-data';
import { deskErrorMessage } from './desk-error-message';
import { deskIdempotencyKey } from './desk-idempotency-key';
import type { DemandCreationMessage } from './no-candidate-message';
import { noCandidateMessage } from './no-candidate-message';
import { referenceDay } from './reference-day';
import { runDeskCommand } from './run-desk-command';
import { tonsToKg } from './tons-to-kg';
import { unusablePreferredOrderMessage } from './unusable-preferred-order-message';

const LINKS = {
  stock: { path: '/estoque', label: 'Abrir Estoque' },
  orders: { path: '/pedidos', label: 'Abrir pedidos' },
} as const;

function planOf(desk: DemandCreationDesk): DemandCreationPlan {
  return demandCreationPlan(desk.demands, desk.salesOrders, desk.stockLots, referenceDay());
}

function showPlanMessage(desk: DemandCreationDesk, message: DemandCreationMessage): void {
  const link = message.link === null ? null : LINKS[message.link];
  // A page that is not built yet is not offered.
  const action: DeskMessageAction | undefined =
    link !== null && desk.pageExists(link.path) ? { label: link.label, run: () => desk.go(link.path) } : undefined;
  desk.showMessage(message.text, { error: true, action });
}

function stockPath(productId: string, locationId: string | null): string {
  const local = locationId === null ? '' : `&local=${encodeURIComponent(locationId)}`;
  return `/estoque?produto=${encodeURIComponent(productId)}${local}`;
}

// The demand form comes with its first opening.
const demandForm = new DialogCode(() => import('../widgets/demand-dialog'));

function askForDemand(
  desk: DemandCreationDesk,
  plan: DemandCreationPlan,
  preferredSalesOrderId: string | undefined,
  draft: DemandFormData | null,
): Promise<DemandFormData | null> {
  const onOpenStock =
    desk.mayViewStock && desk.pageExists('/estoque')
      ? (productId: string, locationId: string | null) => desk.push(stockPath(productId, locationId))
      : undefined;
  return showLazyDialog(desk.dialogs, demandForm, null, ({ DemandDialog }, handle) => (
    <DemandDialog
      handle={handle}
      client={desk.client}
      accessToken={desk.accessToken}
      tokenType={desk.tokenType}
      orders={plan.candidates}
      eligibleLots={plan.eligibleLots}
      expiredLots={plan.expiredLots}
      freeKg={plan.freeKg}
      mayPublish={desk.mayPublish}
      preferredSalesOrderId={preferredSalesOrderId}
      onOpenStock={onOpenStock}
      draft={draft}
    />
  ));
}

/** Creates the demand and publishes it when asked; answers whether the creation itself failed. */
async function save(desk: DemandCreationDesk, data: DemandFormData, creationKey: ContentBoundKey): Promise<boolean> {
  const { client, accessToken, tokenType } = desk;
  let created = false;
  const outcome = await runDeskCommand(desk, {
    send: async () => {
      const demand = {
        originLocationId: data.originLocationId,
        modality: data.modality,
        quantityKg: tonsToKg(data.quantity),
        advancePercent: data.advancePercent,
        proposalDeadline: data.proposalDeadline,
      };
      let draft;
      try {
        draft = await client.createFreightDemand(
          accessToken,
          tokenType,
          data.salesOrderId,
          demand,
          creationKey.keyFor(JSON.stringify([data.salesOrderId, demand])),
        );
      } catch (error) {
        // A refusal stored nothing; only an answer that may have been lost keeps the key for the retry.
        if (error instanceof ApiHttpException && error.statusCode < 500) creationKey.renew();
        throw error;
      }
      created = true;
      if (data.publish) {
        await client.publishFreightDemand(
          accessToken,
          tokenType,
          draft.id,
          deskIdempotencyKey('freight-demand-publish'),
          draft.version,
        );
      }
    },
    success: () => (data.publish ? 'Demanda publicada.' : 'Demanda criada.'),
    // The draft exists: it can be published later from its details.
    failure: (error) =>
      created
        ? `A demanda foi criada como rascunho, mas não foi publicada: ${deskErrorMessage(error)}`
        : deskErrorMessage(error),
    reloadOnFailure: true,
  });
  return !created && outcome !== 'done' && outcome !== 'gone';
}

/**
 * "Nova demanda": explains why no demand can be cut, or asks for one and creates it (then
 * publishes it when asked). A refused creation opens the dialog again with what was typed,
 * while its order can still receive a demand.
 */
export async function createDemand(desk: DemandCreationDesk, preferredSalesOrderId?: string): Promise<void> {
  let plan = planOf(desk);
  if (plan.candidates.length === 0) {
    showPlanMessage(desk, noCandidateMessage(plan, desk.salesOrders, desk.mayViewStock));
    return;
  }
  if (preferredSalesOrderId !== undefined && !plan.candidates.some((order) => order.id === preferredSalesOrderId)) {
    showPlanMessage(
      desk,
      unusablePreferredOrderMessage(plan, desk.salesOrders, preferredSalesOrderId, desk.mayViewStock),
    );
    return;
  }
  let preferred = preferredSalesOrderId;
  let draft: DemandFormData | null = null;
  // The same demand saved again after a lost answer replays under its first key.
  const creationKey = contentBoundKey('freight-demand-create-');
  for (;;) {
    const data = await askForDemand(desk, plan, preferred, draft);
    if (data === null) return;
    const creationFailed = await save(desk, data, creationKey);
    if (!creationFailed || !desk.isShown()) return;
    // The lists are read again: after the reload they are the desk's current ones.
    plan = planOf(desk);
    if (!plan.candidates.some((order) => order.id === data.salesOrderId)) return;
    preferred = data.salesOrderId;
    draft = data;
  }
}
