import { FreightActionCue } from '../../../common/action-cue/freight-action-cue';
import { FreightActionOwner } from '../../../common/action-cue/freight-action-owner';

/** The panel's notice over every freight awaiting the broker, in list order; null when none does. */
export function brokerSummaryCue(cues: readonly (FreightActionCue | null)[]): FreightActionCue | null {
  const mine = cues.filter((cue): cue is FreightActionCue => cue !== null && cue.owner === FreightActionOwner.broker);
  if (mine.length === 0) return null;
  const [first] = mine;
  if (mine.length === 1) return first;
  return new FreightActionCue({
    owner: FreightActionOwner.broker,
    title: `${mine.length} fretes aguardam uma ação sua`,
    detail: `${first.title}. ${first.detail}`,
  });
}
