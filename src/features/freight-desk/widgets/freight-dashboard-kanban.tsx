/*
 * Draws the freight board by sorting demands and freights into status lanes with
 * `freightBoardLanes` and giving each lane its own column. A lane merges its two record lists into
 * one tagged list, so a single virtual list can hold both kinds of card. The board scrolls
 * sideways while each lane scrolls up and down on its own. Clicks travel the other way: a card
 * calls back, the lane adds the record or id it belongs to, and the handler given to the board
 * receives it.
 */
import { useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { Freight, FreightDemand } from '../../../api';
import { VirtualList } from '../../../common/shared-views/virtual-list';
import { TavEmptyState, useTavColors, useTavColorScheme } from '../../../design-system';
import { freightBoardLanes, type FreightBoardLane } from '../application/freight-board-lanes';
import { DemandKanbanCard } from './demand-kanban-card';
import { FreightKanbanCard } from './freight-kanban-card';

export interface FreightDashboardKanbanProps {
  hideEmptyLanes: boolean;
  demands: readonly FreightDemand[];
  freights: readonly Freight[];
  /**
   * The freight card supplies the title when it calls back; the lane adds the freight in front of
   * it.
   */
  onOpenChat?: (freight: Freight, title: string) => void;
  /** Opens a demand's details from its card. */
  onOpenDemand?: (demand: FreightDemand) => void;
  /** Opens a freight's details from its card. */
  onOpenFreight?: (freightId: string) => void;
}

/**
 * The `kind` tag lets the renderer narrow a card to its demand or its freight without a cast.
 */
type Card =
  { readonly kind: 'demand'; readonly demand: FreightDemand } | { readonly kind: 'freight'; readonly freight: Freight };

/**
 * The prefix keeps keys apart when a demand and a freight share an id: id 7 gives `d-7` and `f-7`.
 */
const cardKey = (card: Card) => (card.kind === 'demand' ? `d-${card.demand.id}` : `f-${card.freight.id}`);

function Lane({
  lane,
  onOpenChat,
  onOpenDemand,
  onOpenFreight,
}: {
  lane: FreightBoardLane;
  onOpenChat?: FreightDashboardKanbanProps['onOpenChat'];
  onOpenDemand?: FreightDashboardKanbanProps['onOpenDemand'];
  onOpenFreight?: FreightDashboardKanbanProps['onOpenFreight'];
}) {
  const colors = useTavColors();
  const scheme = useTavColorScheme();
  // State, not a ref: the long lane's rows need a render once their scroller exists.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // Demands come before freights, and each group keeps the order the lane gives it. The length of
  // this merged list also feeds the count badge and decides whether the empty message shows.
  const cards: Card[] = [
    ...lane.demands.map((demand) => ({ kind: 'demand' as const, demand })),
    ...lane.freights.map((freight) => ({ kind: 'freight' as const, freight })),
  ];
  // `minHeight: 0` here and on the scroller lets the flex children shrink below their content.
  // Without it a long lane would grow past the board instead of scrolling inside it.
  return (
    <Box
      component="section"
      aria-label={lane.label}
      sx={{ width: 310, flexShrink: 0, marginRight: '12px', display: 'flex', flexDirection: 'column', minHeight: 0 }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', marginBottom: '8px' }}>
        <Typography component="h3" sx={{ flex: 1, fontWeight: 800, fontSize: 14 }}>
          {lane.label}
        </Typography>
        <Box
          component="span"
          aria-label={`${cards.length} itens`}
          sx={{
            minWidth: 24,
            height: 24,
            borderRadius: '12px',
            backgroundColor: scheme.primaryContainer,
            color: scheme.primary,
            fontSize: 12,
            fontWeight: 700,
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: '0 6px',
          }}
        >
          {cards.length}
        </Box>
      </Box>
      <Box ref={setScroller} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingRight: '2px' }}>
        {cards.length === 0 ? (
          <Box sx={{ color: colors.textMuted }}>
            <TavEmptyState message="Nenhum item nesta etapa." />
          </Box>
        ) : (
          <VirtualList items={cards} itemKey={cardKey} estimateSize={170} scrollContainer={scroller}>
            {(card) => (
              <Box sx={{ paddingBottom: '8px' }}>
                {card.kind === 'demand' ? (
                  <DemandKanbanCard
                    demand={card.demand}
                    onOpen={onOpenDemand === undefined ? undefined : () => onOpenDemand(card.demand)}
                  />
                ) : (
                  <FreightKanbanCard
                    freight={card.freight}
                    onOpenChat={onOpenChat === undefined ? undefined : (title) => onOpenChat(card.freight, title)}
                    onOpenDetails={onOpenFreight === undefined ? undefined : () => onOpenFreight(card.freight.id)}
                  />
                )}
              </Box>
            )}
          </VirtualList>
        )}
      </Box>
    </Box>
  );
}

/** The ten status lanes, side by side; each lane builds its cards as they scroll into view. */
export function FreightDashboardKanban({
  hideEmptyLanes,
  demands,
  freights,
  onOpenChat,
  onOpenDemand,
  onOpenFreight,
}: FreightDashboardKanbanProps) {
  // Lanes are dropped after grouping, judged by both lists together: one with no demands and one
  // freight sums to 1 and stays.
  const lanes = freightBoardLanes(demands, freights).filter(
    (lane) => !hideEmptyLanes || lane.demands.length + lane.freights.length > 0,
  );
  // With `hideEmptyLanes` off, empty lanes survive the filter and show their own empty message, so
  // this branch needs the filter to have removed them all or the grouping to return none.
  if (lanes.length === 0) {
    return (
      <Box sx={{ padding: '32px 0' }}>
        <TavEmptyState message="Nenhum frete ou demanda neste filtro." />
      </Box>
    );
  }
  // The bounded height is what makes the lanes scroll: a 1000px viewport gives 620px, while a
  // 500px one would give 310px and is raised to 360px. Lanes are keyed by label, so labels must
  // differ.
  return (
    <Box
      data-testid="kanban"
      sx={{ display: 'flex', overflowX: 'auto', height: 'clamp(360px, 62dvh, 650px)', paddingBottom: '4px' }}
    >
      {lanes.map((lane) => (
        <Lane
          key={lane.label}
          lane={lane}
          onOpenChat={onOpenChat}
          onOpenDemand={onOpenDemand}
          onOpenFreight={onOpenFreight}
        />
      ))}
    </Box>
  );
}
