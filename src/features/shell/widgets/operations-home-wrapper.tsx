/*
 * Frames the signed-in pages: the outer component fixes the viewport height and colours, and the
 * inner one works out who the user is and lays everything out around the routed page. User,
 * session and onboarding state are reduced to one subject, which decides between driver and chat
 * features, the navigation entries and the services that run. Measured width then picks between a
 * side rail and a bottom bar with a drawer. Trip, location, message count and notification state
 * flow from hooks into both the visible chrome and the state object published to the pages. Logout
 * runs in a fixed order, stopping position tracking and clearing device data before the session
 * ends.
 */
import Box from '@mui/material/Box';
import { Suspense, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useLocation, useNavigate } from 'react-router';
import type { ApiClient, CurrentUser } from '../../../api';
import type { AuthSession } from '../../../auth';
import { FirstContentContext } from '../../../common/first-content/first-content-context';
import { runWhenIdle } from '../../../common/first-content/run-when-idle';
import { useFirstContent } from '../../../common/first-content/use-first-content';
import { useCloseOnBack } from '../../../common/hooks/use-close-on-back';
import { useServices } from '../../../common/services/use-services';
import { DeferredTooltip } from '../../../common/shared-views/deferred-tooltip';
import { activeOrganizationOf } from '../../../common/shell/active-organization-of';
import { floatClearance, shellFrameVariables } from '../../../common/shell/floating-dock';
import type { ThemeCode } from '../../../common/shell/driver-shell-controls';
import { OperationsState, type OperationsStateFields } from '../../../common/shell/operations-state';
import { OperationsStateProvider } from '../../../common/shell/operations-state-provider';
import { Breakpoints, useMeasuredWidth, useTavColorScheme } from '../../../design-system';
import { stopAppGuidance } from '../../../platform/navigation/stop-app-guidance';
import type { DriverOnboardingAccess } from '../../../common/driver-onboarding';
import { DriverProofDrafts } from '../../driver-trip';
import { useInstallRegistryLookups } from '../../../common/party-form';
import { activeTab, isTripPage } from '../application/active-tab';
import { mobileNavigation, shownDesktopNavigation, type PageExists } from '../application/mobile-navigation';
import { navigationTarget } from '../application/navigation-target';
import {
  isDriverContext,
  isFreightChatContext,
  notificationsEnabled,
  workspaceName,
  type ShellSubject,
} from '../application/shell-subject';
import { useCurrentDriverTrip } from '../application/use-current-driver-trip';
import { useDriverAvatar } from '../application/use-driver-avatar';
import { useDriverLocationTracking } from '../application/use-driver-location-tracking';
import { useDriverOfflinePrefetch } from '../application/use-driver-offline-prefetch';
import { useDriverOfflineReads } from '../application/use-driver-offline-reads';
import { useDriverRouteCache } from '../application/use-driver-route-cache';
import { useDriverShellControls } from '../application/use-driver-shell-controls';
import { useFreightMessageCount } from '../application/use-freight-message-count';
import { useOnboardingReady } from '../application/use-onboarding-ready';
import { usePreferredTheme } from '../application/use-preferred-theme';
import { ActiveTripStrip } from './active-trip-strip';
import { BottomNavigation } from './bottom-navigation';
import { DriverNoticesBubble } from './driver-notices-bubble';
import { FREIGHT_MESSAGES_BUTTON_BOTTOM } from './freight-messages-button-bottom';
import { LazyFreightMessagesButton } from './lazy-freight-messages-button';
import { LazyLocationBanner } from './lazy-location-banner';
import { LazyNotificationCenterDialog } from './lazy-notification-center-dialog';
import { LazyShellMenuDrawer } from './lazy-shell-menu-drawer';
import { OfflineBanner } from './offline-banner';
import { OperationNotificationCenter } from './operation-notification-center';
import { ShellRail } from './shell-rail';
import { SHELL_RAIL_WIDTH } from './shell-rail-width';
import { useBottomStackDock } from './use-bottom-stack-dock';

