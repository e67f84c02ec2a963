/*
 * Drives the builder through its chips, slot cards and picker sheet and checks the selections it
 * reports. Most tests use `renderBuilder`, whose mock records `onChanged` without feeding it back,
 * so the shown selection stays the one passed in and each click starts from it. One test uses a
 * stateful owner instead, because it needs the selection to change while a sheet is open. Sheets
 * open asynchronously, hence the `findBy` queries after a tap on a slot.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../testing/render-with-app';
import { CompositionAsset } from './composition-asset';
import { CompositionSelection } from './composition-selection';
import { DriverCompositionBuilder } from './driver-composition-builder';
import { pressBack } from '../../testing/history-traversal';

/**
 * The last two flags are `canTow` and `isTractor`. The three vehicles cover the cases the roles
 * tell apart: `cavalo` is a tractor, `toco` tows without being one, and `vuc` does neither.
 */
const cavalo = new CompositionAsset('cavalo', 'CAV1A23', 'CAVALO', false, null, true, true);
const truck = new CompositionAsset('toco', 'TOC2B34', 'TOCO', false, '14000', true, false);
const rigid = new CompositionAsset('vuc', 'VUC3C45', 'VUC', false, '3000', false, false);
const graneleiro = new CompositionAsset('g1', 'GRA4D56', 'GRANELEIRO', true, '35000', false, false);
const graneleiro2 = new CompositionAsset('g2', 'GRA5E67', 'GRANELEIRO', true, '32000', false, false);
const dolly = new CompositionAsset('d1', 'DOL6F78', 'DOLLY', true, null, false, false);
const bitrem = new CompositionAsset('b1', 'BIT7G89', 'BITREM', true, '28000', false, false);
const vehicles = [cavalo, truck, rigid];
const implementsList = [graneleiro, dolly, graneleiro2, bitrem];

/**
 * The selection prop is fixed for the whole test. After a click the screen still shows the
 * original selection, so later steps must not expect the earlier change.
 */
function renderBuilder(selection: CompositionSelection, { enabled = true } = {}) {
  const onChanged = vi.fn<(selection: CompositionSelection) => void>();
  const view = renderWithApp(
    <DriverCompositionBuilder
      vehicles={vehicles}
      implements={implementsList}
      selection={selection}
      onChanged={onChanged}
      enabled={enabled}
    />,
  );
  return { onChanged, ...view };
}

/**
 * Gives `undefined` when nothing was reported, so an equality check on it also fails if the click
 * did nothing.
 */
const lastSelection = (onChanged: ReturnType<typeof renderBuilder>['onChanged']) => onChanged.mock.lastCall?.[0];

