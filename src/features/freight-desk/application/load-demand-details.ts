import type { ApiClient, Freight } from '../../../api';
import type { DemandDetailData } from './demand-detail-data';
import type { DeskPermissions } from './desk-permissions';
import { stockWarning } from './stock-warning';

const UNCHECKED_STOCK =
  'Não foi possível conferir os lotes. Abra Estoque para verificar saldo e prazos antes de aceitar propostas.';

/**
 * The demand first; then its proposals, its freights and the lots at its origin together. The
 * stock never fails the load: without an answer the warning asks to check the stock page.
 */
export async function loadDemandDetails(
  client: ApiClient,
  accessToken: string,
  tokenType: string,
  demandId: string,
  can: Pick<DeskPermissions, 'transport.view_freights' | 'inventory.view_stock'>,
): Promise<DemandDetailData> {
  const demand = await client.getFreightDemand(accessToken, tokenType, demandId);
  const proposals = client.listFreightProposals(accessToken, tokenType, demand.id);
  const freights: Promise<readonly Freight[]> = can['transport.view_freights']
    ? client.listFreights(accessToken, tokenType, { demandId: demand.id })
    : Promise.resolve([]);
  const stock = can['inventory.view_stock']
    ? client
        .listStockLots(accessToken, tokenType, {
          productId: demand.product_id,
          locationId: demand.origin_location_id,
        })
        .then((lots) => ({ lots }))
        // Caught at once: a refused stock read must not surface while the others are awaited.
        .catch(() => null)
    : null;
  const [proposalList, freightList] = await Promise.all([proposals, freights]);
  let warning: string | null = null;
  if (stock !== null) {
    const answer = await stock;
    try {
      warning = answer === null ? UNCHECKED_STOCK : stockWarning(demand, answer.lots);
    } catch {
      warning = UNCHECKED_STOCK;
    }
  }
  return { demand, proposals: proposalList, freights: freightList, stockWarning: warning };
}
