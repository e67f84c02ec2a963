/*
 * Takes support from the home page to the freights that need attention, posts a mediation note on
 * one, and then opens another freight straight from a link, at a phone and a desktop size. The
 * link step depends on the sign-in done by the mediation step, so their order is fixed. Console
 * errors are compared at the end, after both walks.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { locationOf, signIn } from './sign-in';

/** suporte lands on the support home, follows the freights that need attention and mediates one. */
async function supportMediatesAFreight(page: Page): Promise<void> {
  await page.goto('/login');
  await signIn(page, 'suporte', 'suporte123');
  await expect.poll(() => locationOf(page)).toBe('/');
  await expect(page.getByRole('heading', { name: 'Painel do suporte' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Para fazer agora' })).toBeVisible();
  // Eleven of the seeded freights wait for the broker and one has stalled.
  await page.getByRole('button', { name: 'Fretes pedindo atenção: 12' }).click();
  await expect.poll(() => locationOf(page)).toBe('/administracao/fretes');

  await expect(page.getByRole('heading', { name: 'Acompanhar fretes' })).toBeVisible();
  // The same 12 as on the home button: both counts must agree, so a change to the freights that
  // need attention has to be carried into both names.
  await page.getByRole('button', { name: 'Pedem atenção (12)' }).click();
  await expect(page.getByRole('button', { name: 'Só os que pedem atenção' })).toBeVisible();
  const freight = page.getByRole('button', { name: 'Soja em grão · Sorriso/MT → Santos/SP' });
  await expect(freight).toContainText('Aguardando a corretora');
  await freight.click();

  // The freight's button and its dialog share one name; the role tells them apart.
  const dialog = page.getByRole('dialog', { name: 'Soja em grão · Sorriso/MT → Santos/SP' });
  // The freight must start without notes. The test runs once per viewport on this same freight, so
  // each run needs data that still lacks the note of the other.
  await expect(dialog.getByText('Nenhuma mediação registrada.')).toBeVisible();
  await dialog.getByRole('combobox', { name: 'Quem vê esta nota' }).click();
  await page.getByRole('option', { name: 'Corretora e motorista' }).click();
  await dialog
    .getByRole('textbox', { name: 'Mensagem de mediação' })
    .fill('Corretora, libere a ordem de carregamento hoje.');
  await dialog.getByRole('button', { name: 'Registrar mediação' }).click();
  const notes = dialog.getByRole('list', { name: 'Mediação' });
  await expect(notes).toContainText('Corretora, libere a ordem de carregamento hoje.');
  // Ends at the separator: author and audience are checked, while whatever follows them is left
  // open.
  await expect(notes).toContainText('Paulo Nogueira · Corretora e motorista · ');
  await dialog.getByRole('button', { name: 'Fechar' }).click();
  await expect(dialog).toBeHidden();
}

/** A link to one freight opens its dialog over the list. */
async function linkOpensTheFreight(page: Page): Promise<void> {
  // A full page load, so the session from the earlier sign-in has to survive it.
  await page.goto('/administracao/fretes?frete=frt-1008');
  const dialog = page.getByRole('dialog', { name: 'Soja em grão · Sorriso/MT → Paranaguá/PR' });
  await expect(dialog.getByText('Horizonte Grãos Corretora · Concluído')).toBeVisible();
  // Exact counts for this one freight, 15 timeline entries and 3 notes; adding an event or a note
  // to its data changes them.
  await expect(dialog.getByRole('list', { name: 'Linha do tempo' }).getByRole('listitem')).toHaveCount(15);
  await expect(dialog.getByRole('list', { name: 'Mediação' }).getByRole('listitem')).toHaveCount(3);
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test.describe(`at ${viewport.width}x${viewport.height}`, () => {
    test.use({ viewport });

    test('support starts on its queues, follows a freight and posts a mediation note', async ({
      page,
      consoleErrors,
    }) => {
      await supportMediatesAFreight(page);
      await linkOpensTheFreight(page);
      expect(consoleErrors).toEqual([]);
    });
  });
}
