/*
 * Exercises the vehicle step through its rendered screen, using real RegistrationComposition
 * objects that the step edits in place and the tests read back. The host helper stands in for the
 * surrounding page: it counts the change callbacks, records the uploads and can render again with
 * the same or another composition. The groups go from the change protocol through picking and
 * coupling units to the forms and the documents, where the date is fixed.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RegistrationComposition } from '../../../../common/vehicles';
import { renderWithApp } from '../../../../testing/render-with-app';
import { DriverRegistrationVehicleStep } from './driver-registration-vehicle-step';

// The 3D viewer needs WebGL; here it only has to mount.
vi.mock('../../../../platform/model-viewer/lazy-mount-model-viewer', () => ({
  lazyMountModelViewer: async () => ({ dispose: () => {} }),
}));

interface HostOptions {
  summary?: Record<string, unknown> | null;
  /**
   * Null and an empty list differ: null lets the step check the expiry dates itself, while a list,
   * even an empty one, takes the place of those checks.
   */
  documentIssues?: Record<string, unknown>[] | null;
}

/** Renders the step as a host would, recording the callbacks and the step's renders. */
function host(composition: RegistrationComposition, { summary = null, documentIssues = null }: HostOptions = {}) {
  // One object is changed by the callbacks and returned to the test, so its counts can be read
  // after any action without asking again.
  const record = { changed: 0, structural: 0, uploads: [] as [number, string][] };
  // Summary and issues are fixed when host is called; a later rerender can swap the composition
  // alone.
  const ui = (next: RegistrationComposition) => (
    <DriverRegistrationVehicleStep
      composition={next}
      summary={summary}
      onChanged={() => (record.changed += 1)}
      onStructuralChange={() => (record.structural += 1)}
      onUploadUnitDocument={async (position, document) => {
        record.uploads.push([position, document]);
      }}
      documentIssues={documentIssues}
    />
  );
  const view = renderWithApp(ui(composition));
  // Without an argument, rerender passes the same composition again, which suits tests that
  // changed it in place. The null delay makes typing go on without a timer between keys.
  return { record, rerender: (next = composition) => view.rerender(ui(next)), user: userEvent.setup({ delay: null }) };
}

/**
 * Units are coupled in the order given, so the first type lands at position 0, the second at 1,
 * and the tractor stays at -1.
 */
const cavalo = (...types: string[]) => {
  const composition = new RegistrationComposition();
  composition.setTractor('CAVALO');
  for (const type of types) composition.addUnit(type);
  return composition;
};

/**
 * Towing has to be switched on after setTractor, since the flag sits on the tractor object. The
 * null check is there for the type.
 */
const truckTowing = () => {
  const composition = new RegistrationComposition();
  composition.setTractor('TRUCK');
  if (composition.tractor !== null) composition.tractor.can_tow = true;
  return composition;
};

/**
 * Matches the end of the test id because the front holds a key that varies by unit, as in
 * "u-1-veh-9-plate". It gives null when no such field is drawn, and the callers rule that out with
 * an exclamation mark.
 */
const byKeySuffix = (suffix: string) => document.querySelector<HTMLInputElement>(`[data-testid$="-${suffix}"]`);