export interface OperationsHomeWrapperProps {
  client: ApiClient;
  user: CurrentUser;
  /**
   * Its tokens can be null; location tracking and the current-trip check then stay disabled, even
   * for a driver.
   */
  session: AuthSession;
  /**
   * Source of the readiness flag read through useOnboardingReady. The shell also triggers its
   * refreshes, so a change in access can switch driver features on or off while the page stays
   * mounted.
   */
  access: DriverOnboardingAccess;
  /** Saves the preferred theme and signs the returned user in; fails without a session. */
  onThemeChange: (theme: ThemeCode) => Promise<void>;
  /** Ends the session and forgets the onboarding state. */
  onLogout: () => Promise<void>;
  /** Whether the route table has a page at a path: the shell links nowhere else. */
  pageExists: PageExists;
  /** Opens a page on top of the current one, handing it an extra value in memory (the trip page's trip). */
  openPage?: (path: string, extra?: unknown) => void;
  /**
   * The routed page, drawn inside the scrolling main area and within the first-content context,
   * whose progress releases the deferred work below.
   */
  children?: ReactNode;
}

/**
 * Shared by the page check and the navigation, so the button is offered for exactly the path it
 * opens.
 */
const FREIGHT_MESSAGES_PATH = '/mensagens-frete';
// What the shell's floating things take above the dock, with a margin over them: the pages' scrolling
// content keeps that much free at its end so that its last line can be read and tapped.
const FREIGHT_MESSAGES_FLOAT = FREIGHT_MESSAGES_BUTTON_BOTTOM + 56 + 16;
/**
 * Adds up to 84, and is reserved only while the notices bubble is showing.
 */
const NOTICES_FLOAT = 16 + 52 + 16;
/**
 * The id is encoded to stay a single path segment: "a/b" becomes "a%2Fb" instead of adding a level
 * to the route.
 */
const tripPath = (id: string) => `/fretes_mobile/viagens/${encodeURIComponent(id)}`;

/** The shell tells three layouts apart by its width (phone, compact and wide); each is reported as one width. */
function shellLayoutWidth(width: number): number {
  // The wide test comes first because a wide width would pass the next test too. Every width below
  // pageWide becomes 0, so later comparisons with the same two breakpoints give the same answer as
  // the raw width would.
  if (width >= Breakpoints.shellWide) return Breakpoints.shellWide;
  return width >= Breakpoints.pageWide ? Breakpoints.pageWide : 0;
}

/** The frame of every signed-in page: navigation, notifications and the driver's services. */
export function OperationsHomeWrapper(props: OperationsHomeWrapperProps) {
  const scheme = useTavColorScheme();
  // The height is fixed and overflow hidden, so the document itself does not scroll; the main
  // element inside does. Banners, the bottom stack and the floating buttons therefore stay in
  // place.
  return (
    <Box sx={{ height: '100dvh', backgroundColor: scheme.surface, color: scheme.onSurface, overflow: 'hidden' }}>
      <OperationsHome {...props} />
    </Box>
  );
}

/**
 * Hooks run first and unconditionally, each taking an enabled flag or subject instead of being
 * skipped; the layout flags are then derived from their results. Keep new hooks above the return
 * and gate them by argument in the same way.
 */
