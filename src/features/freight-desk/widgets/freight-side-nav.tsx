/*
 * Draws a side panel of filter entries with their counts, in groups for follow-up, stages and,
 * when a callback is given, messages. Counts come from the summary and the highlighted entries
 * from the two filters, both owned by the parent. A click on an entry only calls back, and the
 * highlight moves when new props arrive. All groups are built from the same stateless Entry, which
 * turns a count into a badge.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import ListSubheader from '@mui/material/ListSubheader';
import Typography from '@mui/material/Typography';
import ChecklistRounded from '@mui/icons-material/ChecklistRounded';
import ForumOutlined from '@mui/icons-material/ForumOutlined';
import HourglassEmptyRounded from '@mui/icons-material/HourglassEmptyRounded';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import ListAltRounded from '@mui/icons-material/ListAltRounded';
import LocalShippingOutlined from '@mui/icons-material/LocalShippingOutlined';
import MoveToInboxOutlined from '@mui/icons-material/MoveToInboxOutlined';
import PauseCircleOutlineRounded from '@mui/icons-material/PauseCircleOutlineRounded';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import TaskAltRounded from '@mui/icons-material/TaskAltRounded';
import type { FreightsSummary } from '../../../api';
import { freightStageLabel } from '../../../common/freight-labels/freight-stage-label';
import { TavCard, useTavColors, useTavColorScheme, type TavIcon } from '../../../design-system';
import type { FollowFilter } from '../application/shown-freights';

/**
 * The order here is the order on screen. Each code is used three ways: to look up the count in
 * by_stage, to get the label and as the value sent to onStage, so it must match the summary's keys
 * exactly. A code the summary lacks is shown with 0.
 */
const STAGES: readonly (readonly [string, TavIcon])[] = [
  ['preparing', ChecklistRounded],
  ['loading', Inventory2Outlined],
  ['in_transit', LocalShippingOutlined],
  ['unloading', MoveToInboxOutlined],
  ['payment', PaymentsOutlined],
  ['done', TaskAltRounded],
];

export interface FreightSideNavProps {
  summary: FreightsSummary;
  followFilter: FollowFilter;
  /**
   * Compared with the codes in STAGES to find the highlighted entry. The entry for all freights is
   * highlighted only when neither this nor followFilter is set.
   */
  stageFilter: string;
  onFollow: (filter: FollowFilter) => void;
  /**
   * Clicking the stage that is already selected clears the filter. The follow entries do not
   * toggle this way: they send their own value on every click.
   */
  onStage: (stage: string) => void;
  /** Leads to the freight messages page; left out while the app has none. */
  onOpenMessages: (() => void) | null;
}

interface EntryProps {
  icon: TavIcon;
  label: string;
  count: number;
  selected: boolean;
  /**
   * Fills the badge behind the count; the primary colour is used when it is left out. It has no
   * effect while the count is 0.
   */
  dotColor?: string;
  onTap: () => void;
}

/**
 * The icon prop is renamed to Icon because JSX reads a lowercase tag as an HTML element, not as a
 * component.
 */
function Entry({ icon: Icon, label, count, selected, dotColor, onTap }: EntryProps) {
  const colors = useTavColors();
  const scheme = useTavColorScheme();
  // Zero is plain muted text, so the filled badges stand out as the entries that hold something.
  // With a count of 7 and no dotColor, the badge is a primary-coloured pill with a white 7.
  const badge: ReactNode =
    count === 0 ? (
      <Typography sx={{ fontSize: 12, color: colors.textMuted }}>0</Typography>
    ) : (
      <Box
        component="span"
        sx={{
          minWidth: 22,
          padding: '0 6px',
          borderRadius: '11px',
          backgroundColor: dotColor ?? scheme.primary,
          color: '#FFFFFF',
          fontSize: 12,
          fontWeight: 700,
          textAlign: 'center',
          lineHeight: '20px',
        }}
      >
        {count}
      </Box>
    );
  // For an entry that is not selected, aria-current becomes undefined, which leaves the attribute
  // off the element altogether.
  return (
    <ListItemButton
      dense
      selected={selected}
      aria-current={selected || undefined}
      onClick={onTap}
      sx={{ borderRadius: '8px', '&.Mui-selected': { backgroundColor: scheme.secondaryContainer } }}
    >
      <ListItemIcon sx={{ minWidth: 34 }}>
        <Icon fontSize="small" />
      </ListItemIcon>
      <ListItemText primary={label} />
      {badge}
    </ListItemButton>
  );
}

/**
 * List subheaders stick to the top by default. With a transparent background the entries would
 * show through a stuck heading, so it scrolls away with them instead.
 */
function Heading({ children }: { children: string }) {
  return (
    <ListSubheader disableSticky sx={{ lineHeight: '32px', background: 'transparent', textTransform: 'uppercase' }}>
      {children}
    </ListSubheader>
  );
}

/** The wide board's navigation: follow filters, stages and the freight messages. */
export function FreightSideNav({
  summary,
  followFilter,
  stageFilter,
  onFollow,
  onStage,
  onOpenMessages,
}: FreightSideNavProps) {
  const scheme = useTavColorScheme();
  // Sums the whole map rather than the entries drawn below, so a stage that STAGES does not list
  // still counts. With preparing 4, loading 2 and done 5 the total is 11.
  let total = 0;
  for (const count of summary.by_stage.values()) total += count;
  // The inner box is capped at the viewport height less 160px and scrolls by itself, so a long
  // list stays reachable on a low screen.
  return (
    <Box component="nav" aria-label="Navegação dos fretes" sx={{ width: 256, flexShrink: 0 }}>
      <TavCard inset={8}>
        <Box sx={{ maxHeight: 'calc(100dvh - 160px)', overflowY: 'auto' }}>
          <List dense disablePadding subheader={<Heading>Acompanhamento</Heading>}>
            <Entry
              icon={ListAltRounded}
              label="Todos os fretes"
              count={total}
              selected={followFilter === '' && stageFilter === ''}
              onTap={() => onFollow('')}
            />
            <Entry
              icon={HourglassEmptyRounded}
              label="Aguardando você"
              count={summary.awaiting_broker}
              dotColor={scheme.tertiary}
              selected={followFilter === 'awaiting'}
              onTap={() => onFollow('awaiting')}
            />
            <Entry
              icon={PauseCircleOutlineRounded}
              label={`Parados +${summary.stall_hours}h`}
              count={summary.stalled}
              dotColor={scheme.error}
              selected={followFilter === 'stalled'}
              onTap={() => onFollow('stalled')}
            />
          </List>
          <List dense disablePadding subheader={<Heading>Etapas</Heading>}>
            {STAGES.map(([stage, icon]) => (
              <Entry
                key={stage}
                icon={icon}
                label={freightStageLabel(stage)}
                count={summary.by_stage.get(stage) ?? 0}
                selected={stageFilter === stage}
                onTap={() => onStage(stageFilter === stage ? '' : stage)}
              />
            ))}
          </List>
          {onOpenMessages !== null && (
            <List dense disablePadding subheader={<Heading>Conversas</Heading>}>
              <Entry
                icon={ForumOutlined}
                label="Mensagens dos fretes"
                count={0}
                selected={false}
                onTap={onOpenMessages}
              />
            </List>
          )}
        </Box>
      </TavCard>
    </Box>
  );
}
