/*
 * Builds the navigation for narrow screens and removes entries that lead to no page. Each entry's
 * label is turned into a path, and the caller's PageExists decides whether it stays. The bottom
 * bar has its own short lists for platform support, brokers and drivers who finished onboarding;
 * others get a cut of the desktop list.
 */
import { brokerRoles, desktopNavigation } from './desktop-navigation';
import { mobileBarItems } from './mobile-bar-items';
import type { NavigationEntry, NavigationIcon } from './navigation-entry';
import { MENU_LABELS, navigationTarget } from './navigation-target';
import { hasPermission, hasRole, isDriverContext, organizationType, type ShellSubject } from './shell-subject';

/** Whether the route table has a page at a path: an entry leading nowhere is left out. */
export type PageExists = (path: string) => boolean;

type Row = readonly [label: string, icon: NavigationIcon, shown: boolean];

/** Keeps the entries whose destination has a page; "Mais" and "Menu" always stay. */
export function withPages(entries: readonly NavigationEntry[], subject: ShellSubject, pageExists: PageExists) {
  return entries.filter((entry) => {
    // These labels have no target, so without this early return the null check below would drop
    // them.
    if (MENU_LABELS.has(entry.label)) return true;
    const target = navigationTarget(entry.label, subject);
    return target !== null && pageExists(target);
  });
}

const rowsOf = (rows: readonly Row[]): NavigationEntry[] =>
  rows.filter(([, , shown]) => shown).map(([label, icon]) => ({ label, icon }));

/** The full list, as the rail and the side menu show it, without entries that lead to no page. */
export function shownDesktopNavigation(subject: ShellSubject, pageExists: PageExists): NavigationEntry[] {
  return withPages(desktopNavigation(subject), subject, pageExists);
}

/** The bottom bar's entries. */
export function mobileNavigation(subject: ShellSubject, pageExists: PageExists): NavigationEntry[] {
  const type = organizationType(subject);
  const shown = (entries: readonly NavigationEntry[]) => withPages(entries, subject, pageExists);
  // Comes before the driver check, so a support subject of the platform gets this list even in a
  // driver context.
  if (type === 'PLATFORM' && hasRole(subject, 'SUPPORT')) {
    return shown(
      rowsOf([
        ['Início', 'house', true],
        ['Motoristas', 'person-gear', hasPermission(subject, 'fleet.review_driver_onboarding')],
        ['Localização dos motoristas', 'location-search', hasPermission(subject, 'support.view_driver_location')],
        ['Resolução de conflitos', 'rule-folder', hasPermission(subject, 'support.resolve_vehicle_plate_conflicts')],
        ['Mais', 'more', true],
      ]),
    );
  }
  if (type === 'BROKER') {
    const can = brokerRoles(subject);
    // Pages are checked before the cut to four, so a removed entry gives its place to the next.
    // With all pages present, an owner sees Início, Pedidos, Fretes, Fazendas and Mais; a seller
    // sees Clientes in place of Fazendas.
    return mobileBarItems(
      shown(
        rowsOf([
          ['Início', 'dashboard', true],
          ['Pedidos', 'shopping-cart', can.sales],
          ['Fretes', 'truck', can.freights],
          ['Fazendas', 'agriculture', can.stock],
          ['Estoque', 'inventory', can.stock],
          ['Clientes', 'people', can.sales],
          ['Mensagens', 'chat-bubble', true],
        ]),
      ),
    );
  }
  if (isDriverContext(subject) && subject.onboardingReady) {
    return shown([
      { label: 'Minhas viagens', icon: 'truck' },
      { label: 'Fretes', icon: 'magnifier' },
      { label: 'Negociações', icon: 'handshake' },
      { label: 'Menu', icon: 'menu' },
    ]);
  }
  // A driver still in onboarding arrives here with Cadastro alone, and a single entry gets no
  // "Mais".
  return mobileBarItems(shownDesktopNavigation(subject, pageExists).filter((entry) => entry.label !== 'Fazendas'));
}
