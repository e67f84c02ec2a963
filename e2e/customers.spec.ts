/*
 * Takes a broker through the whole handling of customers in one long session, at phone and desktop
 * size: register, search, edit, add and delete a destination, try to delete a customer, and invite
 * one. The customer created first is the subject of the middle steps, while 'Cooperativa Vale
 * Verde' serves for the refused deletion and the invitation. The search text set along the way
 * decides which rows are visible, so moving a step can hide the row that a later one needs.
 */
import { expect, test } from './fixtures';
import { locationOf, signIn } from './sign-in';

// 'as const' keeps each pair a tuple. Without it both names would get the union of string and
// object, and test.use would not accept viewport.
for (const [layout, viewport] of [
  ['phone', { width: 390, height: 844 }],
  ['desktop', { width: 1280, height: 800 }],
] as const) {
  test.describe(`customers (${layout})`, () => {
    test.use({ viewport, permissions: ['clipboard-read', 'clipboard-write'] });

    test('a broker registers, finds, edits a customer and its destinations, and invites a linked one', async ({
      page,
      consoleErrors,
    }) => {
      await page.goto('/login');
      await signIn(page, 'corretor', 'corretor123');
      await expect.poll(() => locationOf(page)).toBe('/');
      await page.goto('/clientes');
      await expect(page.getByRole('article', { name: 'Cooperativa Vale Verde' })).toBeVisible();

      await page.getByRole('button', { name: 'Novo cliente' }).click();
      const dialog = page.getByRole('dialog', { name: 'Novo cliente' });
      await dialog.getByLabel('Nome do cliente (nome fantasia)').fill('Armazéns Gerais do Sul Maranhense');
      // Without exact, getByLabel also matches longer labels that contain this text, and an
      // ambiguous match makes fill fail.
      await dialog.getByLabel('Responsável comercial', { exact: true }).fill('Joana Reis');
      // The CEP is entered key by key, as a person would type it. Municipality and UF are never
      // filled by hand here: the next two checks wait for the values that follow from the CEP.
      await dialog.getByLabel('CEP').pressSequentially('65800-000');
      await expect(dialog.getByLabel('Município')).toHaveValue('Balsas');
      await expect(dialog.getByLabel('UF', { exact: true })).toHaveValue('MA');
      const search = dialog.getByLabel('Buscar endereço');
      await search.fill('Balsas, MA');
      await dialog.getByRole('button', { name: 'Buscar', exact: true }).click();
      await dialog.getByRole('button', { name: /Balsas - MA, Brasil/ }).click();
      await expect(dialog.getByText('Endereço selecionado. Ajuste o pin se necessário.')).toBeVisible();
      // Picking the search result also sets the coordinates; the field shows them with six
      // decimals.
      await expect(dialog.getByLabel('Latitude')).toHaveValue('-7.532500');
      await dialog.getByRole('button', { name: 'Adicionar endereço de entrega' }).click();
      // The billing address doubles as the first destination, so no second address is typed. The
      // list later marks it with 'faturamento'.
      await dialog.getByRole('checkbox', { name: /Usar o endereço de faturamento/ }).check();
      await expect(dialog.getByText('Balsas - MA, Brasil • Balsas/MA')).toBeVisible();
      await dialog.getByRole('button', { name: 'Cadastrar cliente' }).click();
      await expect(page.getByText('Cliente cadastrado.')).toBeVisible();
      await expect(dialog).toBeHidden();

      // The new customer's name does not contain 'balsas', so the row can be found only through
      // another field, such as its city.
      await page.getByPlaceholder('Buscar por cliente, contato, e-mail ou cidade').fill('balsas');
      // A locator is looked up anew at each use, so row stays valid while the customer is edited
      // and gains or loses destinations. It depends on the name staying the same and on the search
      // still matching.
      const row = page.getByRole('article', { name: 'Armazéns Gerais do Sul Maranhense' });
      await expect(row).toBeVisible();
      await expect(page.getByRole('article', { name: 'Cooperativa Vale Verde' })).toBeHidden();
      await expect(row.getByText(/1 destino\(s\): Destino 1 \(Balsas\/MA, faturamento\)/)).toBeVisible();

      await row.getByRole('button', { name: 'Editar cliente', exact: true }).click();
      const edit = page.getByRole('dialog', { name: 'Editar cliente' });
      await edit.getByLabel('WhatsApp comercial (com DDD)').fill('99988776655');
      await edit.getByRole('button', { name: 'Salvar alterações' }).click();
      await expect(page.getByText('Cliente atualizado.')).toBeVisible();
      await expect(edit).toBeHidden();
      await expect(row.getByText(/99988776655/)).toBeVisible();

      await row.getByRole('button', { name: 'Mais ações', exact: true }).click();
      await page.getByRole('menuitem', { name: 'Cadastrar destino' }).click();
      const destination = page.getByRole('dialog', { name: 'Novo destino • Armazéns Gerais do Sul Maranhense' });
      await destination.getByLabel('Nome do endereço (ex.: Filial Centro)').fill('Pátio da Rodovia');
      await destination.getByLabel('Endereço de entrega', { exact: true }).fill('Rodovia BR-230, km 5');
      await destination.getByLabel('Município').fill('Balsas');
      await destination.getByLabel('UF', { exact: true }).fill('MA');
      const map = destination.getByTestId('destination-map');
      // The mouse works in viewport coordinates, so the map has to be scrolled into view before
      // its box is measured.
      await map.scrollIntoViewIfNeeded();
      const box = await map.boundingBox();
      // boundingBox gives null for an element that is not visible; stopping here names the cause
      // and narrows the type for the sums below.
      if (box === null) throw new Error('the map is not shown');
      // Clicks 20 px right of and 10 px below the middle. A box at (100, 200) sized 300 by 200
      // gives the point (270, 310).
      await page.mouse.click(box.x + box.width / 2 + 20, box.y + box.height / 2 + 10);
      // The exact coordinate depends on the map's position and zoom, so only the form is checked:
      // an optional minus and six decimals, as in '-7.532500'.
      await expect(destination.getByLabel('Latitude')).toHaveValue(/^-?\d+\.\d{6}$/);
      await destination.getByRole('button', { name: 'Cadastrar endereço' }).click();
      await expect(page.getByText('Destino cadastrado.')).toBeVisible();
      await expect(destination).toBeHidden();
      await expect(row.getByText(/2 destino\(s\): .*Pátio da Rodovia \(Balsas\/MA\)/)).toBeVisible();

      await row.getByRole('button', { name: 'Mais ações', exact: true }).click();
      await page.getByRole('menuitem', { name: 'Excluir destino “Pátio da Rodovia”' }).click();
      // The button is looked up inside the dialog, because 'Excluir' alone also matches other
      // names on the page that contain it.
      await page.getByRole('dialog', { name: 'Excluir destino' }).getByRole('button', { name: 'Excluir' }).click();
      await expect(page.getByText('Destino excluído.')).toBeVisible();
      await expect(row.getByText(/1 destino\(s\)/)).toBeVisible();

      // The search for 'balsas' had hidden Vale Verde; emptying it brings the row back.
      await page.getByPlaceholder('Buscar por cliente, contato, e-mail ou cidade').fill('');
      const valeVerde = page.getByRole('article', { name: 'Cooperativa Vale Verde' });
      await valeVerde.getByRole('button', { name: 'Mais ações', exact: true }).click();
      await page.getByRole('menuitem', { name: 'Excluir cliente' }).click();
      await page.getByRole('dialog', { name: 'Excluir cliente' }).getByRole('button', { name: 'Excluir' }).click();
      // A customer with sales orders cannot be deleted. The row must still be there after the
      // refusal, and the invitation below needs it.
      const refused = page.getByText('Este cliente tem pedidos de venda; desative-o em vez de excluir.');
      await expect(refused).toBeVisible();
      await expect(valeVerde).toBeVisible();

      await valeVerde.getByText('Cooperativa Vale Verde', { exact: true }).click();
      await expect.poll(() => locationOf(page)).toBe('/clientes/cust-vale-verde');
      await expect(page.getByRole('heading', { name: 'Cooperativa Vale Verde' })).toBeVisible();
      await page.getByRole('button', { name: 'Convidar cliente' }).click();
      const invitation = page.getByRole('dialog', { name: 'Convite enviado' });
      const text = (await invitation.getByText(/^Enviamos o convite para /).textContent()) ?? '';
      // Splitting at the marker leaves the link as the second part. If the marker is absent that
      // part is undefined, and the empty string then fails the pattern check.
      const link = text.split('Link para compartilhar: ')[1] ?? '';
      expect(link).toMatch(/^https:\/\/app\.tavra\.com\.br\/cadastro\/cliente\//);
      await invitation.getByRole('button', { name: 'Copiar link' }).click();
      await expect(invitation).toBeHidden();
      // The clipboard must equal everything after the marker, so text following the link in the
      // dialog would fail here.
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);

      await page.getByRole('button', { name: 'Voltar para clientes' }).click();
      await expect.poll(() => locationOf(page)).toBe('/clientes');
      // The refused deletion's 409 is the browser's only complaint.
      expect(consoleErrors.filter((line) => !line.includes('status of 409'))).toEqual([]);
    });
  });
}