// The table pins two counters: a structural change raises both, a plain change raises changed
// alone, and a mere selection raises neither. A new kind of edit has to be placed in one of these
// groups.
describe('edits through the change protocol', () => {
  it.each([
    {
      name: '"Trocar tipo" is a plain change back to the tractor picker',
      build: () => cavalo('SEMIRREBOQUE'),
      act: () => fireEvent.click(screen.getByRole('button', { name: 'Trocar tipo' })),
      changed: 1,
      structural: 0,
      // Dropping the tractor takes its implements along, yet it counts as a plain change, unlike
      // picking one, which is structural.
      check: (c: RegistrationComposition) => {
        expect(c.tractor).toBeNull();
        expect(c.implements).toEqual([]);
        expect(screen.getByText('1. Qual é o veículo da frente?')).toBeInTheDocument();
      },
    },
    {
      name: '"4x2" is a plain change that sets 2 axles',
      build: () => cavalo(),
      act: () => fireEvent.click(screen.getByTestId('traction-4x2')),
      changed: 1,
      structural: 0,
      // Choosing the traction also writes the axle count, so the two fields must be checked
      // together.
      check: (c: RegistrationComposition) => expect(c.tractor).toMatchObject({ traction: '4x2', axles: 2 }),
    },
    {
      name: 'a body chip is structural',
      build: () => {
        const c = cavalo('SEMIRREBOQUE');
        return c;
      },
      // The body chips belong to the selected unit's form, so the implement's tile is tapped
      // first. That tap adds nothing to the counters, which leaves the expected 1 and 1 to the
      // body chip.
      act: () => {
        fireEvent.click(screen.getByTestId('unit-0'));
        fireEvent.click(screen.getByTestId('body-SIDER'));
      },
      changed: 1,
      structural: 1,
      check: (c: RegistrationComposition) => expect(c.implements[0].body_type).toBe('SIDER'),
    },
    {
      name: 'switching can-tow off is structural and removes every implement',
      // The trailer is coupled before rendering, so the one counted change is the switch,
      // including the removal it causes.
      build: () => {
        const c = truckTowing();
        c.addUnit('REBOQUE');
        return c;
      },
      act: () => fireEvent.click(screen.getByRole('switch', { name: 'Pode tracionar reboque' })),
      changed: 1,
      structural: 1,
      check: (c: RegistrationComposition) => {
        expect(c.tractor?.can_tow).toBe(false);
        expect(c.implements).toEqual([]);
        expect(screen.queryByTestId('unit-0')).not.toBeInTheDocument();
      },
    },
    {
      name: 'selecting a tile calls neither callback',
      build: () => cavalo('SEMIRREBOQUE'),
      act: () => fireEvent.click(screen.getByTestId('unit-0')),
      changed: 0,
      structural: 0,
      // The name also appears on the tile, so the heading role is what proves that the unit's form
      // is open.
      check: () => expect(screen.getByRole('heading', { name: 'Implemento 1' })).toBeInTheDocument(),
    },
  ])('$name', ({ build, act: run, changed, structural, check }) => {
    // The composition is built inside the test, not in the table, so no case sees another's edits.
    const composition = build();
    const { record } = host(composition);
    run();
    expect(record).toMatchObject({ changed, structural });
    check(composition);
  });

  it('"Remover" drops the last implement as a structural change and says so', async () => {
    const composition = cavalo('SEMIRREBOQUE', 'SEMIRREBOQUE');
    const { record } = host(composition);
    fireEvent.click(screen.getByTestId('unit-1'));
    // Only the last implement can be removed.
    fireEvent.click(screen.getByTestId('unit-0'));
    // With two implements, position 0 is not the end of the chain, and its form offers no removal.
    // The test then goes back to position 1, where the button exists.
    expect(screen.queryByRole('button', { name: 'Remover' })).not.toBeInTheDocument();
    fireEvent.click(screen.getByTestId('unit-1'));
    fireEvent.click(screen.getByRole('button', { name: 'Remover' }));
    expect(composition.implements).toHaveLength(1);
    expect(record).toMatchObject({ changed: 1, structural: 1 });
    expect(await screen.findByText('Peça removida.')).toBeInTheDocument();
    // Position 1 was selected and is now gone, so the selection falls back to the implement that
    // remains at position 0.
    expect(screen.getByRole('heading', { name: 'Implemento 1' })).toBeInTheDocument();
  });

  it('writes brand and year into the unit without a render or a call, the year as four digits', async () => {
    const composition = cavalo();
    // The host renders before the spy is set, so the first render's reads of the capacity are not
    // counted and a single later read would fail the test.
    const { record, user } = host(composition);
    // The step reads the capacity on every render of its own.
    const drawn = vi.spyOn(RegistrationComposition.prototype, 'capacityPreview', 'get');
    await user.type(byKeySuffix('brand')!, 'Scania');
    // The letter is dropped and the digits 2, 0, 2, 1, 9 are cut after four, leaving "2021".
    await user.type(byKeySuffix('year')!, '20a219');
    expect(composition.tractor).toMatchObject({ brand: 'Scania', year: '2021' });
    expect(record).toMatchObject({ changed: 0, structural: 0 });
    expect(drawn).not.toHaveBeenCalled();
    // The spy sits on the shared prototype, so it has to be removed before other tests render
    // compositions of their own.
    drawn.mockRestore();
    // The unit keeps the year as text while it is edited; toJson is where it becomes the number
    // 2021.
    expect(composition.toJson().tractor).toMatchObject({ brand: 'Scania', year: 2021 });
  });

  it('shows a tractor unit its traction and note, without body, spouts or towing', () => {
    host(cavalo());
    expect(screen.getByText('Tração')).toBeInTheDocument();
    expect(screen.getByText('Cavalo só traciona: a capacidade vem dos implementos.')).toBeInTheDocument();
    // The queryAll form returns an empty array when nothing matches, where getAll would throw.
    expect(screen.queryAllByTestId(/^body-/)).toEqual([]);
    expect(screen.queryByRole('switch', { name: 'Possui bica de descarga' })).not.toBeInTheDocument();
    expect(screen.queryByRole('switch', { name: 'Pode tracionar reboque' })).not.toBeInTheDocument();
  });

  it('keeps the spout count between 1 and 8; the switch turns it off', () => {
    // A truck is used because a tractor unit has no spout switch, as the test above shows.
    const composition = truckTowing();
    const { record } = host(composition);
    const unit = composition.tractor!;
    fireEvent.click(screen.getByRole('switch', { name: 'Possui bica de descarga' }));
    expect(unit.bica_count).toBe(1);
    fireEvent.click(screen.getByRole('button', { name: 'Menos uma bica' }));
    expect(unit.bica_count).toBe(1);
    // Nine taps from 1 would reach 10, so a count of 8 shows that the last two had no effect.
    for (let tap = 0; tap < 9; tap += 1) fireEvent.click(screen.getByRole('button', { name: 'Mais uma bica' }));
    expect(screen.getByTestId('spout-count')).toHaveTextContent('8');
    fireEvent.click(screen.getByRole('switch', { name: 'Possui bica de descarga' }));
    // Zero is how the unit stores "no spouts"; the minus button stops at 1, so the switch is the
    // way to get there.
    expect(unit.bica_count).toBe(0);
    expect(screen.queryByTestId('spout-count')).not.toBeInTheDocument();
    expect(record.structural).toBe(0);
  });
});

