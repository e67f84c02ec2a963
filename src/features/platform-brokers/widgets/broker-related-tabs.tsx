/*
 * Shows samples of a broker's records in tabs, one list at a time. The caller passes loosely typed
 * JSON entries grouped by category; each tab maps its entries to a common shape of title,
 * subtitle, optional pill and optional action, and shared helpers draw that shape as rows or as an
 * empty text. The numbers in the tab labels come from the metrics, not from the length of the
 * samples, so the two can differ. The index of the selected tab is the only state.
 */
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import ListItemButton from '@mui/material/ListItemButton';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Typography from '@mui/material/Typography';
import type { BrokerMetrics, JsonObject } from '../../../api';
import { freightStatusLabel } from '../../../common/freight-labels/freight-status-label';
import { StatusPill } from '../../../common/shared-views/status-pill';
import { UiTone } from '../../../common/shared-views/ui-tone';
import { TavCard } from '../../../design-system';
import { orderStatusLabel } from '../application/order-status-label';
import { tons } from '../application/tons';

export interface BrokerRelatedTabsProps {
  /**
   * Keyed by category: orders, freights, team, farms, customers and products. A missing key reads
   * as an empty list.
   */
  related: ReadonlyMap<string, readonly JsonObject[]>;
  metrics: BrokerMetrics;
  /**
   * Leaving out one of these three callbacks turns the rows of its category into plain text.
   */
  onOpenOrder?: (id: string) => void;
  onOpenFreight?: (id: string) => void;
  onOpenUser?: (id: string) => void;
}

/**
 * The shape the categories are reduced to, so that one row component can draw them all.
 */
interface Item {
  readonly title: string;
  readonly subtitle: string;
  readonly pill?: { readonly label: string; readonly tone: UiTone };
  readonly onTap?: () => void;
}

