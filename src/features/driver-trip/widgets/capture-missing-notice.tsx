import { FreightActionCue } from '../../../common/action-cue/freight-action-cue';
import { FreightActionOwner } from '../../../common/action-cue/freight-action-owner';
import { FreightActionNotice } from '../../../common/action-cue/freight-action-notice';

/** What the driver still has to fill in on this step; nothing once it is complete. */
export function CaptureMissingNotice({ missing }: { readonly missing: readonly string[] }) {
  if (missing.length === 0) return null;
  const cue = new FreightActionCue({
    owner: FreightActionOwner.driver,
    title: 'Falta completar nesta etapa',
    detail: missing.join(' • '),
  });
  return <FreightActionNotice cue={cue} viewerActs />;
}