describe('the tractor picker', () => {
  it('is all there is without a tractor, whatever the summary and issues say', () => {
    // Summary and issues are passed on purpose: their absence from the screen shows that the
    // missing tractor wins over both.
    host(new RegistrationComposition(), {
      summary: { name: 'Carreta', closed: false },
      documentIssues: [{ unit_role: 'tractor', message: 'CRLV vencido' }],
    });
    expect(screen.getByText('1. Qual é o veículo da frente?')).toBeInTheDocument();
    expect(screen.queryByTestId('document-issues-banner')).not.toBeInTheDocument();
    expect(screen.queryByText('CONJUNTO')).not.toBeInTheDocument();
    expect(screen.queryByText(/Toque no \+/)).not.toBeInTheDocument();
  });

  it('picks a tractor as a structural change', () => {
    const composition = new RegistrationComposition();
    const { record } = host(composition);
    fireEvent.click(screen.getByTestId('tractor-CAVALO'));
    expect(composition.tractor?.kind).toBe('CAVALO');
    expect(record).toMatchObject({ changed: 1, structural: 1 });
    expect(screen.getByRole('heading', { name: 'Tratora' })).toBeInTheDocument();
  });

  it('builds a rodotrem and shows its four tiles without a coupling slot', async () => {
    const composition = new RegistrationComposition();
    const { record } = host(composition);
    fireEvent.click(screen.getByText('Rodotrem'));
    expect(await screen.findByText('Estrutura montada. Agora preencha cada peça.')).toBeInTheDocument();
    // Four units are put together, but the host hears of one structural change, not one per unit.
    expect(record.structural).toBe(1);
    // Takes the first text of each tile, which is its position name, so the test relies on the
    // name being drawn before the body and the plate.
    const names = [-1, 0, 1, 2].map((position) => within(screen.getByTestId(`unit-${position}`)).getAllByText(/./)[0]);
    // The dolly takes position 1 but no implement number, so the unit at position 2 is called
    // "Implemento 2", not "Implemento 3".
    expect(names.map((element) => element.textContent)).toEqual(['Tratora', 'Implemento 1', 'Dolly', 'Implemento 2']);
    expect(screen.queryByTestId('add-unit')).not.toBeInTheDocument();
    // The dolly carries nothing: no body line on its tile.
    expect(within(screen.getByTestId('unit-1')).queryByText('Carreta')).not.toBeInTheDocument();
  });
});

