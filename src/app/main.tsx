import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { initDI } from './di/init-di';
import { registerVehicleModelLicenses } from './di/register-vehicle-model-licenses';
import { sl } from './di/sl';
import { OperationsWebApp } from './root/operations-web-app';
import { AuthNotifier } from './router/auth-notifier';
import { loadLoginPage } from './router/lazy-login-page';

async function main(): Promise<void> {
  // What the sign-in page waits for is fetched while the saved session is read (the HTML preloads it).
  const loginPage = loadLoginPage();
  loginPage.catch(() => undefined);
  registerVehicleModelLicenses();
  await initDI();
  // Building the gate starts restoring the saved session.
  const gate = sl.get(AuthNotifier);
  // The HTML paints the loading view's first frame meanwhile. Waiting here until the first screen
  // is known lets a signed-out start render the sign-in page at once, with no loading view between.
  await gate.firstScreenKnown;
  if (!gate.initializing && gate.user === null) await loginPage.catch(() => undefined);
  const container = document.getElementById('root');
  if (container === null) return;
  createRoot(container).render(
    <StrictMode>
      <OperationsWebApp />
    </StrictMode>,
  );
  // Loaded apart, after the first screen, so the sign-in route's bundle does not carry it.
  if (import.meta.env.PROD) {
    import('./offline-start/register-offline-start')
      .then(({ registerOfflineStart }) => registerOfflineStart())
      .catch(() => undefined);
  }
}

void main();
