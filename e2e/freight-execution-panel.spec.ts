/*
 * Walks a broker through the steps of the freight execution panel, using a different seeded
 * freight for most steps so that each card already stands at the stage it needs. Most actions
 * follow the same path: a button on the card, often a dialog, then a message bar and a changed
 * card. Two further tests measure a card's layout and provoke a version conflict. Test-only
 * backend addresses set up what the page cannot cause itself, a failing read and a change made
 * elsewhere, and the moment they are called matters.
 */
import type { Locator, Page } from '@playwright/test';
import { samplePdf, samplePng } from '../test-backend/http/sample-files';
import { expect, test } from './fixtures';
import { locationOf, signIn } from './sign-in';

/**
 * The card is looked up again at each use, so it can be asked for before and after a step that
 * redraws the list.
 */
const card = (page: Page, id: string) => page.getByRole('article', { name: `Frete ${id}` });

/** The panel's message bar with this text; it replaces the one before it. */
const message = (page: Page, text: string) => page.getByRole('alert').filter({ hasText: text });

/**
 * Reads the background as the browser computed it, in the form "rgb(198, 40, 40)", which gives
 * [198, 40, 40]. A fourth number for opacity is dropped. If no digits are found the parts are
 * undefined, and the comparisons made with them fail.
 */
async function fill(locator: Locator): Promise<[number, number, number]> {
  const colour = await locator.evaluate((element) => getComputedStyle(element).backgroundColor);
  const [red, green, blue] = (colour.match(/\d+/g) ?? []).map(Number);
  return [red, green, blue];
}