describe('the add sheet', () => {
  const openSheet = () => fireEvent.click(screen.getByTestId('add-unit'));
  // A function and not a constant, because the sheet is in the document only after openSheet and
  // has to be looked up at that point.
  const sheet = () => within(screen.getByTestId('add-unit-sheet'));

  // In the table, semi is the hint expected on the semi-trailer options, with null meaning that
  // none may promise a new combination, and dolly says whether a dolly is on offer.
  it.each([
    {
      name: 'a tractor unit with one semi-trailer',
      build: () => cavalo('SEMIRREBOQUE'),
      slot: 'ENCAIXAR',
      semi: 'vira bitrem',
      dolly: true,
    },
    {
      name: 'a tractor unit with two semi-trailers',
      build: () => cavalo('SEMIRREBOQUE', 'SEMIRREBOQUE'),
      slot: 'ENCAIXAR',
      semi: 'vira tritrem',
      dolly: false,
    },
    { name: 'a bare tractor unit', build: () => cavalo(), slot: 'IMPL. 1', semi: null, dolly: false },
  ])('offers the bodies and hints for $name', ({ build, slot, semi, dolly }) => {
    host(build());
    expect(screen.getByTestId('add-unit')).toHaveTextContent(slot);
    openSheet();
    const bodies = screen.getAllByTestId(/^pick-SEMIRREBOQUE-/);
    // One option per body type, so adding a body to the catalogue changes this number.
    expect(bodies).toHaveLength(10);
    for (const body of bodies) {
      if (semi === null) expect(body.textContent).not.toMatch(/vira/);
      else expect(body).toHaveTextContent(semi);
    }
    // Turns presence into a boolean so that one line covers both outcomes. The dolly is offered
    // after one semi-trailer, but not after two or on a bare tractor unit.
    expect(screen.queryByTestId('pick-DOLLY') !== null).toBe(dolly);
    if (dolly) {
      expect(screen.getByTestId('pick-DOLLY')).toHaveTextContent('vira rodotrem');
      expect(sheet().getByText(/^Bitrem ou rodotrem\?/)).toBeInTheDocument();
    }
  });

  it('offers a towing truck only the trailer, "Romeu e Julieta", and couples it', async () => {
    const composition = truckTowing();
    const { record } = host(composition);
    expect(screen.getByTestId('add-unit')).toHaveTextContent('REBOQUE');
    openSheet();
    expect(sheet().getByText('Encaixar o implemento 1')).toBeInTheDocument();
    // Compares the full list of test ids, so an extra option would fail here, not just a missing
    // trailer.
    expect(screen.getAllByTestId(/^pick-/).map((option) => option.dataset.testid)).toEqual(['pick-REBOQUE']);
    expect(screen.getByTestId('pick-REBOQUE')).toHaveTextContent('Romeu e Julieta');
    fireEvent.click(screen.getByTestId('pick-REBOQUE'));
    expect(composition.implements.map((unit) => unit.unit_type)).toEqual(['REBOQUE']);
    expect(record).toMatchObject({ changed: 1, structural: 1 });
    expect(await screen.findByText('Reboque encaixado. Preencha placa e documentos.')).toBeInTheDocument();
    // Waits because role queries skip content that an open modal hides, so the heading can be
    // found only once the sheet has closed.
    expect(await screen.findByRole('heading', { name: 'Implemento 1' })).toBeInTheDocument();
  });

  it('"Cancelar" closes the sheet and changes nothing', async () => {
    const composition = cavalo();
    const { record } = host(composition);
    openSheet();
    fireEvent.click(sheet().getByRole('button', { name: 'Cancelar' }));
    // The drawer leaves the document after its closing transition, not at the click, hence the
    // wait.
    await vi.waitFor(() => expect(screen.queryByTestId('add-unit-sheet')).not.toBeInTheDocument());
    expect(composition.implements).toEqual([]);
    expect(record).toMatchObject({ changed: 0, structural: 0 });
  });
});

