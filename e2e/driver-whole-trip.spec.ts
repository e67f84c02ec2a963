import { createHash } from 'node:crypto';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { takeStillSelfie, useFakeCamera } from './fake-camera';
import { expect, test } from './fixtures';
import { watchTextsMatching } from './shown-texts';
import { proofDraftKeys, proofPng } from './proof-files';
import { locationOf, signIn } from './sign-in';

useFakeCamera('driver-whole-trip');
test.use({ viewport: { width: 390, height: 844 } });

const TRIP_ID = 'frt-5001';
const TRIP = `/fretes_mobile/viagens/${TRIP_ID}`;
const backendOrigin = () => process.env.TAVRA_E2E_BACKEND_ORIGIN ?? '';

interface TripSnapshot {
  freight: { status: string };
  proofs: { id: string; proof_type: string; status: string; sha256_hash: string | null }[];
  payment_requests: { id: string; payment_type: string; status: string; amount_brl: string }[];
}

/** The broker's side, played by the test backend's controls. */
async function broker(request: APIRequestContext, method: 'POST' | 'PUT', path: string, data?: unknown) {
  const url = `${backendOrigin()}/__test__${path}`;
  const answer = method === 'POST' ? await request.post(url, { data }) : await request.put(url, { data });
  expect(answer.status(), `${method} ${path}`).toBe(200);
}

async function snapshot(request: APIRequestContext): Promise<TripSnapshot> {
  return (await (await request.get(`${backendOrigin()}/__test__/broker/freights/${TRIP_ID}`)).json()) as TripSnapshot;
}

function pdfFile(): Buffer {
  return Buffer.from(
    '%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[]/Count 0>>endobj\n' +
      'trailer<</Root 1 0 R>>\n%%EOF\n',
  );
}

async function attach(page: Page, card: Locator, button: string, name: string, mimeType: string, buffer: Buffer) {
  const chooser = page.waitForEvent('filechooser');
  await card.getByRole('button', { name: button }).click();
  await (await chooser).setFiles({ name, mimeType, buffer });
  await expect(card.getByText('Pronto para enviar')).toBeVisible();
}

/** The consent, then the fake camera's portrait taken and used. */
async function takeSelfie(page: Page) {
  await page.getByRole('button', { name: 'Aceitar e tirar selfie' }).click();
  await takeStillSelfie(page.getByRole('dialog', { name: 'Tirar selfie' }));
}

/** His approved trip opens by itself once the shell has read it, so either page may be showing. */
async function expectLanded(page: Page) {
  await expect.poll(() => locationOf(page), { timeout: 15_000 }).toMatch(/^\/fretes_mobile(\/viagens\/frt-5001)?$/);
}

async function openTrip(page: Page) {
  await page.goto(TRIP);
  await expect.poll(() => locationOf(page)).toBe(TRIP);
}

