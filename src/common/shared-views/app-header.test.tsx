/*
 * Checks which layout the page header takes for a given screen width and shell state, and what
 * that layout shows or leaves out. The header cases go through renderIn, which passes the width on
 * and either wraps the element in a shell state built by shell() or leaves the provider out. The
 * chosen layout is read back from the data-layout attribute, sizes and colours from computed
 * styles. The last two groups cover the count badge and the button that drops its visible label
 * when space is short.
 */
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, within } from '@testing-library/react';
import AddRounded from '@mui/icons-material/AddRounded';
import { TavColors } from '../../design-system';
import { renderWithTheme } from '../../testing/render-with-theme';
import { DriverShellControls } from '../shell/driver-shell-controls';
import { OperationsState, type OperationsStateFields } from '../shell/operations-state';
import { OperationsStateProvider } from '../shell/operations-state-provider';
import { AppHeader } from './app-header';
import { HeaderButton } from './header-button';
import { ResponsiveActionButton } from './responsive-action-button';

const light = TavColors.light;
const noop = () => undefined;

/**
 * One shared instance is enough: AppHeader only asks whether the controls are null, so these field
 * values do not affect the header cases.
 */
const driverControls = new DriverShellControls({
  darkMode: false,
  savingTheme: false,
  onboardingReady: true,
  onThemeChanged: noop,
  onLogout: noop,
  apiOffline: false,
  locationTrackingActive: false,
  avatarBytes: null,
  locationSummary: null,
  locationActionLabel: null,
  onLocationAction: null,
});

/**
 * The baseline is a narrow, non-driver shell whose two message handlers are null, so neither
 * message button appears until a case passes a handler. Overrides are spread last and therefore
 * win, even when they are null.
 */
function shell(overrides: Partial<OperationsStateFields> = {}) {
  return new OperationsState({
    workspaceName: 'Rede Cerrado',
    onOpenMenu: vi.fn(),
    isDesktop: false,
    unreadFreightMessages: 0,
    unreadNotifications: 0,
    onOpenNotifications: null,
    onOpenFreightMessages: null,
    driverControls: null,
    ...overrides,
  });
}

/**
 * A null state leaves the provider out, which is how a case stands outside the shell; the width
 * applies either way.
 */
function renderIn(ui: ReactElement, width: number, state: OperationsState | null) {
  const tree = state ? <OperationsStateProvider value={state}>{ui}</OperationsStateProvider> : ui;
  return renderWithTheme(tree, { width });
}

const header = () => screen.getByRole('banner');
const buttonIconColor = (name: string) =>
  window.getComputedStyle(screen.getByRole('button', { name }).querySelector('svg')!).color;
/**
 * Turns a hex colour into the form computed styles report: '#4A7C59' gives 74, 124 and 89, so
 * 'rgb(74, 124, 89)'. It needs '#' and six digits, because the shifts assume eight bits per
 * channel.
 */
const rgb = (hex: string) => {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};