/** A value of a sample entry as text: "" when absent, numbers in their decimal text. */
function s(entry: JsonObject, key: string): string {
  const value = entry[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  // Null, arrays and objects end here too. Templates keep their separators around the gap: an
  // order without product gets a title that starts with " → ".
  return '';
}

/**
 * Drops empty parts before joining, so ["", "Sorriso/MT"] gives "Sorriso/MT" with no leading
 * bullet.
 */
const joinPresent = (parts: readonly string[]) => parts.filter((part) => part !== '').join(' • ');

/**
 * The city decides: a state alone gives "", while a city without state keeps its slash, as in
 * "Sorriso/".
 */
const place = (entry: JsonObject) => (s(entry, 'city') === '' ? '' : `${s(entry, 'city')}/${s(entry, 'state')}`);

/**
 * Needs both a handler and an id. An entry whose id is missing arrives here as "", and the
 * undefined result keeps its row from opening a page with an empty id.
 */
const tapWith = (id: string, action: ((id: string) => void) | undefined) =>
  action !== undefined && id !== '' ? () => action(id) : undefined;

/**
 * Any status not named here, "" included, falls to the neutral tone.
 */
function orderTone(status: string): UiTone {
  if (status === 'CANCELLED') return UiTone.danger;
  return status === 'FULFILLED' || status === 'CLOSED' ? UiTone.ok : UiTone.neutral;
}

function ItemRow({ item }: { item: Item }) {
  // The zero minimum widths let the text column shrink below its content, so a long title is cut
  // with an ellipsis instead of pushing the pill out of the row.
  const content = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', width: '100%', minWidth: 0, padding: '6px 0' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="bodyMedium" noWrap sx={{ fontWeight: 600 }}>
          {item.title}
        </Typography>
        {item.subtitle !== '' && (
          <Typography
            variant="bodySmall"
            sx={{ display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
          >
            {item.subtitle}
          </Typography>
        )}
      </Box>
      {item.pill !== undefined && <StatusPill label={item.pill.label} tone={item.pill.tone} />}
    </Box>
  );
  // A row without an action is no button, so it takes neither focus nor clicks. Both forms use the
  // same side padding to keep their texts aligned.
  return item.onTap === undefined ? (
    <Box sx={{ padding: '0 8px' }}>{content}</Box>
  ) : (
    <ListItemButton dense onClick={item.onTap} sx={{ padding: '0 8px' }}>
      {content}
    </ListItemButton>
  );
}

/**
 * Both results fill the height of the tab panel: the empty text is centred in it, and a long list
 * scrolls inside it without stretching the card.
 */
function wrap(items: readonly Item[], emptyText: string): ReactNode {
  if (items.length === 0) {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Typography variant="bodyMedium">{emptyText}</Typography>
      </Box>
    );
  }
  return (
    <Box component="ul" sx={{ listStyle: 'none', margin: 0, padding: 0, height: '100%', overflowY: 'auto' }}>
      {items.map((item, index) => (
        <li key={index}>
          {index > 0 && <Divider />}
          <ItemRow item={item} />
        </li>
      ))}
    </Box>
  );
}

/** "Registros relacionados": samples of the broker's records in six tabs, counted by the figures. */
export function BrokerRelatedTabs({
  related,
  metrics,
  onOpenOrder,
  onOpenFreight,
  onOpenUser,
}: BrokerRelatedTabsProps) {
  const [tab, setTab] = useState(0);
  const list = (key: string) => related.get(key) ?? [];

  // The items are functions so that only the selected tab maps its entries on a render. The array
  // itself is rebuilt each time, which keeps the labels in step with the metrics.
  const tabs: readonly { label: string; items: () => Item[]; empty: string }[] = [
    {
      label: `Pedidos (${metrics.orders.total})`,
      empty: 'Nenhum pedido.',
      items: () =>
        list('orders').map((entry) => ({
          title: `${s(entry, 'product')} → ${s(entry, 'destination')}`,
          subtitle: `${tons(entry.ordered_kg)} pedidas • ${tons(entry.delivered_kg)} entregues`,
          pill: { label: orderStatusLabel(s(entry, 'status')), tone: orderTone(s(entry, 'status')) },
          onTap: tapWith(s(entry, 'id'), onOpenOrder),
        })),
    },
    {
      label: `Fretes (${metrics.freights.total})`,
      empty: 'Nenhum frete.',
      items: () =>
        list('freights').map((entry) => ({
          title: `${s(entry, 'driver')} • ${s(entry, 'vehicle_plate')}`,
          subtitle: `${s(entry, 'origin')} → ${s(entry, 'destination')} • ${tons(entry.quantity_kg)}`,
          pill: { label: freightStatusLabel(s(entry, 'status')), tone: UiTone.neutral },
          onTap: tapWith(s(entry, 'id'), onOpenFreight),
        })),
    },
    {
      label: `Usuários (${metrics.members})`,
      empty: 'Equipe sem membros.',
      items: () =>
        list('team').map((entry) => {
          // The type of this value is not known, so anything but an array gives an empty subtitle.
          // A member that is not a string becomes "" but keeps its place: ["A", 3] gives "A, ".
          const roles = entry.roles;
          // Other statuses are shown as their raw text in the warning tone. The tap below passes
          // the user_id of the entry, not an id.
          const active = s(entry, 'status') === 'ACTIVE';
          return {
            title: s(entry, 'name'),
            subtitle: Array.isArray(roles)
              ? roles.map((role) => (typeof role === 'string' ? role : '')).join(', ')
              : '',
            pill: active ? { label: 'Ativo', tone: UiTone.ok } : { label: s(entry, 'status'), tone: UiTone.warn },
            onTap: tapWith(s(entry, 'user_id'), onOpenUser),
          };
        }),
    },
    {
      label: `Fazendas (${metrics.farms})`,
      empty: 'Nenhuma fazenda cadastrada.',
      // Only an explicit false marks a farm as inactive; a missing flag reads as active. These
      // rows have no action.
      items: () =>
        list('farms').map((entry) => ({
          title: s(entry, 'name'),
          subtitle: joinPresent([s(entry, 'supplier_type'), place(entry)]),
          pill:
            entry.is_active === false ? { label: 'Inativa', tone: UiTone.warn } : { label: 'Ativa', tone: UiTone.ok },
        })),
    },
    {
      label: `Clientes (${metrics.customers})`,
      empty: 'Nenhum cliente cadastrado.',
      items: () =>
        list('customers').map((entry) => ({
          title: s(entry, 'name'),
          subtitle: joinPresent([s(entry, 'contact_name'), place(entry)]),
          pill:
            entry.is_active === false ? { label: 'Inativo', tone: UiTone.warn } : { label: 'Ativo', tone: UiTone.ok },
        })),
    },
    {
      label: 'Produtos',
      empty: 'Nenhum produto em pedidos ou lotes.',
      // Product rows have neither pill nor action, and the tab label carries no total.
      items: () =>
        list('products').map((entry) => ({
          title: s(entry, 'name'),
          subtitle: `${s(entry, 'orders')} pedidos • ${tons(entry.ordered_kg)} pedidas • ${tons(entry.delivered_kg)} entregues`,
        })),
    },
  ];
  // The index stays in range because the tabs below are drawn from this same array, and a Tab
  // without a value of its own reports its position.
  const current = tabs[tab];

  return (
    <TavCard inset={16}>
      <Typography variant="titleMedium" component="h3">
        Registros relacionados
      </Typography>
      <Typography variant="bodySmall">
        Amostra de até 8 registros por categoria. Os totais aparecem nos indicadores e nas abas.
      </Typography>
      <Tabs value={tab} onChange={(_, next: number) => setTab(next)} variant="scrollable" scrollButtons="auto">
        {tabs.map((entry) => (
          <Tab key={entry.label} label={entry.label} sx={{ textTransform: 'none' }} />
        ))}
      </Tabs>
      <Box role="tabpanel" aria-label={current.label} sx={{ height: '300px' }}>
        {wrap(current.items(), current.empty)}
      </Box>
    </TavCard>
  );
}
