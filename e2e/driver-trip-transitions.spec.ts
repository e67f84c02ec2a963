/*
 * Takes a trip through the confirmations a driver makes: arrival, departure by hand, conclusion
 * and rating. The stages in between are not played out but set on the backend with setTrip, and
 * openTrip then loads the page again so that it reads the new state. Each test starts signed in,
 * on the list of trips.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { locationOf, signIn } from './sign-in';

test.use({ viewport: { width: 390, height: 844 } });

const TRIP_ID = 'frt-1004';
const TRIP = `/fretes_mobile/viagens/${TRIP_ID}`;
const backendOrigin = () => process.env.TAVRA_E2E_BACKEND_ORIGIN ?? '';

async function setTrip(page: Page, control: Record<string, unknown>): Promise<void> {
  const answer = await page.request.put(`${backendOrigin()}/__test__/driver-trips/${TRIP_ID}`, { data: control });
  expect(answer.status()).toBe(200);
}

async function openTrip(page: Page): Promise<void> {
  await page.goto(TRIP);
  await expect.poll(() => locationOf(page)).toBe(TRIP);
}

test.beforeEach(async ({ page }) => {
  await page.goto('/login');
  await signIn(page, 'motorista', 'motorista123');
  await expect.poll(() => locationOf(page), { timeout: 15_000 }).toBe('/fretes_mobile');
});

test('the driver confirms the arrival that the geofence validated', async ({ page }) => {
  // Nothing is set beforehand, so this test rests on the state the trip starts in: on its way,
  // with the arrival already open to confirmation.
  await openTrip(page);
  await page.getByRole('button', { name: 'Confirmar chegada no destino', exact: true }).click();
  await expect(page.getByText('Chegada no destino registrada. Informe o peso, o ticket e o canhoto.')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Comprovantes da entrega', level: 1 })).toBeVisible();
});

test('the driver opens the loading order, leaves the origin by hand, then concludes and rates the freight', async ({
  page,
  context,
}) => {
  await setTrip(page, { status: 'viagem_carregamento_iniciada', loading_order_file: true });
  await openTrip(page);
  // The order opens in a new tab, so the wait for it starts before the click that causes it.
  const tab = context.waitForEvent('page');
  await page.getByRole('button', { name: 'Abrir ordem de carregamento' }).click();
  const opened = await tab;
  // A new tab can still be blank when it is reported, so its address is polled instead of read
  // once.
  await expect.poll(() => opened.url()).toContain(`/driver/freights/${TRIP_ID}/loading-order`);
  await opened.close();

  // With the geofence off, the page offers the departure "sem GPS", which takes effect only after
  // the dialog is confirmed.
  await setTrip(page, { status: 'documentos_disponibilizados', geofence: false });
  await openTrip(page);
  await page.getByRole('button', { name: 'Confirmar saída para entrega sem GPS' }).click();
  const dialog = page.getByRole('dialog', { name: 'Confirmar saída para entrega manualmente?' });
  await dialog.getByRole('button', { name: 'Confirmar etapa' }).click();
  await expect(page.getByText('Saída da origem registrada manualmente. A viagem ao destino começou.')).toBeVisible();

  // Skips the whole delivery by setting the trip as paid, the state in which the freight can be
  // concluded, and turns the geofence back on.
  await setTrip(page, { status: 'pagamento_realizado', geofence: true });
  await openTrip(page);
  await page.getByRole('button', { name: 'Concluir frete' }).click();
  await expect(page.getByText('Frete concluído. Bom trabalho!')).toBeVisible();
  await page.getByRole('button', { name: 'Avaliar' }).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('radio', { name: 'Bom' }).click();
  await sheet.getByTestId('evaluation-send').click();
  await expect(page.getByText('Obrigado pela avaliação.')).toBeVisible();
});
