/*
 * Walks support through a driver's details at two screen sizes: his documents and audit, his
 * freights with a PDF receipt and the tracking map, and the same dialog opened from the users
 * page. The first two tests page through the driver list until his row appears, then work inside
 * the dialog that carries his name. The third arrives by a user search and checks that the edit
 * and delete buttons are absent there.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { locationOf, signIn } from './sign-in';

const JOAO = 'João Batista Ribeiro';

/**
 * Matches by the text inside the card, not by id, so the tests need no driver id; hasText accepts
 * a substring in any case.
 */
const rowOf = (page: Page, name: string) => page.getByTestId(/^driver-row-/).filter({ hasText: name });

for (const [name, viewport] of [
  ['desktop', { width: 1280, height: 800 }],
  ['phone', { width: 390, height: 844 }],
] as const) {
  test.describe(`driver details (${name})`, () => {
    test.use({ viewport });

    test('support opens a driver in full and goes on to his audit', async ({ page }) => {
      await page.goto('/login');
      await signIn(page, 'suporte', 'suporte123');
      await expect.poll(() => locationOf(page)).not.toBe('/login');
      await page.goto('/motoristas');
      // The list is alphabetical: page on until his row shows.
      const row = rowOf(page, JOAO);
      // count() answers at once without waiting. Unless a first row is on screen, the loop below
      // would read 0 from a list still loading and page past the driver.
      await expect(page.getByTestId(/^driver-row-/).first()).toBeVisible();
      while ((await row.count()) === 0) {
        await page.getByRole('button', { name: 'Próxima página', exact: true }).click();
        // The next count is taken after the loading bar has gone, so that it reads the new page's
        // rows. The loop ends when the row shows; it relies on the driver being on this page or a
        // later one.
        await expect(page.getByRole('progressbar', { name: 'Carregando motoristas' })).toHaveCount(0);
      }
      await row.getByRole('button', { name: 'Ver documentos, frota e dados do motorista', exact: true }).click();
      const dialog = page.getByRole('dialog', { name: JOAO });
      await expect(dialog.getByText('Documento de identidade (RG)')).toBeVisible();
      await expect(dialog.getByRole('img', { name: 'RG — frente' })).toBeVisible();
      await expect(dialog.getByRole('img', { name: 'CNH — frente' })).toBeVisible();
      // The anchors tie the pattern to the whole text of one element, while .+ leaves the middle
      // part open.
      await expect(dialog.getByText(/^Tratora · .+ · Cavalo mecânico$/)).toBeVisible();

      await dialog.getByRole('button', { name: 'Auditoria e comprovantes' }).click();
      await expect(page.getByRole('heading', { name: `Auditoria · ${JOAO}` })).toBeVisible();
      // Some of these buttons may be disabled, so the locator is narrowed to enabled ones before
      // first() picks one.
      await page
        .getByRole('button', { name: 'Abrir selfie para auditoria' })
        .and(page.locator(':enabled'))
        .first()
        .click();
      const selfie = page.getByRole('dialog', { name: 'Selfie de cadastro · auditoria' });
      await expect(selfie.getByRole('img', { name: 'Selfie de cadastro' })).toBeVisible();
    });

    test('support reads his freights, saves a PDF receipt and sees his trips on the map', async ({ page }) => {
      await page.goto('/login');
      await signIn(page, 'suporte', 'suporte123');
      await expect.poll(() => locationOf(page)).not.toBe('/login');
      await page.goto('/motoristas');
      const row = rowOf(page, JOAO);
      await expect(page.getByTestId(/^driver-row-/).first()).toBeVisible();
      while ((await row.count()) === 0) {
        await page.getByRole('button', { name: 'Próxima página', exact: true }).click();
        await expect(page.getByRole('progressbar', { name: 'Carregando motoristas' })).toHaveCount(0);
      }
      await row.getByRole('button', { name: 'Ver documentos, frota e dados do motorista', exact: true }).click();
      const dialog = page.getByRole('dialog', { name: JOAO });

      await dialog.getByRole('tab', { name: 'Fretes' }).click();
      await expect(dialog.getByText('Histórico operacional em modo de consulta.')).toBeVisible();
      await dialog.getByRole('button', { name: /Concluído · / }).click();
      const receipt = dialog.getByTestId('receipt-prf-sup-7001');
      await expect(receipt).toContainText('canhoto-entrega-48217.pdf · Disponível');
      // The wait starts before the click and is awaited after it. Begun after the click, it could
      // miss a download that had already fired.
      const download = page.waitForEvent('download');
      await receipt.getByRole('button', { name: 'Abrir comprovante de entrega' }).click();
      const saved = await download;
      expect(saved.suggestedFilename()).toBe('canhoto.pdf');
      const stream = await saved.createReadStream();
      const chunks: Buffer[] = [];
      // Joins the stream's chunks and looks at the first five bytes. A PDF begins with %PDF-, and
      // latin1 turns each byte into one character, so the comparison proves the content is a PDF
      // whatever the file name says.
      for await (const chunk of stream) chunks.push(chunk as Buffer);
      expect(Buffer.concat(chunks).subarray(0, 5).toString('latin1')).toBe('%PDF-');
      await expect(page.getByText('Canhoto salvo. Abra o PDF no dispositivo.')).toBeVisible();

      await dialog.getByRole('tab', { name: 'Acompanhamento' }).click();
      await expect(dialog.getByText(/^Última posição · /)).toBeVisible();
      const map = dialog.getByTestId('tracking-map');
      // Leaflet adds this class once a tile image has loaded, so the check needs real map images
      // and not just an empty map container.
      await expect(map.locator('.leaflet-tile-loaded').first()).toBeVisible();
      await expect(map.locator('.leaflet-marker-icon').first()).toBeVisible();
      await expect(dialog.getByTestId('map-legend-entry')).toHaveCount(6);
    });

    test('the support users page opens the same details with the audit only', async ({ page }) => {
      await page.goto('/login');
      await signIn(page, 'suporte', 'suporte123');
      await expect.poll(() => locationOf(page)).not.toBe('/login');
      await page.goto('/administracao/usuarios');
      await page.getByLabel('Buscar por e-mail ou nome de usuário').fill('motorista');
      // The search is sent with Enter; the text alone is not relied on to start it.
      await page.getByLabel('Buscar por e-mail ou nome de usuário').press('Enter');
      await page.getByText(JOAO).first().click();
      await page.getByRole('button', { name: 'Detalhes do motorista' }).click();
      const dialog = page.getByRole('dialog', { name: JOAO });
      await expect(dialog.getByText('Documento de identidade (RG)')).toBeVisible();
      await expect(dialog.getByRole('button', { name: 'Auditoria e comprovantes' })).toBeVisible();
      // These absences are checked after the document text and the audit button have shown. In a
      // dialog still loading, a count of 0 would pass without proving anything.
      await expect(dialog.getByRole('button', { name: 'Editar motorista' })).toHaveCount(0);
      await expect(dialog.getByRole('button', { name: 'Excluir motorista' })).toHaveCount(0);
    });
  });
}