for (const [layout, viewport] of [
  ['desktop', { width: 1280, height: 800 }],
  ['phone', { width: 390, height: 844 }],
] as const) {
  test.describe(`freight execution panel (${layout})`, () => {
    test.use({ viewport });

    test('the broker takes a freight from its loading order to the weight review', async ({
      page,
      context,
      consoleErrors,
      request,
    }) => {
      // All the steps below share one time limit, so it is raised to two minutes for this test.
      test.setTimeout(120_000);
      // Set before the panel is opened, so that the page's first read of this freight's weighings
      // already fails. Checking the 204 makes a failed setup show here and not as a puzzling card
      // later.
      const failing = await request.put(
        `${process.env.TAVRA_E2E_BACKEND_ORIGIN}/__test__/freights/frt-4006/evidence-failure`,
      );
      expect(failing.status()).toBe(204);
      await page.goto('/login');
      await signIn(page, 'corretor', 'corretor123');
      await expect.poll(() => locationOf(page)).toBe('/');
      await page.goto('/fretes');
      await expect(page.getByRole('heading', { name: 'Execução dos fretes' })).toBeVisible();
      // The card has to be on screen first, or the check that it shows no weighings would pass on
      // an empty list.
      await expect(card(page, 'frt-4006')).toBeVisible();
      // The freight whose weighings the backend could not read shows none.
      await expect(card(page, 'frt-4006').getByText('Pesagens e comprovantes')).toHaveCount(0);

      // The loading order, with its PDF.
      await card(page, 'frt-1001').getByRole('button', { name: 'Aprovar ordem' }).click();
      const order = page.getByRole('dialog', { name: 'Publicar ordem de carregamento' });
      await order.getByLabel('Referência da ordem *').fill('OC-2026-0107');
      // The chooser event fires during the click, so the wait must exist before it. The file is
      // built in memory and needs nothing on disk.
      const orderFile = page.waitForEvent('filechooser');
      await order.getByRole('button', { name: 'Selecionar arquivo' }).click();
      await (
        await orderFile
      ).setFiles({
        name: 'ordem-0107.pdf',
        mimeType: 'application/pdf',
        buffer: Buffer.from(samplePdf('OC-2026-0107')),
      });
      await expect(order.getByText('ordem-0107.pdf')).toBeVisible();
      await order.getByRole('button', { name: 'Publicar e liberar viagem' }).click();
      await expect(message(page, 'Ordem de carregamento aprovada.')).toBeVisible();
      await expect(card(page, 'frt-1001').getByText('Ordem aprovada')).toBeVisible();

      // The arrival that the location proposed.
      await card(page, 'frt-1002').getByRole('button', { name: 'Confirmar chegada na origem' }).click();
      await expect(message(page, 'Chegada na origem confirmada; carregamento iniciado.')).toBeVisible();

      // The origin weight, then the loading.
      await card(page, 'frt-4002').getByRole('button', { name: 'Aprovar peso' }).click();
      await expect(message(page, 'Peso aprovado. A próxima etapa já pode ser liberada.')).toBeVisible();
      // Loading is released only after the weight's approval has been reported, because the
      // approval is what opens this next step.
      await card(page, 'frt-4002').getByRole('button', { name: 'Liberar carregamento' }).click();
      await expect(message(page, 'Carregamento concluído.')).toBeVisible();
      await expect(card(page, 'frt-4002').getByText('Carregado', { exact: true })).toBeVisible();

      // The travel documents: a CT-e link and the NF-e as a picture.
      const link = `${new URL(process.env.TAVRA_E2E_API_BASE_URL ?? '').origin}/api/v1/storage/documents/frt-4003/cte_url`;
      await card(page, 'frt-4003').getByRole('button', { name: 'Publicar documentos da viagem' }).click();
      const documents = page.getByRole('dialog', { name: 'Publicar documentos da viagem' });
      // One document is already attached, and the dialog says it is kept unless another is sent.
      // The test then gives one document as a link and one as a file, so both ways of publishing
      // are used together.
      await expect(documents.getByText('Anexo já publicado. Será mantido se não enviar outro.')).toBeVisible();
      await documents.getByRole('textbox', { name: 'Conhecimento de transporte (CT-e)' }).fill(link);
      const nfeFile = page.waitForEvent('filechooser');
      await documents.getByRole('button', { name: 'Anexar arquivo: Nota fiscal (NF-e)' }).click();
      await (await nfeFile).setFiles({ name: 'nfe-4003.png', mimeType: 'image/png', buffer: Buffer.from(samplePng()) });
      await expect(documents.getByText('nfe-4003.png')).toBeVisible();
      await documents.getByRole('button', { name: 'Publicar e liberar viagem' }).click();
      await expect(message(page, 'Documentos publicados. O motorista já pode seguir viagem.')).toBeVisible();
      // A new tab is announced by the browser context and not by the page that opened it. The wait
      // starts before the click so that the tab is not missed.
      const tab = context.waitForEvent('page');
      await card(page, 'frt-4003').getByRole('button', { name: 'CT-e' }).click();
      const opened = await tab;
      // A fresh tab can report a blank address before it navigates, hence the poll instead of a
      // single read.
      await expect.poll(() => opened.url()).toBe(link);
      await opened.close();

      // 30000.000 kg delivered over 29999.999 kg loaded.
      const variance = card(page, 'frt-4005');
      await expect(
        variance.getByText('O peso de destino está acima do peso de origem.', { exact: false }),
      ).toBeVisible();
      // The settlement cannot be started while the difference is unreviewed. This is checked after
      // the warning is visible, so the card is known to be drawn.
      await expect(variance.getByRole('button', { name: 'Calcular Financeiro' })).toHaveCount(0);
      await variance.getByRole('button', { name: 'Registrar revisão da divergência' }).click();
      const review = page.getByRole('dialog', { name: 'Revisar divergência de peso' });
      await review
        .getByLabel('Resultado da revisão')
        .fill('Balança do terminal aferida; diferença de 1 g dentro da tolerância.');
      await review.getByRole('button', { name: 'Registrar revisão' }).click();
      await expect(message(page, 'Revisão de peso registrada. A liquidação pode continuar.')).toBeVisible();
      await expect(variance.getByText('O peso de destino está acima do peso de origem.', { exact: false })).toHaveCount(
        0,
      );

      // The history, and a proof opened from it.
      await card(page, 'frt-4002').getByRole('button', { name: 'Ver histórico' }).click();
      const history = page.getByRole('dialog', { name: 'Histórico do frete' });
      await expect(history.getByText('Ticket de pesagem — enviado')).toBeVisible();
      await history.getByRole('button', { name: 'Abrir anexo' }).click();
      // The proof's dialog takes its name from the file. It opens while the history is still
      // there, so it is closed first and the history after it.
      const proof = page.getByRole('dialog', { name: 'ticket-balanca-origem-4002.jpg' });
      await expect(proof.getByRole('img', { name: 'ticket-balanca-origem-4002.jpg' })).toBeVisible();
      await proof.getByRole('button', { name: 'Fechar' }).click();
      await history.getByRole('button', { name: 'Fechar' }).click();
      // Counts dialogs of any name, so neither the proof nor the history may linger over the card
      // that is clicked next.
      await expect(page.getByRole('dialog')).toHaveCount(0);

      // The grain report over its photo.
      await card(page, 'frt-4002').getByRole('button', { name: 'Ver qualidade do grão' }).click();
      const grain = page.getByRole('dialog', { name: 'qualidade-milho-4002.png' });
      await expect(grain.getByText('Relato da avaliação do grão')).toBeVisible();
      await grain.getByRole('button', { name: 'Fechar' }).click();
      // frt-4006's weighings answer 500 on purpose; the browser logs each such answer.
      expect(consoleErrors.filter((error) => !error.includes('status of 500'))).toEqual([]);
    });

    test('a card lays out its figures and weighing lines by the width of its content', async ({ page }) => {
      await page.goto('/login');
      await signIn(page, 'corretor', 'corretor123');
      await expect.poll(() => locationOf(page)).toBe('/');
      await page.goto('/fretes');
      const freight = card(page, 'frt-4002');
      const weighing = freight.getByText('Origem: 37.010,5 kg');
      await expect(weighing).toBeVisible();
      // Waits for the element and hands back a fixed reference to it. The null check turns a
      // missing element into a clear error and narrows the type for the code below.
      const handle = async (locator: Locator) => {
        const found = await locator.elementHandle();
        if (found === null) throw new Error('not laid out');
        return found;
      };
      const handles = await Promise.all(
        [
          freight,
          freight.getByText('Placas da composição', { exact: true }),
          weighing,
          freight.getByRole('button', { name: 'Ver ticket' }),
        ].map(handle),
      );
      // All in one frame: rows above the card may still be measured and move it between two reads.
      const [content, figure, text, view] = await page.evaluate(
        (elements) =>
          elements.map((element) => {
            // A DOMRect keeps its values in getters on its prototype, so they are copied into a
            // plain object that can be sent from the browser back to the test.
            const { x, y, width, height } = element.getBoundingClientRect();
            return { x, y, width, height };
          }),
        handles,
      );
      if (layout === 'phone') {
        // Under 420 px each figure takes the whole width; under 520 the line's buttons go below its text.
        expect(content.width).toBeLessThan(420);
        // One pixel of slack allows for fractional widths after layout.
        expect(Math.abs(figure.width - content.width)).toBeLessThanOrEqual(1);
        // The button starts at or below the bottom of the text: with text at y 100 and 20 high,
        // its top must be at 120 or more.
        expect(view.y).toBeGreaterThanOrEqual(text.y + text.height);
      } else {
        // At 520 px or more the figures take a width of about 190 px and no longer fill the card.
        expect(content.width).toBeGreaterThanOrEqual(520);
        expect(Math.abs(figure.width - 190)).toBeLessThanOrEqual(1);
        expect(view.x).toBeGreaterThan(text.x + text.width);
        // Together with the line above this means side by side: the button begins right of the
        // text and its top lies above the text's bottom edge, so the two share a row.
        expect(view.y).toBeLessThan(text.y + text.height);
      }
    });

    test('a step that meets a newer version says so in red, reloads and keeps the dialog filled', async ({
      page,
      request,
    }) => {
      await page.goto('/login');
      await signIn(page, 'corretor', 'corretor123');
      await expect.poll(() => locationOf(page)).toBe('/');
      await page.goto('/fretes');
      // The page must have loaded the freight before the backend raises its version. In the other
      // order it would read the new version at once and the step would meet no conflict.
      await expect(card(page, 'frt-4001').getByRole('button', { name: 'Confirmar início' })).toBeVisible();
      const bump = await request.put(`${process.env.TAVRA_E2E_BACKEND_ORIGIN}/__test__/freights/frt-4001/version-bump`);
      expect(bump.ok()).toBe(true);

      await card(page, 'frt-4001').getByRole('button', { name: 'Confirmar início' }).click();
      let dialog = page.getByRole('dialog', { name: 'Confirmar início da viagem' });
      await dialog.getByLabel('Motivo do fallback *').fill('GPS indisponível no trecho da BR-163');
      await dialog.getByLabel('Referência da evidência *').fill('Ocorrência 4471');
      await dialog.getByRole('button', { name: 'Confirmar' }).click();
      const refused = message(page, 'Este registro foi alterado por outra pessoa.');
      await expect(refused).toBeVisible();
      // The colour is read only once the bar is visible, since there is no element to measure
      // before that.
      const [red, green, blue] = await fill(refused);
      // Red has to exceed both other parts, which tells a red bar from a grey or green one without
      // tying the test to an exact shade.
      expect(red).toBeGreaterThan(green);
      expect(red).toBeGreaterThan(blue);

      // Opened again after the refusal, the dialog must still hold both typed texts, so the broker
      // need not write them twice.
      await card(page, 'frt-4001').getByRole('button', { name: 'Confirmar início' }).click();
      dialog = page.getByRole('dialog', { name: 'Confirmar início da viagem' });
      await expect(dialog.getByLabel('Motivo do fallback *')).toHaveValue('GPS indisponível no trecho da BR-163');
      await expect(dialog.getByLabel('Referência da evidência *')).toHaveValue('Ocorrência 4471');
      await dialog.getByRole('button', { name: 'Confirmar' }).click();
      // Nothing was retyped and the page was not loaded again by the test. The second attempt
      // succeeds because the panel fetched the newer version after the refusal.
      await expect(message(page, 'Início da viagem confirmado com fallback auditado.')).toBeVisible();
      await expect(card(page, 'frt-4001').getByText('Carregando', { exact: true })).toBeVisible();
    });
  });
}