describe('AppHeader layout choice', () => {
  // The two widths sit on either side of the pageWide limit. Without a shell the width alone
  // decides, so 599 gives the page layout with its 25px title and 600 the bar with its 24px one.
  it.each([
    [599, 'page', '25px'],
    [600, 'bar', '24px'],
  ])('outside the shell at width %s uses the %s layout', (width, layout, titleSize) => {
    renderIn(<AppHeader title="Fretes" subtitle="Acompanhe" />, width, null);
    expect(header()).toHaveAttribute('data-layout', layout);
    expect(screen.getByRole('heading', { name: 'Fretes' })).toHaveStyle({ fontSize: titleSize });
    expect(screen.queryByRole('button', { name: 'Menu' })).toBeNull();
    expect(screen.getByText('TAVRA')).toBeInTheDocument();
    // The inset is added only together with the menu button, and outside the shell there is none.
    expect(window.getComputedStyle(header()).paddingTop).not.toContain('safe-area-inset-top');
  });

  it('inside the shell on a phone shows the menu button and leaves out the freight messages below 600', () => {
    const onOpenMenu = vi.fn();
    renderIn(
      <AppHeader title="Fretes" />,
      420,
      shell({ onOpenMenu, onOpenNotifications: noop, onOpenFreightMessages: noop, unreadNotifications: 3 }),
    );
    expect(header()).toHaveAttribute('data-layout', 'page');
    fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
    expect(onOpenMenu).toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Central de notificações' })).toHaveTextContent('3');
    // A freight handler is set here, so it is the width of 420 that hides the button, not a
    // missing handler.
    expect(screen.queryByRole('button', { name: 'Mensagens do frete' })).toBeNull();
    expect(screen.getByText('Rede Cerrado')).toBeInTheDocument();
    // The menu form adds the status-bar height to the top spacing.
    expect(window.getComputedStyle(header()).paddingTop).toContain('safe-area-inset-top');
  });

  it('follows the shell wide flag, not the screen: a narrow shell on a wide screen keeps the page layout', () => {
    // With isDesktop false the bar is ruled out, yet 800 still counts as a wide screen, and that
    // brings the freight button into the page layout.
    renderIn(<AppHeader title="Fretes" />, 800, shell({ onOpenFreightMessages: noop }));
    expect(header()).toHaveAttribute('data-layout', 'page');
    expect(screen.getByRole('button', { name: 'Mensagens do frete' })).toBeInTheDocument();
  });

  it('uses the bar layout in a desktop shell on a wide screen', () => {
    renderIn(<AppHeader title="Fretes" subtitle="" />, 1200, shell({ isDesktop: true, onOpenNotifications: noop }));
    expect(header()).toHaveAttribute('data-layout', 'bar');
    // The one button is the notifications button: the freight handler stays null and the bar has
    // no menu button.
    expect(within(header()).getAllByRole('button')).toHaveLength(1);
    // The bar leaves an empty subtitle out: only the title sits in the text block.
    expect(screen.getByRole('heading', { name: 'Fretes' }).parentElement!.children).toHaveLength(1);
  });

  it('shows only title and subtitle on a driver page on a phone', () => {
    renderIn(
      <AppHeader title="Minhas viagens" subtitle="" action={<button type="button">Nova</button>} />,
      390,
      shell({ driverControls, onOpenNotifications: noop, onOpenFreightMessages: noop }),
    );
    expect(header()).toHaveAttribute('data-layout', 'compact');
    // Both handlers and an action are given, yet the header holds no button: the compact form
    // draws no message buttons, and the action is rendered beside the header, not in it.
    expect(within(header()).queryAllByRole('button')).toHaveLength(0);
    // The single child is the title, since an empty subtitle is not rendered in the compact form.
    expect(header().children).toHaveLength(1);
  });

  it("keeps a driver page's actions on a phone, in a row of their own below the compact header", () => {
    renderIn(
      <AppHeader title="Negociações" subtitle="" action={<button type="button">Atualizar negociações</button>} />,
      390,
      shell({ driverControls }),
    );
    const action = screen.getByRole('button', { name: 'Atualizar negociações' });
    expect(header()).not.toContainElement(action);
    expect(header().nextElementSibling).toContainElement(action);
  });

  it('keeps the empty subtitle line in the page layout', () => {
    renderIn(<AppHeader title="Fretes" subtitle="" />, 400, null);
    const title = screen.getByRole('heading', { name: 'Fretes' });
    // The line below the title must exist although it is empty; its minimum height of one text
    // line keeps the space.
    expect(title.nextElementSibling).toHaveTextContent('');
    expect(title.nextElementSibling).toHaveStyle({ minHeight: '1.45em' });
  });

  it('places the action under the first line when narrow and at its end when wide', () => {
    const action = <button type="button">Nova demanda</button>;
    const { unmount } = renderIn(<AppHeader title="Fretes" action={action} />, 500, null);
    expect(screen.getByRole('button', { name: 'Nova demanda' }).parentElement!.parentElement).toBe(header());
    // Without this, the second render would put a second banner on the page and getByRole would
    // throw on the duplicate.
    unmount();
    renderIn(<AppHeader title="Fretes" action={action} />, 1000, null);
    expect(header()).toHaveAttribute('data-layout', 'bar');
    expect(screen.getByRole('button', { name: 'Nova demanda' })).toBeInTheDocument();
  });

  // Zero unread is the case that turns the freight icon to the brand colour; one is the smallest
  // count that makes it red. The notification icon keeps its colour in both runs, as its count
  // plays no part in it.
  it.each([
    [0, light.brand],
    [1, light.danger.foreground],
  ])('draws the freight-message icon for %s unread in %s, the notification icon always in error', (count, color) => {
    renderIn(
      <AppHeader title="Fretes" />,
      1200,
      shell({ isDesktop: true, onOpenNotifications: noop, onOpenFreightMessages: noop, unreadFreightMessages: count }),
    );
    expect(buttonIconColor('Mensagens do frete')).toBe(rgb(color));
    expect(buttonIconColor('Central de notificações')).toBe(rgb(light.danger.foreground));
  });
});

describe('HeaderButton', () => {
  // Zero draws no badge at all, and 99 is the last count written out before the text changes to
  // '99+'.
  it.each([
    [0, null],
    [99, '99'],
    [100, '99+'],
  ])('with count %s shows %s', (count, text) => {
    renderWithTheme(<HeaderButton icon={AddRounded} onTap={noop} count={count} label="Avisos" />);
    const badge = screen.queryByTestId('header-button-badge');
    if (text === null) expect(badge).toBeNull();
    else expect(badge).toHaveTextContent(text);
  });
});

describe('ResponsiveActionButton', () => {
  // Without a shell the label appears from 600 up. Inside one the isDesktop flag outranks the
  // width, so 1200 in a narrow shell stays unlabelled while 390 in a desktop shell is labelled.
  it.each([
    [599, null, false],
    [600, null, true],
    [1200, shell({ isDesktop: false }), false],
    [390, shell({ isDesktop: true }), true],
  ])('at width %s (shell %#) shows the label: %s', (width, state, labelled) => {
    const onPressed = vi.fn();
    renderIn(<ResponsiveActionButton icon={AddRounded} label="Nova demanda" onPressed={onPressed} />, width, state);
    // The button is found by its accessible name, which must stay in place when the visible text
    // is gone.
    const button = screen.getByRole('button', { name: 'Nova demanda' });
    if (labelled) expect(button).toHaveTextContent('Nova demanda');
    else expect(button).not.toHaveTextContent('Nova demanda');
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });
});
