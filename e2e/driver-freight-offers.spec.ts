import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { locationOf, signIn } from './sign-in';

const backend = () => process.env.TAVRA_E2E_BACKEND_ORIGIN;

async function signInAs(page: Page, username: string, password: string) {
  // The driver shell may ask for the location first; these tests have no use for it.
  const locationPrompt = page.getByRole('dialog', { name: 'Localização do motorista' });
  await page.addLocatorHandler(locationPrompt, () => locationPrompt.getByRole('button', { name: 'Agora não' }).click());
  await page.goto('/login');
  await signIn(page, username, password);
  await expect.poll(() => locationOf(page), { timeout: 15_000 }).not.toBe('/login');
  await page.goto('/fretes_mobile/buscar');
}

interface SentOffer {
  idempotencyKey: string;
  body: Record<string, unknown>;
}

test.describe('the open freight demands', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('motorista offers on a published CIF demand, once after a failed send', async ({ page }) => {
    await signInAs(page, 'motorista', 'motorista123');
    await expect(page.getByText('Fretes disponíveis', { exact: true })).toBeVisible();
    const cards = page.getByRole('article');
    // Four published CIF demands, one past its deadline and one without balance; no FOB, no closed one.
    await expect(cards).toHaveCount(6);
    await expect(page.getByText('Fazenda Três Marias')).toHaveCount(0);
    await expect(page.getByText('Fazenda São Jorge')).toHaveCount(0);
    const late = cards.filter({ hasText: 'Fazenda Vale Verde' });
    await expect(late.getByText('O prazo desta demanda já encerrou.')).toBeVisible();
    await expect(late.getByRole('button', { name: 'Fazer lance' })).toBeDisabled();

    const card = cards.filter({ hasText: 'Quantidade disponível: 74,000 t' });
    await card.getByRole('button', { name: 'Ver detalhes e rota' }).click();
    const details = page.getByRole('dialog', { name: 'Soja em grão' });
    await expect(details.getByText('Informações da oportunidade')).toBeVisible();
    await expect(details.locator('.leaflet-container')).toBeVisible();
    // The map's card is not squeezed to fit the dialog: what it holds (the map's full height, the
    // caption under it) is all there, and the dialog's body scrolls instead.
    const clipped = await details.locator('.leaflet-container').evaluate((map) => {
      const cut: string[] = [];
      for (
        let at = map.parentElement;
        at !== null && getComputedStyle(at).overflowY !== 'auto';
        at = at.parentElement
      ) {
        if (at.scrollHeight > at.clientHeight + 1) cut.push(`${at.clientHeight} de ${at.scrollHeight}`);
      }
      return cut;
    });
    expect(clipped).toEqual([]);
    await expect(details.getByText(/^(Vermelho|Verde|Antes da saída)/)).toBeAttached();
    await details.getByRole('button', { name: 'Fechar', exact: true }).click();
    await expect(details).toHaveCount(0);

    const switched = await page.request.put(`${backend()}/__test__/driver-offers/fail-next`, { data: { fail: true } });
    expect(switched.status()).toBe(204);
    await card.getByRole('button', { name: 'Fazer lance' }).click();
    const offer = page.getByRole('dialog', { name: 'Monte o caminhão e dê seu lance' });
    await offer.getByTestId('composition-type-CARRETA').click();
    await expect(offer.getByLabel('Quantidade do lance (t)')).toHaveValue('18,500');
    await offer.getByLabel('Valor do frete (R$/t)').fill('162,30');
    await offer.getByRole('button', { name: 'Enviar lance' }).click();
    await page
      .getByRole('dialog', { name: 'Quem recebe este frete' })
      .getByRole('button', { name: 'Confirmar lance' })
      .click();
    // A 5xx answer carries no text worth showing: the client names the status.
    await expect(page.getByText('API respondeu HTTP 503.')).toBeVisible();

    // The next "Fazer lance" opens with what was typed, and the resend keeps its key.
    await card.getByRole('button', { name: 'Fazer lance' }).click();
    await expect(offer.getByTestId('composition-type-CARRETA')).toHaveAttribute('aria-pressed', 'true');
    await expect(offer.getByLabel('Valor do frete (R$/t)')).toHaveValue('162,30');
    await offer.getByRole('button', { name: 'Enviar lance' }).click();
    await page
      .getByRole('dialog', { name: 'Quem recebe este frete' })
      .getByRole('button', { name: 'Confirmar lance' })
      .click();
    await expect(page.getByText('Lance enviado à corretora para análise.')).toBeVisible();

    const sent = (await (await page.request.get(`${backend()}/__test__/driver-offers/sent`)).json()) as SentOffer[];
    expect(sent).toHaveLength(2);
    expect(sent[1].idempotencyKey).toBe(sent[0].idempotencyKey);
    expect(sent[0].idempotencyKey).toMatch(/^driver-proposal-\d+-dem-2007$/);
    expect(sent[1].body).toMatchObject({
      composition_type: 'CARRETA',
      vehicle_ids: ['veh-joao'],
      quantity_kg: '18500.000',
      rate_brl_per_ton: '162.30',
    });
    expect(String(sent[1].body.valid_until)).toMatch(/Z$/);
  });

  test('a driver whose registration waits for the review sees why and no demands', async ({ page }) => {
    await signInAs(page, 'luciana.martins', 'motorista123');
    // The driver access gate stands in front of the driver's freight pages until the approval.
    await expect(page.getByRole('heading', { name: 'Cadastro em análise' })).toBeVisible();
    await expect(page.getByText('Fretes disponíveis', { exact: true })).toHaveCount(0);
    expect(locationOf(page)).toBe('/fretes_mobile/buscar');
  });
});
