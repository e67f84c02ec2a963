/*
 * Draws one freight as a card with its route, driver, facts, status and warnings. What it shows is
 * worked out from the freight on each render; the card keeps no state and reports clicks through
 * two optional callbacks, whose presence also decides whether their buttons are drawn. The outer
 * box carries the styles for inner elements with class names such as title, muted and row, so
 * those names must match the selectors in kanbanCardSx.
 */
import { useMemo } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import ChatBubbleOutlineRounded from '@mui/icons-material/ChatBubbleOutlineRounded';
import OpenInNewRounded from '@mui/icons-material/OpenInNewRounded';
import PriorityHighRounded from '@mui/icons-material/PriorityHighRounded';
import type { Freight } from '../../../api';
import { idleLabel } from '../../../common/freight-labels/idle-label';
import { formatBrl } from '../../../common/formats/money-format';
import { formatTonsFromKg } from '../../../common/formats/quantity-format';
import { parsePlainNumber } from '../../../common/formats/parse-plain-number';
import { TavStatusBadge, TavTone, useTavColors, useTavColorScheme } from '../../../design-system';
import { deskStatusLabel } from '../application/desk-status-label';
import { freightAlerts } from '../application/freight-alerts';
import { updatedLabel } from '../application/updated-label';
import { AttentionBadge } from './attention-badge';
import { kanbanCardSx } from './kanban-card-styles';

export interface FreightKanbanCardProps {
  freight: Freight;
  /** Opens the freight's chat; without it the card has no chat button. */
  onOpenChat?: (title: string) => void;
  /**
   * Without it the card has no details button.
   */
  onOpenDetails?: () => void;
}

/** The facts line: quantity, the rate when there is one, modality and how fresh the freight is. */
function factsOf(freight: Freight): string {
  // A quantity that parses to null is shown as 0, so the line still starts with a tonnage.
  const facts = [`${formatTonsFromKg(parsePlainNumber(freight.quantity_kg) ?? 0)} t`];
  // The parsed number only decides whether the rate is shown; formatBrl gets the freight's own
  // value. A rate that is null, zero or negative is left out, and the modality then follows the
  // quantity directly.
  const rate = parsePlainNumber(freight.rate_brl_per_ton);
  if (rate !== null && rate > 0) facts.push(`${formatBrl(freight.rate_brl_per_ton)}/t`);
  facts.push(freight.modality, updatedLabel(freight.updated_at));
  return facts.join(' · ');
}

/** A freight on the kanban. */
export function FreightKanbanCard({ freight, onOpenChat, onOpenDetails }: FreightKanbanCardProps) {
  const colors = useTavColors();
  const scheme = useTavColorScheme();
  // Keeps the same style object between renders for as long as the colors object stays the same.
  const sx = useMemo(() => kanbanCardSx(colors), [colors]);
  // Serves as both the card's title and the title handed to onOpenChat, so the two read alike, for
  // example "Santos/SP → Goiânia/GO".
  const route = `${freight.origin_city}/${freight.origin_state} → ${freight.destination_city}/${freight.destination_state}`;
  // Each alert's text is also its React key, so the texts need to differ within one freight.
  const alerts = freightAlerts(freight);
  return (
    <Box data-testid="freight-card" sx={sx}>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: '4px' }}>
        <div className="title clamp" style={{ flex: 1, minWidth: 0 }}>
          {route}
        </div>
        {onOpenChat !== undefined && (
          <Tooltip title="Abrir conversa do frete">
            <IconButton size="small" aria-label="Abrir conversa do frete" onClick={() => onOpenChat(route)}>
              <ChatBubbleOutlineRounded fontSize="small" />
            </IconButton>
          </Tooltip>
        )}
      </div>
      <div className="muted">{`${freight.driver_name} · ${freight.vehicle_plate}`}</div>
      {(freight.awaiting_broker || freight.stalled) && (
        <div className="row">
          {freight.awaiting_broker && <AttentionBadge text="Aguardando você" color={scheme.tertiary} />}
          {freight.stalled && <AttentionBadge text={`Parado ${idleLabel(freight.idle_hours)}`} color={scheme.error} />}
        </div>
      )}
      <div>{factsOf(freight)}</div>
      <div className="row">
        <TavStatusBadge label={deskStatusLabel(freight.status)} tone={TavTone.neutral} showIcon={false} />
        {alerts.map((alert) => (
          <TavStatusBadge key={alert} label={alert} tone={TavTone.danger} icon={PriorityHighRounded} showIcon />
        ))}
      </div>
      {onOpenDetails !== undefined && (
        <div className="end">
          <Button size="small" endIcon={<OpenInNewRounded />} onClick={onOpenDetails}>
            Detalhes
          </Button>
        </div>
      )}
    </Box>
  );
}
