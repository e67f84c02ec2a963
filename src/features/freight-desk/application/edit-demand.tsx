import type { FreightDemand, OrderEligibleOrigin } from '../../../api';
import { FreightDemandEditDialog } from '../widgets/freight-demand-edit-dialog';
import { canEditDemand } from './can-edit-demand';
import type { DemandCreationDesk } from './demand-creation-desk';
import type { DemandEditData } from './demand-edit-data';
import { deskIdempotencyKey } from './desk-idempotency-key';
import { editDemandMaximumKg } from './edit-demand-maximum-kg';
import { editDemandOrigins } from './edit-demand-origins';
import { referenceDay } from './reference-day';
import { runDeskCommand } from './run-desk-command';
import { tonsToKg } from './tons-to-kg';

async function eligibleOriginsOf(
  desk: DemandCreationDesk,
  demand: FreightDemand,
): Promise<readonly OrderEligibleOrigin[] | null> {
  try {
    return await desk.client.listOrderEligibleOrigins(desk.accessToken, desk.tokenType, demand.sales_order_id, {
      excludeDemandId: demand.id,
    });
  } catch {
    // Without the backend's view the choices come from the desk's stock lots.
    return null;
  }
}

/**
 * "Editar demanda": asks for the demand's new origin and terms and saves them with the version
 * the demand was loaded with. A refused save other than a version conflict opens the form again
 * with what was typed, while the demand can still be edited.
 */
export async function editDemand(desk: DemandCreationDesk, demand: FreightDemand): Promise<void> {
  if (!canEditDemand(demand) || desk.isBusy()) return;
  const eligibleOrigins = await eligibleOriginsOf(desk, demand);
  if (!desk.isShown()) return;
  let current = demand;
  let draft: DemandEditData | null = null;
  for (;;) {
    const edited = current;
    const maximumKg = editDemandMaximumKg(edited, desk.salesOrders, desk.demands);
    const { choices, warning } = editDemandOrigins(
      edited,
      eligibleOrigins,
      desk.salesOrders,
      desk.stockLots,
      referenceDay(),
    );
    const data = await desk.dialogs.show<DemandEditData | null>((handle) => (
      <FreightDemandEditDialog
        handle={handle}
        demand={edited}
        origins={choices}
        maximumKg={maximumKg}
        stockWarning={warning}
        draft={draft}
      />
    ));
    if (data === null || !desk.isShown()) return;
    const outcome = await runDeskCommand(desk, {
      send: () =>
        desk.client.updateFreightDemand(
          desk.accessToken,
          desk.tokenType,
          edited.id,
          {
            originLocationId: data.originLocationId,
            modality: data.modality,
            quantityKg: tonsToKg(data.quantity),
            advancePercent: data.advancePercent,
            proposalDeadline: data.proposalDeadline,
          },
          deskIdempotencyKey('freight-demand-edit'),
          edited.version,
        ),
      success: () => 'Demanda de frete atualizada.',
      reloadOnFailure: true,
    });
    if (outcome !== 'failed' || !desk.isShown()) return;
    // The reload may have changed the demand; it is offered again only while still editable.
    const reloaded = desk.demands.find((candidate) => candidate.id === edited.id) ?? edited;
    if (!canEditDemand(reloaded)) return;
    current = reloaded;
    draft = data;
  }
}
