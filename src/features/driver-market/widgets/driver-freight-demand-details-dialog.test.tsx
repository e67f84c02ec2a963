/*
 * Renders the freight details dialog inside the app wrapper, with a stubbed map surface, and
 * checks what the driver reads for three mixes of data: a demand alone, a proposal alone, and both
 * together. The cases go through renderDetails, which supplies the shared open handle and the map
 * stub, and then read labelled values back by their Portuguese caption through fact. Amounts go in
 * as kilogram text and are expected in tonnes with a decimal comma.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { DialogHandle } from '../../../common/dialogs/dialogs';
import { renderWithApp } from '../../../testing/render-with-app';
import { demandOf, proposalOf } from '../testing/offer-fixtures';
import {
  DriverFreightDemandDetailsDialog,
  type DriverFreightDemandDetailsDialogProps,
} from './driver-freight-demand-details-dialog';
import type { RouteMapSurface } from '../../../maps/route-map-surface';
import { RouteMapSurfaceContext } from '../../../maps/route-map-surface-context';

/**
 * Reports maps as available and draws a bare labelled div, so the cases exercise the dialog
 * without a real map.
 */
const surface: RouteMapSurface = {
  MapView: () => <div aria-label="mapa" />,
  mapsAvailable: () => Promise.resolve(true),
};

/**
 * One handle can serve all the cases because its callbacks keep no state and no case closes the
 * dialog.
 */
const handle: DialogHandle<void> = { open: true, close: () => {}, exited: () => {} };

function renderDetails(props: Omit<DriverFreightDemandDetailsDialogProps, 'handle'>) {
  return renderWithApp(
    <RouteMapSurfaceContext.Provider value={surface}>
      <DriverFreightDemandDetailsDialog handle={handle} {...props} />
    </RouteMapSurfaceContext.Provider>,
  );
}

/**
 * Relies on the markup of Fact: a group named by the caption, holding the caption first and the
 * value second. The group has no text of its own, so index 1 is the value; swapping the two would
 * make this return the caption.
 */
const fact = (label: string) => within(screen.getByRole('group', { name: label })).getAllByText(/.+/)[1].textContent;

describe('DriverFreightDemandDetailsDialog', () => {
  // The three quantities differ on purpose of the check: 30000, 12500 and 12000 kg must land under
  // three different captions, so a mixed-up field shows. What is not overridden, such as the
  // product, the cities and the rate of 150,50, comes from the demandOf fixture.
  it('shows the load facts of an opportunity with the quantity still open', () => {
    renderDetails({
      demand: demandOf({ quantity_kg: '30000.000', remaining_quantity_kg: '12500.000', modality: 'cif' }),
      availableQuantityKg: '12000.000',
    });
    expect(screen.getByRole('heading', { name: 'Soja em grão' })).toBeInTheDocument();
    expect(screen.getByText('Informações da oportunidade')).toBeInTheDocument();
    expect(fact('Quantidade do frete')).toBe('30 t');
    expect(fact('Saldo da demanda')).toBe('12,5 t');
    expect(fact('Disponível para novos lances')).toBe('12 t');
    expect(fact('Modalidade')).toBe('CIF · frete incluso');
    expect(fact('Referência por tonelada')).toBe('R$ 150,50');
    expect(screen.getByText('Sorriso/MT')).toBeInTheDocument();
    expect(screen.getByText('Paranaguá/PR')).toBeInTheDocument();
    expect(screen.queryByText('Sua proposta')).not.toBeInTheDocument();
  });

  // FOB is recognised in either letter case, while a modality with no wording of its own is
  // expected back exactly as it came. These cases also pass no available quantity, so that fact
  // must be absent.
  it.each([
    ['FOB', 'FOB · retirada pelo comprador'],
    ['fob', 'FOB · retirada pelo comprador'],
    ['Cif-Plus', 'Cif-Plus'],
  ])('writes the modality %s as %s', (modality, text) => {
    renderDetails({ demand: demandOf({ modality }) });
    expect(fact('Modalidade')).toBe(text);
    expect(screen.queryByRole('group', { name: 'Disponível para novos lances' })).not.toBeInTheDocument();
  });

  // Without a demand the load section disappears, but the proposal and its composition must still
  // render. The implement has a blank plate and type and no capacity, so its expected title is the
  // generic label.
  it('shows a proposal whose demand did not come, with its composition', () => {
    renderDetails({
      demand: null,
      proposal: proposalOf({
        status: 'STALE',
        negotiation_reason: '  Saldo consumido por outro motorista. ',
        fleet_snapshot: {
          source: 'DRIVER_DEFAULT_FLEET',
          composition_type: 'CARRETA',
          composition_label: 'Carreta simples',
          vehicles: [{ id: 'veh-1', plate: 'RST4E21', type: 'CAVALO', brand: 'Scania', model_name: 'R 450' }],
          implements: [{ id: 'imp-1', plate: '', type: '', capacity_kg: null }],
          effective_capacity_kg: '30000.000',
        },
      }),
    });
    expect(screen.getByRole('heading', { name: 'Detalhes do frete' })).toBeInTheDocument();
    expect(screen.getByText('Sua proposta e a rota do frete')).toBeInTheDocument();
    expect(screen.getByText(/Os dados da demanda não vieram junto desta proposta/)).toBeInTheDocument();
    expect(screen.queryByText('Detalhes da carga')).not.toBeInTheDocument();
    // The dialog shows this status as its bare code. The proposal card words statuses through its
    // own map, where STALE reads "Sem saldo".
    expect(fact('Situação')).toBe('STALE');
    expect(fact('Quantidade proposta')).toBe('12,5 t');
    expect(screen.getByText('Saldo consumido por outro motorista.')).toBeInTheDocument();
    expect(screen.getByText('Scania R 450 CAVALO')).toBeInTheDocument();
    expect(screen.getByText('Placa RST4E21')).toBeInTheDocument();
    expect(screen.getByText('Implemento')).toBeInTheDocument();
    expect(screen.getByText('Capacidade efetiva da composição: 30 t')).toBeInTheDocument();
  });

  // A reason made only of spaces counts as none, so its heading must vanish along with the text.
  it('leaves the justification out when it is blank and names the status of an open proposal', () => {
    renderDetails({ demand: demandOf(), proposal: proposalOf({ status: 'COUNTERED', negotiation_reason: '   ' }) });
    expect(fact('Situação')).toBe('Contraproposta recebida');
    expect(screen.queryByText('Justificativa da negociação')).not.toBeInTheDocument();
  });
});
