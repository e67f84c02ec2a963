/*
 * Renders the company section with a real controller and drives it as a user would, checking both
 * the screen and the data the controller would send. The municipality table comes from an
 * in-memory bundle and the registry options and CEP answers from a stub client. Both are installed
 * globally, so they are set anew before each test. Since they arrive asynchronously, tests wait
 * for a loaded value before they act.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CompanyData, PostalAddress, RegistryOption, RegistryOptions } from '../../api';
import { MemoryAssetBundle } from '../../platform/asset-bundle/memory-asset-bundle';
import { MUNICIPALITIES_ASSET } from '../../platform/asset-bundle/municipalities-module-id';
import { testTokens } from '../../testing/auth-fixtures';
import { renderWithApp } from '../../testing/render-with-app';
import { CompanyFormController } from './company-form-controller';
import { MunicipalityData } from './municipality-data';
import { RegistryLookups, type RegistryLookupsClient } from './registry-lookups';
import { CompanyFormSection } from './company-form-section';

// São Paulo's capital among 40 towns whose names all hold an "a", so a one-letter search finds more than 30.
const SP = [
  'Adamantina',
  'Americana',
  'Araraquara',
  'São Paulo',
  ...Array.from({ length: 36 }, (_, i) => `Vila ${i + 1}`),
];
/**
 * The UF list is built from these keys, which are out of alphabetical order so that the expected
 * DF, MT, SP shows the sorting.
 */
const TABLE = { SP, MT: ['Sorriso', 'Sinop', 'Lucas do Rio Verde'], DF: ['Brasília'] };

/**
 * The operating-state chips come from `states`, not from the table: PR is a chip here but no
 * choice in the UF field.
 */
const OPTIONS = new RegistryOptions({
  ...RegistryLookups.emptyOptions,
  broker_activity_types: [
    new RegistryOption({ value: 'GRAOS', label: 'Corretagem de grãos' }),
    new RegistryOption({ value: 'FRETE', label: 'Agenciamento de frete' }),
  ],
  states: ['PR', 'SP', 'MT'],
});

let bundle: MemoryAssetBundle;
beforeEach(() => {
  bundle = new MemoryAssetBundle({ [MUNICIPALITIES_ASSET]: JSON.stringify(TABLE) });
  MunicipalityData.setAssetBundle(bundle);
  // Answers each CEP with Sorriso in MT and a blank street, whatever digits are asked for.
  const client = {
    getRegistryOptions: vi.fn(async () => OPTIONS),
    listContactRoles: vi.fn(async () => []),
    lookupPostalCode: vi.fn(
      async () => new PostalAddress({ street: '', neighborhood: '', city: 'Sorriso', state: 'MT' }),
    ),
  };
  // The cast is needed because the stub is a plain object with just the calls these tests use.
  RegistryLookups.install(client as unknown as RegistryLookupsClient, () => testTokens('a'));
});
// The lookups are shared by the whole module, so a stub left installed would reach the next test.
afterEach(() => RegistryLookups.uninstall());

/**
 * Starts from the empty record, so a test names only the fields it cares about, and returns the
 * controller to compare with the screen.
 */
function renderSection(
  record: Partial<CompanyData> = {},
  flags = { showActivityTypes: false, documentRequired: false },
) {
  const controller = new CompanyFormController(new CompanyData({ ...CompanyData.empty, ...record }));
  renderWithApp(<CompanyFormSection controller={controller} {...flags} />);
  // Without a delay, user-event does not wait on a timer between keystrokes.
  return { controller, ui: userEvent.setup({ delay: null }) };
}

const ufField = () => screen.getByRole('combobox', { name: 'UF' });
const cityField = () => screen.getByRole('combobox', { name: 'Município' });
const suggestions = () =>
  within(screen.getByRole('listbox'))
    .getAllByRole('option')
    .map((option) => option.textContent);

