import type { FleetAntt, JsonObject } from '../../../api';
import type { Dialogs } from '../../../common/dialogs/dialogs';
import type { FleetRunOutcome } from '../application/fleet-run-outcome';
import { FleetAnttSheet } from './fleet-antt-sheet';

/** Opens the ANTT form (null: a new registration); answers true once saved, false when dismissed. */
export function showFleetAnttSheet(
  dialogs: Dialogs,
  antt: FleetAntt | null,
  save: (body: JsonObject) => Promise<FleetRunOutcome>,
): Promise<boolean> {
  return dialogs.show<boolean>((handle) => <FleetAnttSheet handle={handle} antt={antt} save={save} />);
}