function OperationsHome({
  client,
  user,
  session,
  access,
  onThemeChange,
  onLogout,
  pageExists,
  openPage,
  children,
}: OperationsHomeWrapperProps) {
  const { appLifecycle, snackBar } = useServices();
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const onboardingReady = useOnboardingReady(access);
  // Rebuilt on each render, so its identity changes even when its fields do not. Callbacks that
  // must stay stable read it through latestSubject rather than listing it as a dependency.
  const subject: ShellSubject = {
    organization: activeOrganizationOf(user, session.tokens),
    onboardingReady,
    isSuperuser: user.is_superuser,
  };
  const driver = isDriverContext(subject);
  const chatContext = isFreightChatContext(subject);
  const hasTokens = session.tokens !== null;
  // Holds the value of the first render for as long as the shell is mounted. Offline reads,
  // prefetching and the restored trip follow it, so they do not switch when the user's context
  // changes later; the other driver hooks follow the live flag.
  const [driverAtStart] = useState(driver);
  useInstallRegistryLookups(client, session);
  // The driver's photo, his tracker and the warming of his offline copies wait for the page's first content.
  const { firstContent, drawn: contentDrawn } = useFirstContent();

  // The device copies go in before the first onboarding refresh, so an offline start reads them.
  const offline = useDriverOfflineReads({ client, userId: user.id, enabled: driverAtStart });
  const messages = useFreightMessageCount({ client, session, chatContext });
  const theme = usePreferredTheme(user, onThemeChange);
  const avatarBytes = useDriverAvatar({ session, enabled: driver && contentDrawn });
  const location = useDriverLocationTracking({
    client,
    session,
    userId: user.id,
    enabled: driver && hasTokens,
    onboardingReady,
    contentDrawn,
  });
  const routeCache = useDriverRouteCache(user.id);
  useDriverOfflinePrefetch({ client, session, enabled: driverAtStart, onboardingReady, contentDrawn });
  // Needs a driver, finished onboarding and tokens together. Each refresh is reported to the route
  // cache, the same cache that supplies the restored trip below.
  const trip = useCurrentDriverTrip({
    client,
    session,
    enabled: driver && onboardingReady && hasTokens,
    pathname,
    pageExists,
    onRefreshed: routeCache.onRefreshed,
    openPage,
  });
  // The device copy shows the trip until the first check answers.
  const restoreTrip = routeCache.restore;
  const showCachedTrip = trip.showCachedTrip;
  // Whatever restoreTrip returns becomes the effect's cleanup, and a non-driver start returns
  // nothing to clean up.
  useEffect(
    () => (driverAtStart ? restoreTrip(showCachedTrip) : undefined),
    [driverAtStart, restoreTrip, showCachedTrip],
  );

  // The onboarding access: refreshed at start, for a new access and on each return to the foreground.
  const refreshMessages = messages.refresh;
  // Remembers the readiness last seen by the effect below. It starts equal to the current value,
  // so mounting does not trigger an extra message refresh.
  const wasReady = useRef(onboardingReady);
  useEffect(() => {
    if (!driver) return;
    void access.takePrefetchOrRefresh({ keep: true });
    // The unsubscribe function is returned as cleanup, so a changed access or context does not
    // leave a second listener refreshing the old one.
    return appLifecycle.subscribe((resumed) => {
      if (resumed) void access.refresh();
    });
    // Only a new access or another context starts it over.
  }, [access, driver, appLifecycle]);
  useEffect(() => {
    // Both directions count: going from false to true, or back, refreshes the messages once for a
    // driver. The ref is updated for everyone, so a user who becomes a driver later is not
    // compared with a stale value.
    if (wasReady.current !== onboardingReady && driver) void refreshMessages();
    wasReady.current = onboardingReady;
  }, [onboardingReady, driver, refreshMessages]);

  const [menuOpen, setMenuOpen] = useState(false);
  const closeMenu = useCallback(() => setMenuOpen(false), []);
  const openMenu = useCallback(() => setMenuOpen(true), []);
  useCloseOnBack(menuOpen, closeMenu);
  // Mounted from the first opening on, so that it closes with its slide.
  const [menuNeeded, setMenuNeeded] = useState(false);
  // Setting state during render makes React render again before showing the result. The menuNeeded
  // test ends that after one pass, and since the flag is never reset, the drawer stays mounted
  // after closing.
  if (menuOpen && !menuNeeded) setMenuNeeded(true);

  const latestSubject = useRef(subject);
  // Has no dependency list on purpose: it runs after every commit, so navigateTo sees the newest
  // subject while keeping its own identity.
  useEffect(() => {
    latestSubject.current = subject;
  });
  const navigateTo = useCallback(
    (label: string) => {
      const target = navigationTarget(label, latestSubject.current);
      // A null target means the label opens the menu instead of a page. Other targets replace the
      // current history entry, so moving between sections does not pile up steps for the back
      // button.
      if (target === null) setMenuOpen(true);
      else void navigate(target, { replace: true });
    },
    [navigate],
  );
  const navigateFromMenu = useCallback(
    (label: string) => {
      // The order matters for a label without a target: navigateTo asks for the menu to open, and
      // the close that follows wins, so the drawer still shuts.
      navigateTo(label);
      setMenuOpen(false);
    },
    [navigateTo],
  );

  // Single members are pulled out of the hook results so that handleLogout depends on them and not
  // on result objects that may be new on each render.
  const offlineCache = offline.cache;
  const clearRouteCache = routeCache.clear;
  // The initializer runs once per mount, so logout uses the same drafts object on every render.
  const [proofDrafts] = useState(() => new DriverProofDrafts());
  const userId = user.id;
  const stopTracking = location.stop;
  // Steps are awaited one after another, and each cleanup swallows its own rejection so the next
  // one still runs. Anything that needs the session must stay before onLogout.
  const handleLogout = useCallback(async () => {
    // Tracking ends before the session does; its queue stays for the next sign-in.
    await stopTracking().catch(() => undefined);
    // Guidance watches the position too; it must not outlive the sign-in.
    await stopAppGuidance().catch(() => undefined);
    // Each device copy is cleared on its own, the trip before the reads; a failure leaves the logout going.
    await clearRouteCache().catch(() => undefined);
    // Proofs picked and weighings typed but not sent stay with their driver, never with the next sign-in.
    await proofDrafts.clearUser(userId).catch(() => undefined);
    // There may be no offline cache, in which case this step is skipped.
    if (offlineCache !== null) await offlineCache.clear().catch(() => undefined);
    // Only this failure reaches the user. The cleanups above have already run and are not rolled
    // back; trying again goes through the whole sequence once more.
    try {
      await onLogout();
    } catch {
      snackBar.show('Não foi possível encerrar sua sessão. Confira a conexão e tente novamente.', {
        durationMs: 4000,
        mode: 'replace',
      });
    }
  }, [clearRouteCache, offlineCache, onLogout, proofDrafts, snackBar, stopTracking, userId]);
  const logout = useCallback(() => void handleLogout(), [handleLogout]);

  const openFreightMessages = useCallback(() => void navigate(FREIGHT_MESSAGES_PATH), [navigate]);
  // Null stands for "not available" and is passed on as such: pages receive it in the shell state,
  // and the floating button is hidden. Unlike navigateTo, opening messages adds a history entry,
  // so going back returns to the previous page.
  const freightMessagesAction = chatContext && pageExists(FREIGHT_MESSAGES_PATH) ? openFreightMessages : null;

  // Built for every user because a hook cannot be called conditionally; the published state
  // replaces it with null outside the driver context.
  const driverControls = useDriverShellControls({
    darkMode: theme.theme === 'DARK',
    savingTheme: theme.saving,
    onboardingReady,
    onThemeChanged: theme.setPreferredTheme,
    onLogout: logout,
    apiOffline: offline.apiOffline,
    locationTrackingActive: location.streaming,
    avatarBytes,
    locationSummary: location.summary,
    locationActionLabel: location.actionLabel,
    onLocationAction: location.onAction,
  });

  const { ref, width } = useMeasuredWidth<HTMLDivElement>(shellLayoutWidth);
  // Between the two breakpoints neither flag holds: that layout has the bottom bar and drawer but
  // no floating buttons.
  const wide = width >= Breakpoints.shellWide;
  const compact = width < Breakpoints.pageWide;
  // On a trip page the offline banner, trip strip, bottom bar and floating buttons all give way;
  // the location banner does not.
  const onTripPage = driver && isTripPage(pathname);
  const desktopEntries = shownDesktopNavigation(subject, pageExists);
  const mobileEntries = mobileNavigation(subject, pageExists);
  const tab = activeTab(subject, pathname);
  // Hidden only for a driver whose onboarding is not ready.
  const showThemeTile = onboardingReady || !driver;
  const currentTrip = trip.trip;
  // Beyond the layout conditions, the trip's own page must exist in the route table, otherwise the
  // strip would lead nowhere.
  const showTripStrip =
    !wide && currentTrip !== null && onboardingReady && !onTripPage && pageExists(tripPath(currentTrip.id));
  // A bar with one entry would offer nothing to switch to, so at least two are required.
  const showBottomBar = !wide && mobileEntries.length >= 2 && !onTripPage;
  const showMessagesButton =
    compact && !menuOpen && !onTripPage && chatContext && !driver && freightMessagesAction !== null;
  // Requires a driver where the messages button requires a non-driver, so the two never show
  // together and one reserved height is enough.
  const showNoticesBubble = compact && !menuOpen && !onTripPage && driver && onboardingReady;
  const bottomStack = useBottomStackDock();
  const dockFrame = bottomStack.frameRef;
  // Width measuring and docking both need the same element, but React accepts one ref. The
  // callback is memoized because a new function would make React detach with null and attach again
  // on each render.
  const frameRef = useCallback(
    (element: HTMLDivElement | null) => {
      ref(element);
      dockFrame(element);
    },
    [ref, dockFrame],
  );
  // For example, a ready driver on a phone, off the trip page and with the menu closed, gets a
  // float height of 84; opening the menu hides the bubble and brings it to 0.
  const frameVariables = shellFrameVariables({
    bottomStackShown: showTripStrip || showBottomBar,
    floatHeight: showMessagesButton ? FREIGHT_MESSAGES_FLOAT : showNoticesBubble ? NOTICES_FLOAT : 0,
    pageStart: wide ? SHELL_RAIL_WIDTH : 0,
  });

  // What the first taps open comes ahead of them, once the page has drawn: the first tap feels instant.
  const menuAhead = !wide;
  const inboxAhead = notificationsEnabled(subject);
  useEffect(() => {
    if (!contentDrawn) return;
    // The returned value serves as the effect's cleanup. A wide layout skips the drawer because
    // its rail replaces it; if the layout later narrows, menuAhead changes and the effect runs
    // again to load it.
    return runWhenIdle(() => {
      if (menuAhead) LazyShellMenuDrawer.preload();
      if (inboxAhead) LazyNotificationCenterDialog.preload();
      DeferredTooltip.preload();
    });
  }, [contentDrawn, menuAhead, inboxAhead]);

  // Shared by the rail and the drawer, which differ only in onNavigate: the drawer's version also
  // closes the menu. A null theme stands for no theme tile.
  const panel = {
    entries: desktopEntries,
    activeTab: tab,
    unreadMessages: messages.count,
    driverContext: driver,
    workspaceName: workspaceName(subject),
    theme: showThemeTile
      ? { preferredTheme: theme.theme, saving: theme.saving, onChange: theme.setPreferredTheme }
      : null,
    user: { firstName: user.first_name, username: user.username, email: user.email },
    avatarBytes,
    onLogout: logout,
  };

  // The notification center wraps the whole frame because its render function supplies the unread
  // count and the inbox opener, used by both the published state and the notices bubble.
  return (
    <OperationNotificationCenter client={client} session={session} enabled={notificationsEnabled(subject)}>
      {(unreadNotifications, openInbox) => (
        <ShellFrameState
          state={{
            workspaceName: workspaceName(subject),
            onOpenMenu: openMenu,
            isDesktop: wide,
            unreadFreightMessages: messages.count,
            unreadNotifications,
            onOpenNotifications: notificationsEnabled(subject) ? openInbox : null,
            onOpenFreightMessages: freightMessagesAction,
            driverControls: driver ? driverControls : null,
          }}
        >
          <Box
            ref={frameRef}
            style={frameVariables}
            sx={{ height: '100%', display: 'flex', flexDirection: 'column', position: 'relative' }}
          >
            {driver && offline.apiOffline && !onTripPage ? <OfflineBanner /> : null}
            {driver && location.banner !== null && location.onAction !== null ? (
              <Suspense fallback={null}>
                <LazyLocationBanner
                  message={location.banner.message}
                  actionLabel={location.banner.actionLabel}
                  onAction={location.onAction}
                />
              </Suspense>
            ) : null}
            <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
              {wide ? <ShellRail {...panel} onNavigate={navigateTo} /> : null}
              <Box
                component="main"
                sx={{ flex: 1, minWidth: 0, overflow: 'auto', position: 'relative', paddingBottom: floatClearance() }}
              >
                <FirstContentContext.Provider value={firstContent}>{children}</FirstContentContext.Provider>
              </Box>
            </Box>
            {showTripStrip || showBottomBar ? (
              <Box ref={bottomStack.stackRef}>
                {showTripStrip && currentTrip !== null ? (
                  <ActiveTripStrip trip={currentTrip} unreadMessages={messages.count} onOpen={trip.openCurrentTrip} />
                ) : null}
                {showBottomBar ? (
                  <BottomNavigation
                    entries={mobileEntries}
                    activeTab={tab}
                    unreadMessages={messages.count}
                    onNavigate={navigateTo}
                  />
                ) : null}
              </Box>
            ) : null}
            {showMessagesButton && freightMessagesAction !== null ? (
              <Suspense fallback={null}>
                <LazyFreightMessagesButton count={messages.count} onTap={freightMessagesAction} />
              </Suspense>
            ) : null}
            {showNoticesBubble ? <DriverNoticesBubble count={unreadNotifications} onOpen={openInbox} /> : null}
            {menuNeeded ? (
              <Suspense fallback={null}>
                <LazyShellMenuDrawer
                  open={menuOpen}
                  onClose={closeMenu}
                  panel={{ ...panel, onNavigate: navigateFromMenu }}
                />
              </Suspense>
            ) : null}
          </Box>
        </ShellFrameState>
      )}
    </OperationNotificationCenter>
  );
}

/** Publishes the shell's state to the pages; the provider keeps the previous object while the fields are equal. */
function ShellFrameState({ state, children }: { state: OperationsStateFields; children: ReactNode }) {
  // Functions are equal only by identity, so handlers placed in the state, such as onOpenMenu,
  // should stay memoized; a new one on each render would count as a changed field.
  return <OperationsStateProvider value={new OperationsState(state)}>{children}</OperationsStateProvider>;
}
