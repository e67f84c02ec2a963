import { TAVRA_MARK_COMPLETE_PHASE, tavraMarkFrame } from '../loader/tavra-mark-frame';
import { TavraMarkSvg } from '../loader/tavra-mark-svg';

const COMPLETE = tavraMarkFrame(TAVRA_MARK_COMPLETE_PHASE);

/** The brand mark, still: the green tile with the cup, the grain and the route. */
export function TavraMark({ size = 180 }: { size?: number }) {
  return <TavraMarkSvg frame={COMPLETE} size={size} />;
}