describe('DriverCompositionBuilder', () => {
  // CARRETA has one slot and BITREM two, so `g1` moves into the first and the second is left
  // `null`.
  it('moves the implements to the slots they fit when the type changes', async () => {
    const user = userEvent.setup();
    const { onChanged } = renderBuilder(new CompositionSelection('CARRETA', 'cavalo', ['g1']));
    expect(screen.getByTestId('composition-type-CARRETA')).toHaveAttribute('aria-pressed', 'true');
    await user.click(screen.getByTestId('composition-type-BITREM'));
    expect(lastSelection(onChanged)).toEqual(new CompositionSelection('BITREM', 'cavalo', ['g1', null]));
    // This click still starts from the CARRETA selection. RIGIDO has no positions, so `g1` has
    // nowhere to go and the reported slots are empty.
    await user.click(screen.getByTestId('composition-type-RIGIDO'));
    // A tractor is no rigid truck.
    expect(lastSelection(onChanged)).toEqual(new CompositionSelection('RIGIDO', null, []));
  });

  // The saved order puts the dolly first. Slot 0 skips `d1` and takes `g1`, slot 1 takes `d1`, and
  // slot 2 finds the pool empty. Copying by index would have put the dolly into slot 0.
  it('never puts a dolly into a cargo slot on the way to a rodotrem', async () => {
    const user = userEvent.setup();
    const { onChanged } = renderBuilder(new CompositionSelection('BITREM', 'cavalo', ['d1', 'g1']));
    await user.click(screen.getByTestId('composition-type-RODOTREM'));
    expect(lastSelection(onChanged)).toEqual(new CompositionSelection('RODOTREM', 'cavalo', ['g1', 'd1', null]));
  });

  // The `null` in the middle keeps `g2` at slot 2. It makes the dolly card ask for a choice and
  // the selection incomplete, which brings up the hint at the end.
  it('shows the slots of the type with their labels and what is in them', () => {
    renderBuilder(new CompositionSelection('RODOTREM', 'cavalo', ['g1', null, 'g2']));
    const vehicleCard = screen.getByTestId('composition-slot-vehicle');
    expect(within(vehicleCard).getByText('Cavalo mecânico')).toBeInTheDocument();
    expect(within(vehicleCard).getByText('CAV1A23')).toBeInTheDocument();
    expect(within(vehicleCard).getByText('Tração')).toBeInTheDocument();
    expect(within(screen.getByTestId('composition-slot-0')).getByText('35,000 t')).toBeInTheDocument();
    expect(within(screen.getByTestId('composition-slot-1')).getByText('Dolly')).toBeInTheDocument();
    expect(within(screen.getByTestId('composition-slot-1')).getByText('Escolher')).toBeInTheDocument();
    expect(within(screen.getByTestId('composition-slot-2')).getByText('2º semirreboque')).toBeInTheDocument();
    expect(screen.getByText('Preencha todas as posições do conjunto.')).toBeInTheDocument();
  });

  // Choosing for slot 1 counts the ids in the other slots as taken, so `g1` is hidden. `d1` is
  // hidden by the slot rule, and `b1` is offered because the composition code equals its own type.
  it('does not offer slot 0 implement to slot 1 of a bitrem, but offers it back to slot 0', async () => {
    const user = userEvent.setup();
    const { onChanged } = renderBuilder(new CompositionSelection('BITREM', 'cavalo', ['g1', null]));
    await user.click(within(screen.getByTestId('composition-slot-1')).getByText('Escolher'));
    expect(await screen.findByText('Escolher: 2º semirreboque')).toBeInTheDocument();
    expect(screen.queryByTestId('composition-option-g1')).toBeNull();
    expect(screen.queryByTestId('composition-option-d1')).toBeNull();
    expect(screen.getByTestId('composition-option-b1')).toHaveTextContent('BIT7G89 · Bitrem');
    await user.click(screen.getByTestId('composition-option-g2'));
    expect(lastSelection(onChanged)).toEqual(new CompositionSelection('BITREM', 'cavalo', ['g1', 'g2']));

    // The slot being edited is left out of the taken ids, so its present implement `g1` is among
    // the options again.
    await user.click(screen.getByTestId('composition-slot-0').querySelector('button') as HTMLElement);
    expect(await screen.findByTestId('composition-option-g1')).toBeInTheDocument();
  });

  // The `rigidTow` role needs a vehicle that tows and is not a tractor. `vuc` fails the first
  // condition and `cavalo` the second, so `toco` is left.
  it('lists only trucks that can tow for a truck and trailer, and says when none fits', async () => {
    const user = userEvent.setup();
    renderBuilder(new CompositionSelection('CAMINHAO_REBOQUE'));
    await user.click(within(screen.getByTestId('composition-slot-vehicle')).getByText('Escolher'));
    // Waiting for this option first proves the sheet is open. Without it the two absence checks
    // below would pass on an empty screen.
    expect(await screen.findByTestId('composition-option-toco')).toBeInTheDocument();
    expect(screen.queryByTestId('composition-option-vuc')).toBeNull();
    expect(screen.queryByTestId('composition-option-cavalo')).toBeNull();
  });

  // The one vehicle is a tractor, so the role filter leaves no candidates and the sheet shows the
  // empty text, with the type's label in lower case.
  it('tells the driver when no vehicle of the fleet fits the type', async () => {
    const user = userEvent.setup();
    renderWithApp(
      <DriverCompositionBuilder
        vehicles={[cavalo]}
        implements={[]}
        selection={new CompositionSelection('CAMINHAO_REBOQUE')}
        onChanged={() => undefined}
        enabled
      />,
    );
    await user.click(within(screen.getByTestId('composition-slot-vehicle')).getByText('Escolher'));
    expect(
      await screen.findByText(
        'Nenhum veículo da sua Frota serve para caminhão + reboque. Cadastre-o ativo, com foto e capacidade.',
      ),
    ).toBeInTheDocument();
  });

  // Here the owner holds the selection in state, so both the builder's reports and the outside
  // change make it render again.
  it('applies a pick to the selection of the moment the sheet opened', async () => {
    const user = userEvent.setup();
    const reported: CompositionSelection[] = [];
    // Filled with the state setter when `Owner` renders, so the test can change the selection from
    // outside the component. The empty function is there just until then.
    let changeOutside: (selection: CompositionSelection) => void = () => undefined;
    function Owner() {
      const [selection, setSelection] = useState(new CompositionSelection('BITREM', null, [null, null]));
      changeOutside = setSelection;
      return (
        <DriverCompositionBuilder
          vehicles={vehicles}
          implements={implementsList}
          selection={selection}
          onChanged={(next) => {
            // Reports are collected apart from the state, because the outside change goes through
            // `setSelection` directly and must not appear among them.
            reported.push(next);
            setSelection(next);
          }}
          enabled
        />
      );
    }
    renderWithApp(<Owner />);
    await user.click(within(screen.getByTestId('composition-slot-0')).getByText('Escolher'));
    await screen.findByText('Escolher: 1º semirreboque');
    // The owner rebuilds the builder while the sheet is open.
    act(() => changeOutside(new CompositionSelection('BITREM', 'cavalo', [null, 'g2'])));
    await user.click(screen.getByTestId('composition-option-g1'));
    // The pick was started with no vehicle and two empty slots, so the report holds `g1` and
    // nothing else. The `cavalo` and `g2` set meanwhile are not merged in.
    expect(reported.at(-1)).toEqual(new CompositionSelection('BITREM', null, ['g1', null]));
  });

  // Closing without a choice ends `pick` before it reports. The wait is needed because the sheet
  // may leave the screen some time after the Back step.
  it('closes the picker on Back without changing anything', async () => {
    const user = userEvent.setup();
    const { onChanged } = renderBuilder(new CompositionSelection('CARRETA', 'cavalo'));
    await user.click(within(screen.getByTestId('composition-slot-0')).getByText('Escolher'));
    expect(await screen.findByText('Escolher: Semirreboque')).toBeInTheDocument();
    await pressBack();
    await waitFor(() => expect(screen.queryByText('Escolher: Semirreboque')).toBeNull());
    expect(onChanged).not.toHaveBeenCalled();
  });

  // Removing leaves a `null` in place instead of shortening the list, so the other slots keep
  // their positions.
  it('removes a chosen asset from its slot', async () => {
    const user = userEvent.setup();
    const { onChanged } = renderBuilder(new CompositionSelection('BITREM', 'cavalo', ['g1', 'g2']));
    expect(screen.queryByText('Preencha todas as posições do conjunto.')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Remover 2º semirreboque' }));
    expect(lastSelection(onChanged)).toEqual(new CompositionSelection('BITREM', 'cavalo', ['g1', null]));
    await user.click(screen.getByRole('button', { name: 'Remover Cavalo mecânico' }));
    // `g2` is back because the mock did not apply the first removal. Removing the vehicle leaves
    // both implements where they are.
    expect(lastSelection(onChanged)).toEqual(new CompositionSelection('BITREM', null, ['g1', 'g2']));
  });

  // Disabled controls can have `pointer-events: none`, on which user-event refuses to click.
  // Turning that check off lets the clicks below be sent, so the test covers the handlers as well
  // as the look.
  it('reacts to nothing while disabled and shows no remove buttons', async () => {
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    const { onChanged } = renderBuilder(new CompositionSelection('CARRETA', 'cavalo', ['g1']), { enabled: false });
    expect(screen.queryByRole('button', { name: /^Remover/ })).toBeNull();
    // CARRETA is the selected type, so the list covers the selected chip as well as two that could
    // otherwise be pressed.
    for (const chip of ['RIGIDO', 'BITREM', 'CARRETA']) {
      expect(screen.getByTestId(`composition-type-${chip}`)).toHaveClass('Mui-disabled');
    }
    expect(screen.getByTestId('composition-slot-vehicle').querySelector('button')).toBeDisabled();
    await user.click(screen.getByTestId('composition-type-BITREM'));
    await user.click(within(screen.getByTestId('composition-slot-0')).getByText('GRA4D56'));
    expect(screen.queryByText(/^Escolher:/)).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
  });
});
