import type { FreightFleetSnapshotAsset, FreightProposal } from '../../../api';
import { formatTonsFromKgText } from '../../../common/formats/quantity-format';
import { parsePlainNumber } from '../../../common/formats/parse-plain-number';
import { fleetEquipmentLabel, fleetEquipmentName } from '../../../common/vehicles';
import { shortId } from './short-id';

function capacityText(asset: FreightFleetSnapshotAsset, code: string, vehicle: boolean): string {
  const capacity = asset.capacity_kg === null ? null : parsePlainNumber(asset.capacity_kg);
  // A tractor carries nothing itself: its load sits on the implements.
  if (vehicle && (code === 'CAVALO' || asset.type === 'TRUCK') && !(capacity !== null && capacity > 0)) {
    return 'traciona; carga no implemento';
  }
  return capacity === null || asset.capacity_kg === null
    ? 'capacidade pendente'
    : `${formatTonsFromKgText(asset.capacity_kg)} t`;
}

/**
 * The asset's equipment code: for a vehicle its `kind` when not empty, else its `type`. A vehicle
 * whose `kind` names no catalogue entry (the kind of its photo, "vehicle") while its `type` does
 * is known by its `type`, so that the catalogue's name shows instead of a code.
 */
function equipmentCode(asset: FreightFleetSnapshotAsset, vehicle: boolean): string {
  if (!vehicle || asset.kind === '') return asset.type;
  const named = (code: string) => fleetEquipmentName(code) !== null;
  return !named(asset.kind) && named(asset.type) ? asset.type : asset.kind;
}

function assetLabel(asset: FreightFleetSnapshotAsset, vehicle: boolean): string {
  const code = equipmentCode(asset, vehicle);
  return `${asset.plate} (${fleetEquipmentLabel(code, asset.type)}, ${capacityText(asset, code, vehicle)})`;
}

/** The vehicle composition of a proposal's card, one to four lines. */
export function proposalFleetSummary(proposal: Pick<FreightProposal, 'fleet_snapshot' | 'combination_id'>): string {
  const snapshot = proposal.fleet_snapshot;
  if (snapshot === null || snapshot.vehicles.length === 0) {
    return proposal.combination_id === null
      ? 'Composição não informada'
      : `Composição ${shortId(proposal.combination_id)}`;
  }
  const lines: string[] = [];
  if (snapshot.composition_label !== '') lines.push(`Conjunto: ${snapshot.composition_label}`);
  lines.push(`Veículos: ${snapshot.vehicles.map((asset) => assetLabel(asset, true)).join(' + ')}`);
  lines.push(
    snapshot.implements.length === 0
      ? 'Implementos: nenhum'
      : `Implementos: ${snapshot.implements.map((asset) => assetLabel(asset, false)).join(' + ')}`,
  );
  lines.push(
    snapshot.effective_capacity_kg === null
      ? 'Capacidade efetiva: não informada'
      : `Capacidade efetiva: ${formatTonsFromKgText(snapshot.effective_capacity_kg)} t`,
  );
  return lines.join('\n');
}
