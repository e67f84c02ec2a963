/*
 * Lets the driver pick a composition type, a vehicle and an implement for each position.
 * Everything shown is derived from the `selection` prop, and each edit builds a new
 * `CompositionSelection` and hands it to `onChanged`; the owner must pass it back for the screen
 * to follow. A type chip goes through `changedType`, a tap on a slot through `pick` and the picker
 * sheet, and a removal through `remove`. The slot rules decide both what is offered and what
 * survives a type change.
 */
import LinkIcon from '@mui/icons-material/Link';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';
import { useServices } from '../services/use-services';
import type { CompositionAsset } from './composition-asset';
import { CompositionPickerSheet } from './composition-picker-sheet';
import { CompositionSelection } from './composition-selection';
import { compositionSlotFits, compositionSlotLabel, vehicleFitsRole } from './composition-slot-rules';
import { driverCompositionType, driverCompositionTypes, type DriverCompositionType } from './driver-composition-types';
import { SlotCard } from './slot-card';

export interface DriverCompositionBuilderProps {
  readonly vehicles: readonly CompositionAsset[];
  readonly implements: readonly CompositionAsset[];
  /**
   * Holds ids, which are looked up in `vehicles` and `implements`. An id missing from those lists
   * shows as an empty card, though it still counts as filled for `isComplete`.
   */
  readonly selection: CompositionSelection;
  readonly onChanged: (selection: CompositionSelection) => void;
  /** False while the owner saves: nothing reacts. */
  readonly enabled: boolean;
}

/**
 * The roles `rigid` and `rigidTow` share the second name.
 */
const vehicleLabel = (type: DriverCompositionType) => (type.vehicleRole === 'tractor' ? 'Cavalo mecânico' : 'Caminhão');

/** The selection after a type change: the implements moved to the positions they fit, the vehicle kept when it fits. */
function changedType(
  selection: CompositionSelection,
  next: DriverCompositionType,
  vehicles: readonly CompositionAsset[],
  implementAssets: readonly CompositionAsset[],
): CompositionSelection {
  // An id that is not in the list gives `null` here, so a vehicle that is no longer offered is
  // dropped on a type change.
  const vehicle = vehicles.find((asset) => asset.id === selection.vehicleId) ?? null;
  // The implements still to be placed, in slot order and without gaps. Each one placed is removed,
  // so it cannot fill two positions.
  const pool = [...selection.implementIds];
  // Each position takes the first fitting implement left. From RODOTREM `g1`, `d1`, `g2` to
  // BITREM, slot 0 takes `g1`, slot 1 skips the dolly and takes `g2`, and `d1` is left over and
  // dropped.
  const slots = next.slots.map((_, slot) => {
    for (let index = 0; index < pool.length; index += 1) {
      const asset = implementAssets.find((candidate) => candidate.id === pool[index]);
      // A skipped implement stays in the pool, because a later position may fit it.
      if (asset === undefined || !compositionSlotFits(next, slot, asset)) continue;
      // Removing while looping does no harm here, since the function returns at once and the
      // shifted indexes are not read.
      pool.splice(index, 1);
      return asset.id;
    }
    return null;
  });
  const kept = vehicle !== null && vehicleFitsRole(next, vehicle) ? vehicle.id : null;
  return new CompositionSelection(next.code, kept, slots);
}