describe('CompanyFormSection', () => {
  it('selects a stored lower-case UF and empties and restarts the municipality with another UF', async () => {
    const { controller, ui } = renderSection({ state: 'sp', city: 'Americana' });
    // The UF can be shown as selected only once the table has loaded and "sp" has been matched to
    // its "SP" key.
    await waitFor(() => expect(ufField()).toHaveTextContent('SP'));
    expect(cityField()).toHaveValue('Americana');
    expect(controller.toData().state).toBe('SP');

    await ui.click(ufField());
    expect(suggestions()).toEqual(['DF', 'MT', 'SP']);
    await ui.click(screen.getByRole('option', { name: 'MT' }));
    await waitFor(() => expect(cityField()).toHaveValue(''));
    expect([controller.state.text, controller.city.text]).toEqual(['MT', '']);

    // A town outside the table is kept as typed; the suggestions do not limit the field.
    await ui.type(cityField(), 'Cidade Nova');
    expect(controller.city.text).toBe('Cidade Nova');
  });

  it('suggests the first 20 while empty, at most 30 that contain the text, and folds no accents', async () => {
    const { ui } = renderSection({ state: 'SP' });
    await waitFor(() => expect(ufField()).toHaveTextContent('SP'));
    await ui.click(cityField());
    // The four named towns and Vila 1 to Vila 16, in the table's own order.
    expect(suggestions()).toEqual(SP.slice(0, 20));
    await ui.type(cityField(), 'a');
    // All 40 towns match, so the cap of 30 is what limits the list.
    expect(suggestions()).toHaveLength(30);
    await ui.clear(cityField());
    // "sao" does not match "São" because ã and a stay different letters, while "SÃO" below matches
    // because case is ignored.
    await ui.type(cityField(), 'sao');
    expect(screen.queryByRole('option', { name: 'São Paulo' })).not.toBeInTheDocument();
    await ui.clear(cityField());
    await ui.type(cityField(), 'SÃO');
    await ui.click(await screen.findByRole('option', { name: 'São Paulo' }));
    expect(cityField()).toHaveValue('São Paulo');
  });

  it('asks for the UF first and offers nothing while the table cannot be read, reading it again on the next build', async () => {
    // Must be set before rendering, since the section reads the table as soon as it mounts.
    bundle.failing = true;
    const { controller, ui } = renderSection({ city: 'Sorriso' });
    await waitFor(() => expect(bundle.reads).toHaveLength(1));
    expect(screen.getByText('Escolha a UF primeiro.')).toBeInTheDocument();
    await ui.click(ufField());
    expect(screen.queryAllByRole('option')).toEqual([]);
    await ui.keyboard('{Escape}');
    // The stored city survives although there is no UF and no table to look it up in.
    expect(controller.toData().city).toBe('Sorriso');

    bundle.failing = false;
    // The list was already empty, so no data changes; the call serves to notify the section, which
    // renders again and retries the failed read.
    controller.setActivityTypes([]);
    await waitFor(() => expect(bundle.reads).toHaveLength(2));
    await ui.click(ufField());
    expect(await screen.findByRole('option', { name: 'MT' })).toBeInTheDocument();
  });

  it('keeps the chips in picking order and shows the activity types only when asked', async () => {
    const { controller, ui } = renderSection({}, { showActivityTypes: true, documentRequired: true });
    expect(screen.getByLabelText('CPF / CNPJ *')).toBeInTheDocument();
    await ui.click(await screen.findByRole('checkbox', { name: 'PR' }));
    await ui.click(screen.getByRole('checkbox', { name: 'SP' }));
    // The second click takes PR out again, and picking it once more below puts it last: SP, MT, PR
    // instead of the chips' order PR, SP, MT.
    await ui.click(screen.getByRole('checkbox', { name: 'PR' }));
    expect(controller.operatingStates).toEqual(['SP']);
    await ui.click(screen.getByRole('checkbox', { name: 'MT' }));
    await ui.click(screen.getByRole('checkbox', { name: 'PR' }));
    expect(controller.toData().operating_states).toEqual(['SP', 'MT', 'PR']);
    await ui.click(screen.getByRole('checkbox', { name: 'Agenciamento de frete' }));
    await ui.click(screen.getByRole('checkbox', { name: 'Corretagem de grãos' }));
    // The values are kept and not the labels, with FRETE first because it was picked first,
    // although the options list GRAOS before it.
    expect(controller.activityTypes).toEqual(['FRETE', 'GRAOS']);
  });

  it('shows the city of a CEP in the same UF, keeping the address line', async () => {
    const { controller, ui } = renderSection({ state: 'MT', city: 'Sinop', address: 'Rua das Flores, 10' });
    await waitFor(() => expect(ufField()).toHaveTextContent('MT'));
    await ui.type(screen.getByTestId('postal-code'), '78890000');
    // The UF stays MT, so a city field that restarted only on a new UF would still show Sinop.
    await waitFor(() => expect(cityField()).toHaveValue('Sorriso'));
    // The answer has no street, so its empty address line must not wipe what was there.
    expect(screen.getByLabelText('Endereço')).toHaveValue('Rua das Flores, 10');
    expect(controller.toData()).toMatchObject({ postal_code: '78890000', city: 'Sorriso', state: 'MT' });
  });

  it('hides the activity types and asks no document when neither flag is set', async () => {
    renderSection();
    // Waits for the options to arrive, so the missing activity types below are not just options
    // still loading.
    expect(await screen.findByRole('checkbox', { name: 'PR' })).toBeInTheDocument();
    expect(screen.queryByText('Tipo de atuação')).not.toBeInTheDocument();
    // A string label must match in full, so this fails if the required mark " *" is present.
    expect(screen.getByLabelText('CPF / CNPJ')).toBeInTheDocument();
  });
});
