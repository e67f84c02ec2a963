import type { FleetProfile, JsonObject } from '../../../api';
import type { Dialogs } from '../../../common/dialogs/dialogs';
import type { FleetRunOutcome } from '../application/fleet-run-outcome';
import { FleetProfileSheet } from './fleet-profile-sheet';

/** Opens the fleet profile form; answers true once saved, false when dismissed. */
export function showFleetProfileSheet(
  dialogs: Dialogs,
  profile: FleetProfile,
  save: (body: JsonObject) => Promise<FleetRunOutcome>,
): Promise<boolean> {
  return dialogs.show<boolean>((handle) => <FleetProfileSheet handle={handle} profile={profile} save={save} />);
}