/** Assembles a trip composition from the driver's fleet; keeps no state and reports every change. */
export function DriverCompositionBuilder({
  vehicles,
  implements: implementAssets,
  selection,
  onChanged,
  enabled,
}: DriverCompositionBuilderProps) {
  const { dialogs } = useServices();
  // An unknown code resolves to the fallback type, and the chips, labels and slots below follow
  // that type.
  const type = driverCompositionType(selection.compositionType);

  // `null` stands for the vehicle position and a number for an implement position; `remove` uses
  // the same convention.
  const pick = async (slot: number | null) => {
    // The choice applies to the selection of this moment, whatever the owner shows meanwhile.
    const current = selection;
    const slots = current.slots;
    // The edited slot is left out, so its present implement can be chosen again. An implement
    // sitting in another position is not offered.
    const taken = slots.filter((id, index) => id !== null && index !== slot);
    const candidates =
      slot === null
        ? vehicles.filter((vehicle) => vehicleFitsRole(type, vehicle))
        : implementAssets.filter((asset) => !taken.includes(asset.id) && compositionSlotFits(type, slot, asset));
    const label = slot === null ? vehicleLabel(type) : compositionSlotLabel(type, slot);
    const emptyText =
      slot === null
        ? `Nenhum veículo da sua Frota serve para ${type.label.toLowerCase()}. Cadastre-o ativo, com foto e capacidade.`
        : 'Nenhum implemento disponível para esta posição. Cadastre-o na Frota com placa própria, foto e capacidade.';
    const chosen = await dialogs.show<string | null>((handle) => (
      <CompositionPickerSheet handle={handle} label={label} candidates={candidates} emptyText={emptyText} />
    ));
    // A sheet closed without a choice gives `null`, and the selection stays as it was.
    if (chosen === null) return;
    if (slot === null) {
      onChanged(new CompositionSelection(current.compositionType, chosen, slots));
    } else {
      // `slots` has one entry per position of the type, so a chosen id lands at its index even
      // when the stored list was shorter.
      onChanged(
        new CompositionSelection(
          current.compositionType,
          current.vehicleId,
          slots.map((id, index) => (index === slot ? chosen : id)),
        ),
      );
    }
  };

  // Works on the selection of the current render, since nothing is awaited between the tap and the
  // report.
  const remove = (slot: number | null) => {
    const slots = selection.slots;
    onChanged(
      slot === null
        ? new CompositionSelection(selection.compositionType, null, slots)
        : new CompositionSelection(
            selection.compositionType,
            selection.vehicleId,
            slots.map((id, index) => (index === slot ? null : id)),
          ),
    );
  };

  const vehicle = vehicles.find((asset) => asset.id === selection.vehicleId) ?? null;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <Typography variant="titleSmall">Tipo de conjunto</Typography>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, marginTop: 8 }}>
        {driverCompositionTypes.map((entry) => {
          // Compared with the resolved type and not the stored code, so a chip is marked even when
          // the stored code is unknown. The selected chip gets no click handler, which keeps a
          // second press from rearranging the implements.
          const selected = entry.code === type.code;
          return (
            <Chip
              key={entry.code}
              data-testid={`composition-type-${entry.code}`}
              label={entry.label}
              color={selected ? 'primary' : 'default'}
              variant={selected ? 'filled' : 'outlined'}
              aria-pressed={selected}
              disabled={!enabled}
              onClick={
                selected || !enabled
                  ? undefined
                  : () => onChanged(changedType(selection, entry, vehicles, implementAssets))
              }
            />
          );
        })}
      </div>
      <Typography variant="bodySmall" sx={{ marginTop: '6px', color: 'text.secondary' }}>
        {type.description}
      </Typography>
      <div
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          columnGap: 2,
          rowGap: 8,
          alignItems: 'center',
          marginTop: 10,
        }}
      >
        <SlotCard
          testId="composition-slot-vehicle"
          label={vehicleLabel(type)}
          asset={vehicle}
          enabled={enabled}
          onTap={() => void pick(null)}
          onRemove={() => remove(null)}
        />
        {type.slots.map((_, slot) => (
          <Fragment key={slot}>
            <LinkIcon sx={{ fontSize: 18, color: 'primary.main' }} aria-hidden />
            <SlotCard
              testId={`composition-slot-${slot}`}
              label={compositionSlotLabel(type, slot)}
              asset={implementAssets.find((asset) => asset.id === selection.slot(slot)) ?? null}
              enabled={enabled}
              onTap={() => void pick(slot)}
              onRemove={() => remove(slot)}
            />
          </Fragment>
        ))}
      </div>
      {!selection.isComplete && (
        <Typography variant="bodySmall" sx={{ marginTop: '6px', color: 'error.main' }}>
          Preencha todas as posições do conjunto.
        </Typography>
      )}
    </div>
  );
}