async function confirmByHand(page: Page, button: string) {
  await page.getByRole('button', { name: button }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Confirmar etapa' }).click();
}

/** Signed in as `viagem` on his trip, which the broker starts; the geofence validates the arrival. */
async function arriveAtOrigin(page: Page, request: APIRequestContext) {
  await page.goto('/login');
  await signIn(page, 'viagem', 'viagem123');
  await expectLanded(page);
  await openTrip(page);
  await expect(page.getByText('A caminho da carga')).toBeVisible();
  await broker(request, 'POST', `/broker/freights/${TRIP_ID}/start`);
  await page.reload();
  await page.getByRole('button', { name: 'Confirmar chegada na origem', exact: true }).click();
}

async function fillOriginWeighing(page: Page) {
  await page.getByLabel('Peso líquido da carga/grão (kg)').fill('32500,500');
  await page.getByLabel('Referência do ticket').fill('TK-1');
}

test('the driver runs a whole trip on the phone, from the approved loading order to the concluded freight', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(300_000);
  await arriveAtOrigin(page, request);

  // The origin weighing with its ticket, kept across a reload.
  await fillOriginWeighing(page);
  const ticketCard = page.getByTestId('proof-card-WEIGHT_TICKET');
  const ticket = await proofPng(page, 6_000_000);
  await attach(page, ticketCard, 'Anexar arquivo', 'ticket.png', 'image/png', ticket);
  await expect
    .poll(async () => (await proofDraftKeys(page)).some((key) => key.endsWith(`/${TRIP_ID}/proof/WEIGHT_TICKET`)), {
      timeout: 20_000,
    })
    .toBe(true);
  await page.reload();
  await expect(ticketCard.getByText('Pronto para enviar')).toBeVisible();
  await expect(page.getByLabel('Peso líquido da carga/grão (kg)')).toHaveValue('32500,500');
  await expect(page.getByLabel('Referência do ticket')).toHaveValue('TK-1');

  // On a slow storage the percentage rises; the storage then keeps the file as sent.
  await broker(request, 'PUT', '/storage/mode', { mode: 'throttle' });
  const percents = await watchTextsMatching(page, 'proof-card-WEIGHT_TICKET', /^\d{1,3}%$/);
  const shown = async () => (await percents()).map((text) => Number.parseInt(text, 10));
  await page.getByRole('button', { name: 'Confirmar e enviar' }).click();
  await expect(ticketCard.getByText(/^\d{1,3}%$/)).toBeVisible();
  // Two values at least, the first below 100, each above the one before.
  await expect.poll(async () => (await shown()).length, { timeout: 30_000 }).toBeGreaterThan(1);
  const [first, ...later] = await shown();
  expect(first).toBeLessThan(100);
  expect(later.every((value, index) => value > (index === 0 ? first : later[index - 1]))).toBe(true);
  await broker(request, 'PUT', '/storage/mode', { mode: 'normal' });
  await expect(page.getByText('Peso e documentos enviados à corretora. Aguarde a validação.')).toBeVisible({
    timeout: 30_000,
  });
  const uploads = (await (await request.get(`${backendOrigin()}/__test__/storage/uploads`)).json()) as {
    proof_id: string;
    had_authorization: boolean;
    sha256: string;
  }[];
  const digest = createHash('sha256').update(ticket).digest('hex');
  expect(uploads.at(-1)).toMatchObject({ had_authorization: false, sha256: digest });
  expect((await snapshot(request)).proofs).toEqual([
    expect.objectContaining({ proof_type: 'WEIGHT_TICKET', status: 'AVAILABLE', sha256_hash: digest }),
  ]);

  // The broker approves the weight; the driver asks for an advance with a cargo photo and a selfie.
  await broker(request, 'POST', `/broker/freights/${TRIP_ID}/weights/origin/approve`);
  await page.getByRole('checkbox', { name: 'Quero solicitar adiantamento' }).check();
  await page.getByLabel('Valor do adiantamento').fill('1500');
  await attach(
    page,
    page.getByTestId('proof-card-CARGO_PHOTO'),
    'Escolher imagem',
    'carga.png',
    'image/png',
    await proofPng(page),
  );
  await page.getByRole('button', { name: 'Continuar para confirmação facial' }).click();
  await takeSelfie(page);
  await expect(page.getByText(/^Selfie enviada e em comparação/)).toBeVisible({ timeout: 15_000 });
  // Asked at once, or by the next refresh at the latest.
  await expect(page.getByText('Pedido de documentos enviado à corretora.')).toBeVisible({ timeout: 20_000 });
  expect((await snapshot(request)).payment_requests).toEqual([
    expect.objectContaining({ payment_type: 'ADVANCE', amount_brl: '1500.00' }),
  ]);

  // The broker publishes the travel documents; the NF-e opens in a tab of its own.
  await broker(request, 'POST', `/broker/freights/${TRIP_ID}/documents`);
  await page.reload();
  await expect(page.getByText('Documentos da viagem')).toBeVisible();
  const tab = context.waitForEvent('page');
  await page.getByRole('button', { name: /^Nota fiscal \(NF-e\)/ }).click();
  const opened = await tab;
  await expect.poll(() => opened.url()).toContain(`/storage/documents/${TRIP_ID}/nfe_url`);
  await opened.close();

  // Without GPS the driver leaves the origin and arrives at the destination by hand.
  await broker(request, 'PUT', `/driver-trips/${TRIP_ID}`, { geofence: false });
  await page.reload();
  await confirmByHand(page, 'Confirmar saída para entrega sem GPS');
  await expect(page.getByText('Saída da origem registrada manualmente. A viagem ao destino começou.')).toBeVisible();
  await confirmByHand(page, 'Confirmar chegada no destino sem GPS');

  // The two delivery steps: the scale ticket with the weighing, then the receipt as a PDF.
  await expect(page.getByText('Etapa 1 de 2 · Peso e foto da balança')).toBeVisible();
  await page.getByLabel('Peso líquido da carga/grão (kg)').fill('32480');
  await page.getByLabel('Referência do ticket').fill('TK-2');
  await attach(
    page,
    page.getByTestId('proof-card-WEIGHT_TICKET'),
    'Anexar arquivo',
    'ticket-destino.png',
    'image/png',
    await proofPng(page),
  );
  await page.getByRole('button', { name: 'Enviar peso e foto da balança' }).click();
  await expect(page.getByText('Etapa 2 de 2 · Canhoto da entrega')).toBeVisible();
  await attach(
    page,
    page.getByTestId('proof-card-DELIVERY_RECEIPT'),
    'Anexar arquivo',
    'canhoto.pdf',
    'application/pdf',
    pdfFile(),
  );
  await page.getByRole('button', { name: 'Enviar canhoto' }).click();

  // The balance by selfie, then the broker pays and the driver concludes.
  await page.getByRole('button', { name: 'Solicitar saldo final' }).click();
  await takeSelfie(page);
  await expect(page.getByText(/^Selfie enviada e em comparação/)).toBeVisible({ timeout: 15_000 });
  await broker(request, 'POST', `/broker/freights/${TRIP_ID}/pay`);
  await page.reload();
  await page.getByRole('button', { name: 'Concluir frete' }).click();
  // The conclusion answered; the page then reads the concluded trip at once, whatever read was on its way.
  await expect(page.getByText('Frete concluído. Bom trabalho!')).toBeVisible();
  await expect(page.getByText('Entrega concluída. Consulte a linha do tempo para rever as etapas.')).toBeVisible();
  expect((await snapshot(request)).freight.status).toBe('concluido');
});