describe('the summary and the unit form', () => {
  it('reads 37,5 t over 37.500 kg and counts the spouts of the summary', () => {
    const composition = cavalo('SEMIRREBOQUE');
    // Capacities are typed with a decimal comma: "37,5" is read as 37.5 t, and times 1000 it shows
    // as "37.500 kg", where the point separates thousands.
    composition.implements[0].capacity_t = '37,5';
    host(composition, { summary: { name: 'Carreta 6 eixos', body: 'Graneleira', closed: true, bicas: 2 } });
    expect(screen.getByText('Carreta 6 eixos · Graneleira')).toBeInTheDocument();
    expect(screen.getByText('37,5 t')).toBeInTheDocument();
    expect(screen.getByText('37.500 kg')).toBeInTheDocument();
    expect(screen.getByText('2 bicas de descarga no conjunto')).toBeInTheDocument();
  });

  it('without a summary reads "Composição" and no spouts, and echoes a typed capacity in kilograms', () => {
    const composition = cavalo('SEMIRREBOQUE');
    composition.implements[0].capacity_t = '30';
    // The unit has two spouts, yet the text still says there are none, because that line reads the
    // summary, which is null here.
    composition.implements[0].bica_count = 2;
    host(composition);
    expect(screen.getByText('Composição')).toBeInTheDocument();
    expect(screen.getByText('Conjunto sem bica de descarga')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('unit-0'));
    const capacity = byKeySuffix('cap')!;
    fireEvent.change(capacity, { target: { value: '12,5' } });
    expect(screen.getByTestId('capacity-kg')).toHaveValue('12.500 kg');
    // Text that is not a number empties the kilogram field, so no stale "12.500 kg" is left
    // behind.
    fireEvent.change(capacity, { target: { value: 'x' } });
    expect(screen.getByTestId('capacity-kg')).toHaveValue('');
  });

  it.each([
    {
      name: 'a vanderleia offers "Eixos distanciados" on its 3-axle first semi-trailer',
      axles: 3,
      position: 0,
      shown: true,
    },
    { name: 'a 2-axle first semi-trailer does not', axles: 2, position: 0, shown: false },
    { name: 'nor does the second semi-trailer', axles: 3, position: 1, shown: false },
  ])('$name', ({ axles, position, shown }) => {
    const composition = cavalo('SEMIRREBOQUE', 'SEMIRREBOQUE');
    composition.implements[position].axles = axles;
    // The flag is set on the first semi-trailer in every case, so the hidden switch is tested
    // against a stored true.
    composition.implements[0].distanced_axles = true;
    host(composition);
    fireEvent.click(screen.getByTestId(`unit-${position}`));
    expect(screen.queryByRole('switch', { name: 'Eixos distanciados' }) !== null).toBe(shown);
    // Hiding the switch must not clear the stored value: with 2 axles it is out of sight but still
    // true.
    expect(composition.implements[0].distanced_axles).toBe(true);
  });

  it('adds the saved tractor body of an implement as an eleventh chip, selected', () => {
    const composition = cavalo('SEMIRREBOQUE');
    // This body is not among the ten on offer for implements. It is added after them, at index 10,
    // so a saved value stays visible and selected.
    composition.implements[0].body_type = 'CACAMBA_PIC';
    host(composition);
    fireEvent.click(screen.getByTestId('unit-0'));
    const chips = screen.getAllByTestId(/^body-/);
    expect(chips).toHaveLength(11);
    expect(chips[10]).toHaveTextContent('Caçamba aberta (picape)');
    expect(chips[10]).toHaveAttribute('aria-pressed', 'true');
  });

  it('opens a free colour in "Outra" and leaves it for a named one', () => {
    const composition = cavalo();
    // A colour outside the named ones has no chip of its own, so it opens "Outra" with its text
    // filled in.
    composition.tractor!.color = 'Verde musgo';
    host(composition);
    expect(screen.getByTestId('color-other')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByLabelText('Qual cor?')).toHaveValue('Verde musgo');
    fireEvent.click(screen.getByTestId('color-Azul'));
    expect(composition.tractor!.color).toBe('Azul');
    expect(screen.getByTestId('color-Azul')).toHaveAttribute('aria-pressed', 'true');
    expect(screen.queryByLabelText('Qual cor?')).not.toBeInTheDocument();
    // "Outra" on a named colour starts an empty text.
    fireEvent.click(screen.getByTestId('color-other'));
    // The named colour is cleared at once, and the empty value still counts as "Outra", or the
    // text field would close before anything was typed.
    expect(composition.tractor!.color).toBe('');
    expect(screen.getByLabelText('Qual cor?')).toHaveValue('');
  });

  it('starts the inputs afresh when the unit gets its id', () => {
    const composition = cavalo();
    const { rerender } = host(composition);
    const plate = byKeySuffix('plate')!;
    // An unsaved unit has a key of "n" and digits in place of an id. The exact number is left open
    // because it is not fixed across tests.
    expect(plate.dataset.testid).toMatch(/^u-1-n\d+-plate$/);
    fireEvent.change(plate, { target: { value: 'abc1d23' } });
    // The plate is put in upper case on its way into the unit, so it survives the fresh start of
    // the inputs below.
    expect(composition.tractor!.plate).toBe('ABC1D23');
    // The host's save gives the unit its id and a brand the step did not type.
    composition.tractor!.id = 'veh-9';
    composition.tractor!.brand = 'Scania';
    rerender();
    // The id is part of the key, so the inputs are built anew from the unit. That is how the brand
    // set from outside reaches the field, while the typed plate comes back from the composition.
    expect(byKeySuffix('plate')).toHaveAttribute('data-testid', 'u-1-veh-9-plate');
    expect(byKeySuffix('plate')).toHaveValue('ABC1D23');
    expect(byKeySuffix('brand')).toHaveValue('Scania');
  });

  it('shows the selected implement the host still has, else the tractor', () => {
    const composition = cavalo('SEMIRREBOQUE', 'SEMIRREBOQUE');
    const { rerender } = host(composition);
    fireEvent.click(screen.getByTestId('unit-1'));
    // Position 1 no longer exists in the new composition, so the view steps back to position 0;
    // with no implements left it ends at the tractor.
    rerender(cavalo('SEMIRREBOQUE'));
    expect(screen.getByRole('heading', { name: 'Implemento 1' })).toBeInTheDocument();
    rerender(cavalo());
    expect(screen.getByRole('heading', { name: 'Tratora' })).toBeInTheDocument();
  });
});

