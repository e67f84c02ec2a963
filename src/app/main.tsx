import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { loadEndpointFamilies, preloadStartupEndpointFamilies } from '../api';
import { initDI } from './di/init-di';
import { authenticatingFetchKey } from './di/service-keys';
import { registerVehicleModelLicenses } from './di/register-vehicle-model-licenses';
import { sl } from './di/sl';
import { onFirstInteraction } from './root/on-first-interaction';
import { OperationsWebApp } from './root/operations-web-app';
import { OperationsWebAppState } from './root/operations-web-app-state';
import { AuthNotifier } from './router/auth-notifier';
import { loadAppRouteTable } from './router/create-router';
import { preloadLandingPage } from './router/landing-page-preload';
import { readsDriverTripsFirst } from './router/reads-driver-trips-first';
import { loadLoginPage } from './router/lazy-login-page';

// How long the first render of a restored session waits for the session's endpoint code.
const STARTUP_CODE_WAIT_MS = 250;

async function main(): Promise<void> {
  // Settles at once (the entry holds the page): the router then builds the sign-in page in its first render.
  const loginPage = loadLoginPage();
  loginPage.catch(() => undefined);
  registerVehicleModelLicenses();
  await initDI();
  // Building the gate starts restoring the saved session.
  const gate = sl.get(AuthNotifier);
  // Read beside the saved tokens: who kept them tells whether a driver's first reads can leave
  // with the session's confirmation.
  if (readsDriverTripsFirst(window.location.pathname)) void gate.savedUserAtStart;
  // The HTML paints the loading view's first frame meanwhile. Waiting here until the first screen
  // is known lets a signed-out start render the sign-in page at once, with no loading view between.
  await gate.firstScreenKnown;
  // Made now, not in the first render: a restored driver's first reads leave as soon as the device
  // tells who he is, instead of behind that render.
  const app = new OperationsWebAppState();
  // A saved session lands on a page, which waits for the endpoint families and the route table:
  // fetched now, beside the restore. The sign-in page needs neither until it is used.
  const loadAppCode = () => {
    preloadStartupEndpointFamilies().catch(() => undefined);
    loadAppRouteTable().catch(() => undefined);
  };
  if (gate.initializing || gate.user !== null) {
    // The first reads go through the authenticating client: looked up now, its code makes them
    // wait for no turn of their own behind the first routed render.
    sl.get(authenticatingFetchKey)().catch(() => undefined);
    loadEndpointFamilies().catch(() => undefined);
    loadAppCode();
    preloadLandingPage(window.location.pathname);
    // The session's own first request (/me) is sent once its endpoint code has been looked up,
    // which takes a turn of its own (the code came with the stored session's decoder), and a kept
    // driver's first reads once the device has told who he is: the first render waits for both,
    // so the requests leave first instead of after the whole render. Bounded, so that code held
    // up on the network never holds back the loading view.
    await Promise.race([
      Promise.all([preloadStartupEndpointFamilies().catch(() => undefined), app.firstReadsAsked]),
      new Promise((resolve) => setTimeout(resolve, STARTUP_CODE_WAIT_MS)),
    ]);
  } else {
    // Signing in, or opening another public page, starts with a touch or a key: the account
    // endpoints and the route table are fetched then, not by a sign-in page that is only looked at.
    onFirstInteraction(loadAppCode);
    await loginPage.catch(() => undefined);
  }
  const container = document.getElementById('root');
  if (container === null) return;
  createRoot(container).render(
    <StrictMode>
      <OperationsWebApp state={app} />
    </StrictMode>,
  );
  // Loaded apart, after the first screen is drawn, so that neither the sign-in route's bundle nor
  // its first requests carry it (the worker itself then waits for the page's load).
  if (import.meta.env.PROD) {
    requestAnimationFrame(() =>
      setTimeout(() => {
        import('./offline-start/register-offline-start')
          .then(({ registerOfflineStart }) => registerOfflineStart())
          .catch(() => undefined);
      }),
    );
  }
}

void main();