test('before loading, the driver changes the trip’s composition for the broker to check', async ({ page, request }) => {
  await page.goto('/login');
  await signIn(page, 'viagem', 'viagem123');
  await expectLanded(page);
  await openTrip(page);
  await expect(page.getByText('A caminho da carga')).toBeVisible();

  await page.getByRole('button', { name: 'Ações da etapa' }).click();
  await page.getByRole('menuitem', { name: 'Editar composição desta viagem' }).click();
  const dialog = page.getByRole('dialog', { name: 'Editar composição deste frete' });
  await expect(dialog.getByText('Cadastre um veículo ativo com foto na Frota.')).toHaveCount(0);
  // His tractor and one of his trailers: a carreta in place of the bitrem, for this trip only.
  await dialog.getByTestId('composition-type-CARRETA').click();
  for (const plate of ['VGM5A01', 'VGM5C03']) {
    await dialog.getByText('Escolher').first().click();
    await page.getByRole('button', { name: new RegExp(`${plate} · `) }).click();
  }
  await dialog.getByLabel('Motivo da troca').fill('Segundo implemento em manutenção.');
  await dialog.getByRole('button', { name: 'Salvar composição do frete' }).click();
  await expect(dialog).toBeHidden();

  // The broker must check the new composition before the loading starts.
  await expect(page.getByText('Composição aguarda aprovação')).toBeVisible();
  const { freight } = (await (await request.get(`${backendOrigin()}/__test__/broker/freights/${TRIP_ID}`)).json()) as {
    freight: { fleet_snapshot: { vehicles: { plate: string }[]; implements: { plate: string }[] } };
  };
  const plates = [...freight.fleet_snapshot.vehicles, ...freight.fleet_snapshot.implements].map((unit) => unit.plate);
  expect(plates).toEqual(['VGM5A01', 'VGM5C03']);
});