describe('documents and their issues', () => {
  beforeEach(() => {
    // Only Date is replaced, so the real timers go on serving the asynchronous parts of the
    // libraries.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 5 is June: the clock stands at 15 June 2026, 10:00 local time.
    vi.setSystemTime(new Date(2026, 5, 15, 10, 0));
  });
  afterEach(() => vi.useRealTimers());

  it('tags an expired CRLV, marks its tile "CORRIGIR" and lists the local issue', () => {
    const composition = cavalo('SEMIRREBOQUE');
    composition.tractor!.plate = 'ABC1D23';
    // One day before the fixed date, this is expired and an error, while the implement's 20 June
    // is five days ahead and gives a warning.
    composition.tractor!.crlv_expiry = '2026-06-14';
    composition.implements[0].antt_expiry = '2026-06-20';
    host(composition);
    expect(screen.getByTestId('expiry-tag-expired-Validade do CRLV')).toHaveTextContent('Vencido em 14/06/2026');
    // The doubled dash is the separator followed by the tractor's position, -1.
    expect(screen.getByTestId('unit-badge--1-error')).toHaveTextContent('CORRIGIR');
    expect(screen.getByTestId('unit-badge-0-warning')).toHaveTextContent('VENCE');
    const banner = within(screen.getByTestId('document-issues-banner'));
    expect(banner.getByText('Documentos para corrigir')).toBeInTheDocument();
    expect(
      banner.getByText('Cavalo (ABC1D23): CRLV venceu em 14/06/2026. Atualize para continuar.'),
    ).toBeInTheDocument();
    // The tractor's issue is row 0 and the implement's is row 1, so this tap must open position 0.
    fireEvent.click(screen.getByTestId('document-issue-1'));
    expect(screen.getByRole('heading', { name: 'Implemento 1' })).toBeInTheDocument();
  });

  it('uses a given list of issues as it is: no chevron for an absent unit, no severity an error', () => {
    const composition = cavalo('SEMIRREBOQUE');
    // Expired by the fixed clock, so it would raise a local error if the given list did not
    // replace the checks.
    composition.tractor!.crlv_expiry = '2026-06-01';
    host(composition, {
      documentIssues: [
        { unit_role: 'implement_2', severity: 'WARNING', message: 'Implemento 2: ANTT vence em 3 dias.' },
        { unit_role: 'implement_1', message: 'Implemento 1: CRLV recusado.' },
      ],
    });
    // The given list replaces the local checks: the expired CRLV brings no issue of its own.
    expect(screen.queryByText(/Cavalo: CRLV venceu/)).not.toBeInTheDocument();
    expect(screen.queryByTestId('document-issue-0-open')).not.toBeInTheDocument();
    // The composition has one implement, so "implement_2" has no unit to open; its message is
    // still shown.
    expect(screen.getByTestId('document-issue-0')).toBeDisabled();
    expect(screen.getByTestId('document-issue-1-open')).toBeInTheDocument();
    // The issue for "implement_1" carries no severity and is treated as an error, not as a
    // warning.
    expect(screen.getByTestId('unit-badge-0-error')).toBeInTheDocument();
    expect(screen.queryByTestId(/^unit-badge--1/)).not.toBeInTheDocument();
  });

  it('checks nothing locally when the given list is empty', () => {
    const composition = cavalo();
    composition.tractor!.crlv_expiry = '2026-06-01';
    host(composition, { documentIssues: [] });
    expect(screen.queryByTestId('document-issues-banner')).not.toBeInTheDocument();
    // With no issue to show, the tile goes back to its dot, which is pending because the unit has
    // no id.
    expect(screen.getByTestId('unit-dot--1-pending')).toBeInTheDocument();
  });

  it('covers the implements by the tractor ANTT; "Algumas peças" with none marked marks them all', () => {
    const composition = cavalo('SEMIRREBOQUE', 'SEMIRREBOQUE');
    const { record } = host(composition);
    fireEvent.click(screen.getByTestId('coverage-SOME'));
    // Nothing was marked before, so choosing "Algumas peças" starts with both implements covered,
    // and the driver then takes out the ones that are not.
    expect(composition.implements.map((unit) => unit.antt_covered_by_tractor)).toEqual([true, true]);
    expect(record.structural).toBe(1);
    fireEvent.click(screen.getByRole('switch', { name: 'Implemento 2' }));
    expect(composition.implements[1].antt_covered_by_tractor).toBe(false);
    expect(record.structural).toBe(2);
    fireEvent.click(screen.getByTestId('unit-0'));
    // No RNTRC number was entered for the tractor, so a dash stands in its place. A covered
    // implement shows this line instead of a number field of its own.
    expect(screen.getByText(/^Coberta pela ANTT do cavalo mecânico\. RNTRC —\./)).toBeInTheDocument();
    expect(screen.queryByLabelText('Número RNTRC')).not.toBeInTheDocument();
  });

  it('asks the host to upload the unit document of its position', () => {
    const composition = cavalo('SEMIRREBOQUE');
    const { record } = host(composition);
    fireEvent.click(screen.getByTestId('unit-0'));
    fireEvent.click(screen.getByTestId('upload-crlv'));
    fireEvent.click(screen.getByTestId('upload-antt'));
    // The position goes with the document name, so the host knows which unit each upload belongs
    // to. The calls are listed in the order of the taps.
    expect(record.uploads).toEqual([
      [0, 'crlv'],
      [0, 'antt'],
    ]);
    expect(screen.getByText('Documento da placa informada acima')).toBeInTheDocument();
  });
});
