/*
 * Walks one broker-team journey through the browser twice, at a phone and at a desktop viewport,
 * because the shell places its navigation differently in each. A run signs in, reaches the team
 * page, sends an invitation, opens a notice and signs out. The helpers share nothing but the page,
 * so order matters: the invitation helper needs the team page open, and the notice helper closes
 * its dialog before the sign-out that follows. Console errors are compared last, so the whole
 * journey counts.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { locationOf, signIn } from './sign-in';

type Layout = 'phone' | 'desktop';

/** Opens a shell entry: from the rail when wide, from the header's side menu on a phone. */
async function openFromShell(page: Page, layout: Layout, name: string): Promise<void> {
  // The wide rail is already on screen, so one click is enough; the phone has to open its menu
  // first.
  if (layout === 'desktop') {
    await page.getByRole('navigation', { name: 'Navegação principal' }).getByRole('button', { name }).click();
    return;
  }
  // Playwright matches names by substring unless `exact` is set, so a button merely containing
  // "menu" would match too.
  await page.getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name }).click();
}

async function inviteAnaAndCopyTheLink(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Convidar usuário' }).click();
  const form = page.getByRole('dialog', { name: 'Convidar usuário' });
  await form.getByLabel('Nome completo').fill('Ana Paula Souza');
  await form.getByLabel('E-mail').fill('ana.souza@horizontegraos.com.br');
  await form.getByRole('button', { name: 'Vendas' }).click();
  await form.getByRole('button', { name: 'Enviar convite' }).click();

  const created = page.getByRole('dialog', { name: 'Convite criado' });
  await expect(created).toContainText('Ana Paula Souza foi convidado(a) para a corretora.');
  // `textContent()` may give null; the empty string then fails the pattern below instead of
  // reaching the clipboard check.
  const link = (await created.getByTestId('invitation-link').textContent()) ?? '';
  // Exactly one segment may follow /invitations/: "/invitations/abc" passes, "/invitations/abc/x"
  // does not.
  expect(link).toMatch(/^http:\/\/[^/]+\/invitations\/[^/]+$/);
  await created.getByRole('button', { name: 'Copiar link' }).click();
  await expect(page.getByText('Link copiado.')).toBeVisible();
  // Reading the clipboard in the page relies on the permissions granted in `test.use`.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
  // Copying must leave the dialog open, since the next step clicks inside it.
  await expect(created).toBeVisible();
  await created.getByRole('button', { name: 'Concluir' }).click();
  await expect(page.getByText('Convite criado para Ana Paula Souza. Convite enviado por e-mail.')).toBeVisible();
  // The new invitation is a pending member; its link is not shown again.
  await expect(page.getByRole('article', { name: 'Ana Paula Souza' })).toContainText('Pendente');
  // The pattern check above guarantees a non-empty link, so this search cannot match on an empty
  // text.
  await expect(page.getByText(link)).toHaveCount(0);
}

async function openTheAcceptedInvitationNotice(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Central de notificações' }).click();
  const center = page.getByRole('dialog', { name: 'Central de notificações' });
  await expect(center.getByRole('button', { name: 'Ver mais 2 etapas' })).toBeVisible();
  // A pattern, because the entry's accessible name may hold more than the title.
  await center.getByRole('button', { name: /Convite aceito/ }).click();
  await expect(center).toBeHidden();
  expect(locationOf(page)).toBe('/equipe');

  // Following the notice closed the center, so it is reopened to see the read state; `center` is a
  // lazy locator and finds the new dialog.
  await page.getByRole('button', { name: 'Central de notificações' }).click();
  await expect(center.getByRole('button', { name: /Convite aceito/ }).locator('[data-unread]')).toHaveAttribute(
    'data-unread',
    'false',
  );
  await page.keyboard.press('Escape');
  await expect(center).toBeHidden();
}

// `as const` keeps the layouts as literals, which `openFromShell` needs for its `Layout`
// parameter.
for (const [layout, viewport] of [
  ['phone', { width: 390, height: 844 }],
  ['desktop', { width: 1280, height: 800 }],
] as const) {
  test.describe(`broker team (${layout})`, () => {
    test.use({ viewport, permissions: ['clipboard-read', 'clipboard-write'] });

    test('the owner invites a seller, copies the link once, follows a notice and signs out', async ({
      page,
      consoleErrors,
    }) => {
      await page.goto('/login');
      await signIn(page, 'corretor', 'corretor123');
      // The broker's landing has no page yet; the team page is the way into the shell.
      await expect.poll(() => locationOf(page)).toBe('/');
      // This is a full page load, so the sign-in must have finished, hence the poll before it, and
      // the session must outlast the reload.
      await page.goto('/equipe');
      await expect(page.getByRole('heading', { name: 'Equipe da corretora' })).toBeVisible();

      if (layout === 'phone') {
        // Back closes the side menu before it leaves the page.
        await page.getByRole('button', { name: 'Menu', exact: true }).click();
        const menu = page.getByRole('navigation', { name: 'Menu' });
        await expect(menu).toBeVisible();
        await page.goBack();
        await expect(menu).toBeHidden();
        expect(locationOf(page)).toBe('/equipe');
      } else {
        await expect(
          page.getByRole('navigation', { name: 'Navegação principal' }).getByRole('button', { name: 'Equipe' }),
        ).toHaveAttribute('aria-current', 'page');
      }
      await openFromShell(page, layout, 'Equipe');
      // `toBeHidden` also passes when the element is absent, so one check serves both layouts.
      await expect(page.getByRole('navigation', { name: 'Menu' })).toBeHidden();
      await expect.poll(() => locationOf(page)).toBe('/equipe');
      await expect(page.getByRole('heading', { name: 'Equipe da corretora' })).toBeVisible();
      await expect(page.getByRole('article', { name: 'Fernanda Rocha' })).toContainText('Suspenso');
      await expect(
        page.getByRole('article', { name: 'Marina Costa' }).getByRole('button', { name: 'Suspender' }),
      ).toBeDisabled();

      await inviteAnaAndCopyTheLink(page);
      await openTheAcceptedInvitationNotice(page);

      if (layout === 'desktop') {
        await page
          .getByRole('navigation', { name: 'Navegação principal' })
          .getByRole('button', { name: 'Sair' })
          .click();
      } else {
        await page.getByRole('button', { name: 'Menu', exact: true }).click();
        await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Sair' }).click();
      }
      await expect.poll(() => locationOf(page)).toBe('/login');
      expect(consoleErrors).toEqual([]);
    });
  });
}
