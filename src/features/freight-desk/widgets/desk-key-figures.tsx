/*
 * Builds the strip of key figures from what the user may view and what has loaded. With a summary,
 * three freight cards show its numbers and act as filters through onFollow; without one, a single
 * plain card shows the count of listed freights. The demand card is added independently of both.
 * With no cards at all, nothing is drawn.
 */
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import HourglassEmptyRounded from '@mui/icons-material/HourglassEmptyRounded';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import PauseCircleOutlineRounded from '@mui/icons-material/PauseCircleOutlineRounded';
import type { FreightsSummary } from '../../../api';
import { KpiCard } from '../../../common/shared-views/kpi-card';
import { KpiStrip } from '../../../common/shared-views/kpi-strip';
import { UiTone } from '../../../common/shared-views/ui-tone';
import type { FollowFilter } from '../application/shown-freights';

export interface DeskKeyFiguresProps {
  viewFreights: boolean;
  viewDemands: boolean;
  /**
   * Null leads to the plain freight card, so the strip still has a freight figure without the
   * summary.
   */
  summary: FreightsSummary | null;
  /**
   * A caption beside the summary's active count, and the main value without a summary. The two can
   * differ: 40 active with 12 shown reads "40" and "12 na lista".
   */
  shownFreightCount: number;
  publishedDemandCount: number;
  followFilter: FollowFilter;
  stageFilter: string;
  /** Sets the follow filter and clears the stage filter. */
  onFollow: (filter: FollowFilter) => void;
}

/** The desk's key figures; the three freight ones also filter the board. */
export function DeskKeyFigures({
  viewFreights,
  viewDemands,
  summary,
  shownFreightCount,
  publishedDemandCount,
  followFilter,
  stageFilter,
  onFollow,
}: DeskKeyFiguresProps) {
  // The order of the pushes is the order on screen: freights first, then demands.
  const items = [];
  // The first card is marked only when both filters are empty, while the other two look at
  // followFilter alone. Their tones change from a count of 1: 0 stays neutral, 1 already warns.
  if (viewFreights && summary !== null) {
    items.push(
      <KpiCard
        label="Fretes em andamento"
        value={String(summary.active)}
        icon={LocalShippingOutlined}
        caption={`${shownFreightCount} na lista`}
        onTap={() => onFollow('')}
        selected={followFilter === '' && stageFilter === ''}
      />,
      <KpiCard
        label="Aguardando você"
        value={String(summary.awaiting_broker)}
        icon={HourglassEmptyRounded}
        caption="ações da corretora"
        tone={summary.awaiting_broker >= 1 ? UiTone.warn : UiTone.neutral}
        onTap={() => onFollow('awaiting')}
        selected={followFilter === 'awaiting'}
      />,
      <KpiCard
        label={`Parados +${summary.stall_hours}h`}
        value={String(summary.stalled)}
        icon={PauseCircleOutlineRounded}
        caption="sem atualização"
        tone={summary.stalled >= 1 ? UiTone.danger : UiTone.neutral}
        onTap={() => onFollow('stalled')}
        selected={followFilter === 'stalled'}
      />,
    );
  } else if (viewFreights) {
    // Has no onTap, so this card doesn't filter the board.
    items.push(<KpiCard label="Fretes registrados" value={String(shownFreightCount)} icon={LocalShippingOutlined} />);
  }
  if (viewDemands) {
    items.push(
      <KpiCard
        label="Demandas"
        value={String(publishedDemandCount)}
        icon={AssignmentOutlined}
        caption="abertas para propostas"
      />,
    );
  }
  // Reached when the user may view neither freights nor demands; returning null avoids an empty
  // strip.
  if (items.length === 0) return null;
  return <KpiStrip items={items} />;
}
