/*
 * Turns the current step's options into menu entries and hands them to MenuBubble, which shows
 * them in the chosen face. The order is fixed: history, editing when allowed, transitions by GPS,
 * then the one by hand. The list is rebuilt from the props on each render, and a tap goes straight
 * to the parent's callbacks.
 */
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import type { FreightAction } from '../../../api';
import { geoActionLabel, type TripTransition } from '../application/trip-transition';
import type { MenuEntry } from './entry-menu';
import { MenuBubble } from './menu-bubble';

export interface TripMenuProps {
  readonly face: 'bubble' | 'button';
  /** The status still allows changing the composition. */
  readonly compositionEditable: boolean;
  readonly geoActions: readonly FreightAction[];
  readonly manualTransition: TripTransition | null;
  /** A step action runs or the page shows a device copy: entries do nothing. */
  readonly inert: boolean;
  readonly onHistory: () => void;
  readonly onEditComposition: () => void;
  readonly onGeoAction: (action: FreightAction) => void;
  readonly onManualTransition: (transition: TripTransition) => void;
}

/** "Ações da etapa": the composition dialogs and the status's transitions by GPS or by hand. */
export function TripMenu(props: TripMenuProps) {
  const { geoActions, manualTransition, inert } = props;
  const entries: MenuEntry[] = [
    { key: 'history', title: 'Histórico da composição', icon: 'history', run: props.onHistory },
  ];
  if (props.compositionEditable) {
    entries.push({
      key: 'edit',
      title: 'Editar composição desta viagem',
      icon: 'edit-road',
      run: props.onEditComposition,
    });
  }
  // The index keeps the keys distinct even when two actions carry the same name.
  geoActions.forEach((action, index) =>
    entries.push({
      key: `geo-${index}`,
      title: `${geoActionLabel(action.action)} · GPS`,
      icon: 'satellite',
      run: () => props.onGeoAction(action),
    }),
  );
  if (manualTransition !== null) {
    entries.push({
      key: 'manual',
      title: `${manualTransition.label} · manualmente`,
      icon: 'touch-app',
      run: () => props.onManualTransition(manualTransition),
    });
  }
  // History and editing do not count here: the waiting line appears whenever neither kind of
  // transition exists, and its null run gives a tap nothing to start.
  if (geoActions.length === 0 && manualTransition === null) {
    entries.push({ key: 'waiting', title: 'Aguardando a próxima etapa', icon: 'hourglass', run: null });
  }
  // The inert flag is laid over all entries in one place, history included, so an entry added
  // above is covered too.
  return (
    <MenuBubble
      icon={MoreVertRounded}
      tooltip="Ações da etapa"
      face={props.face}
      entries={entries.map((entry) => ({ ...entry, disabled: inert }))}
    />
  );
}
