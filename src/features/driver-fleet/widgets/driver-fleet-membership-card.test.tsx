/*
 * Checks the membership card against a fake client whose methods answer with complete fleet
 * states. A case picks the state of the first read, overrides the calls it cares about, acts as
 * the driver would, and then looks at both the arguments sent and the texts shown. Since an
 * action's answer is itself a state, the card can move from the join form to the membership, or
 * back, without a second read.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ApiHttpException, DriverFleetState } from '../../../api';
import { deferred } from '../../../testing/deferred';
import { renderWithApp } from '../../../testing/render-with-app';
import { DriverFleetMembershipCard, type DriverFleetMembershipClient } from './driver-fleet-membership-card';

/**
 * The possession key is left out entirely for a free truck instead of being set to undefined. Ids
 * starting with "imp" also get a body type label, as implements.
 */
const truck = (id: string, plate: string, possession?: Record<string, unknown>) => ({
  id,
  plate,
  kind_label: 'Cavalo mecânico',
  body_type_label: id.startsWith('imp') ? 'Graneleiro' : '',
  ...(possession === undefined ? {} : { possession }),
});

const state = (json: { memberships?: unknown[]; vehicles?: unknown[] }) =>
  DriverFleetState.fromJson({ memberships: [], vehicles: [], ...json });

/**
 * No membership and two trucks without possession, which is the state that offers the join form
 * with its truck checkboxes.
 */
const FREE = state({ vehicles: [truck('veh-1', 'RST1A23'), truck('imp-2', 'RST4B56')] });
const ACTIVE = { id: 'fm-1', status: 'ACTIVE', origin: 'DRIVER_CODE', fleet_name: 'Transportes Cerrado' };
/**
 * The truck's possession still waits for the manager although the membership is active, so the two
 * statuses can be checked apart.
 */
const JOINED = state({
  memberships: [ACTIVE],
  vehicles: [truck('veh-1', 'RST1A23', { id: 'pos-9', status: 'PENDING_MANAGER', fleet_name: 'Transportes Cerrado' })],
});

/**
 * Overrides are spread last and so replace the defaults. Joining, deciding, offering and
 * withdrawing answer JOINED, and leaving answers FREE.
 */
function fakeClient(
  first: DriverFleetState,
  overrides: Partial<Record<keyof DriverFleetMembershipClient, unknown>> = {},
) {
  return {
    getDriverFleet: vi.fn(async () => first),
    joinFleet: vi.fn(async () => JOINED),
    decideFleetInvite: vi.fn(async () => JOINED),
    leaveFleet: vi.fn(async () => FREE),
    offerFleetVehicle: vi.fn(async () => JOINED),
    withdrawFleetVehicle: vi.fn(async () => JOINED),
    ...overrides,
  } as unknown as {
    /**
     * Types each method as a mock and as the client's own method at once, so tests can both
     * inspect the calls and pass the object to the card.
     */
    [K in keyof DriverFleetMembershipClient]: ReturnType<typeof vi.fn> & DriverFleetMembershipClient[K];
  };
}

/**
 * A null delay removes the timer wait that user-event puts between its actions.
 */
function renderCard(client: ReturnType<typeof fakeClient>) {
  renderWithApp(<DriverFleetMembershipCard client={client} accessToken="a" tokenType="Bearer" />);
  return { user: userEvent.setup({ delay: null }) };
}

/**
 * Looked up anew on each use, because the card may render the field again or drop it after an
 * action.
 */
const codeField = () => screen.getByTestId('fleet-join-code');

describe('DriverFleetMembershipCard', () => {
  it('refuses a code of blanks without a request', async () => {
    const client = fakeClient(FREE);
    const { user } = renderCard(client);
    // Three blanks count as an empty code, so the refusal comes from the card and not from the
    // backend.
    await user.type(await screen.findByTestId('fleet-join-code'), '   ');
    await user.click(screen.getByTestId('fleet-join'));
    expect(await screen.findByText('Digite o código que o gestor passou.')).toBeInTheDocument();
    expect(client.joinFleet).not.toHaveBeenCalled();
  });

  it('joins by code with the checked trucks, then shows the membership and clears the code', async () => {
    const client = fakeClient(FREE);
    const { user } = renderCard(client);
    // Trucks start out checked, so this click takes imp-2 out of the selection and leaves veh-1 as
    // the one to send.
    await user.click(within(await screen.findByTestId('fleet-entry-vehicle-imp-2')).getByRole('checkbox'));
    // The blanks around the code are typed on purpose: the request must carry "CERR-R1" without
    // them. Enter stands in for the join button.
    await user.type(codeField(), ' CERR-R1 {Enter}');
    expect(client.joinFleet).toHaveBeenCalledWith('a', 'Bearer', 'CERR-R1', ['veh-1']);
    expect(await screen.findByText('Você entrou na frota.')).toBeInTheDocument();
    expect(screen.getByText('Você está nesta frota.')).toBeInTheDocument();
    expect(screen.getByText('Aguardando o gestor confirmar')).toBeInTheDocument();
    expect(screen.queryByTestId('fleet-join-code')).not.toBeInTheDocument();
  });

  it('with every truck unchecked joins with an empty list and accepts with none', async () => {
    const invite = { id: 'fm-5', status: 'PENDING_DRIVER', origin: 'DATA_MATCH', fleet_name: 'Rodo Sul' };
    // The parsed entries wrap each truck, so the map takes the bare vehicles out again before they
    // go through the parser a second time.
    const client = fakeClient(state({ memberships: [invite], vehicles: FREE.vehicles.map((item) => item.vehicle) }), {
      joinFleet: vi.fn(async () => Promise.reject(new ApiHttpException('Código de frota não encontrado.', 400, '{}'))),
    });
    const { user } = renderCard(client);
    await screen.findByText('Convite da Rodo Sul');
    expect(screen.getByText('Você indicou esta frota no cadastro. Confirme se é ela mesma.')).toBeInTheDocument();
    // Clearing both boxes must give an empty list in the request, which says "no trucks"
    // explicitly.
    for (const id of ['veh-1', 'imp-2']) {
      await user.click(within(screen.getByTestId(`fleet-entry-vehicle-${id}`)).getByRole('checkbox'));
    }
    await user.type(codeField(), 'XYZ-1');
    await user.click(screen.getByTestId('fleet-join'));
    expect(client.joinFleet).toHaveBeenCalledWith('a', 'Bearer', 'XYZ-1', []);
    // A failed join shows the backend's text, reloads the state and keeps what was typed.
    expect(await screen.findByText('Código de frota não encontrado.')).toBeInTheDocument();
    // The first read came from mounting the card and the second follows the failed join.
    await waitFor(() => expect(client.getDriverFleet).toHaveBeenCalledTimes(2));
    expect(codeField()).toHaveValue('XYZ-1');
    // The unchecked trucks stay unchecked through the reload.
    expect(within(screen.getByTestId('fleet-entry-vehicle-veh-1')).getByRole('checkbox')).not.toBeChecked();

    await user.click(screen.getByTestId('fleet-invite-accept-fm-5'));
    // The invitation uses the same truck selection as the code form, so the empty list applies
    // here too.
    expect(client.decideFleetInvite).toHaveBeenCalledWith('a', 'Bearer', 'fm-5', 'accept', []);
    // The snack bar queues its text behind the failure's.
    expect(await screen.findByText('Você está nesta frota.')).toBeInTheDocument();
  });

  it('shows an invitation above the membership, a truck of another fleet, and takes it out by its possession', async () => {
    const invite = { id: 'fm-5', status: 'PENDING_DRIVER', origin: 'MANAGER', fleet_name: 'Rodo Sul' };
    // Combines an open invitation with an active membership and gives the three trucks one
    // situation each: in this fleet, in another fleet and in none.
    const mixed = state({
      memberships: [invite, ACTIVE],
      vehicles: [
        truck('veh-1', 'RST1A23', {
          id: 'pos-1',
          status: 'ACTIVE',
          title_label: 'Agregado',
          fleet_name: 'Transportes Cerrado',
        }),
        truck('veh-3', 'RST7C89', { id: 'pos-3', status: 'ACTIVE', fleet_name: 'Outra Frota' }),
        truck('veh-4', 'RST0D12'),
      ],
    });
    // Each answer is the same state, so every tile stays to be tapped.
    const client = fakeClient(mixed, {
      offerFleetVehicle: vi.fn(async () => mixed),
      withdrawFleetVehicle: vi.fn(async () => mixed),
    });
    const { user } = renderCard(client);
    const inviteTitle = await screen.findByText('Convite da Rodo Sul');
    expect(screen.getByText('O gestor convidou você para a frota.')).toBeInTheDocument();
    // The result describes where the argument lies relative to the invitation's title, so
    // FOLLOWING means that the membership text comes later in the document.
    expect(inviteTitle.compareDocumentPosition(screen.getByText('Você está nesta frota.'))).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
    // An active membership removes both the code field and the choice of trucks, even with an
    // invitation still open.
    expect(screen.queryByTestId('fleet-join-code')).not.toBeInTheDocument();
    expect(screen.queryByText('Caminhões que vão para a frota')).not.toBeInTheDocument();
    expect(screen.getByText('Na frota · Agregado')).toBeInTheDocument();
    expect(screen.getByText('Em outra frota')).toBeInTheDocument();
    expect(screen.getByText('Fora da frota')).toBeInTheDocument();

    await user.click(screen.getByTestId('fleet-withdraw-veh-3'));
    // A withdrawal names the possession, pos-3, and not the truck. The offer further down names
    // the truck, veh-4, which has no possession yet.
    expect(client.withdrawFleetVehicle).toHaveBeenCalledWith('a', 'Bearer', 'pos-3');
    // Every action stays off until the withdrawal has answered.
    await waitFor(() => expect(screen.getByTestId('fleet-offer-veh-4')).toBeEnabled());
    await user.click(screen.getByTestId('fleet-offer-veh-4'));
    expect(client.offerFleetVehicle).toHaveBeenCalledWith('a', 'Bearer', 'veh-4');
  });

  it('disables every action while one runs, the code field aside', async () => {
    // Holds the withdrawal unanswered until the test resolves it, so the disabled state can be
    // observed for as long as needed.
    const pending = deferred<DriverFleetState>();
    const client = fakeClient(JOINED, { withdrawFleetVehicle: vi.fn(() => pending.promise) });
    renderCard(client);
    // fireEvent returns as soon as the click has been handled, so the next lines see the card
    // while the request is still running.
    fireEvent.click(await screen.findByTestId('fleet-withdraw-veh-1'));
    expect(screen.getByTestId('fleet-withdraw-veh-1')).toBeDisabled();
    expect(screen.getByTestId('fleet-leave')).toBeDisabled();
    // The answer has no membership, so the join form takes the place of the leave button; its
    // enabled button shows that the lock was released.
    pending.resolve(FREE);
    expect(await screen.findByTestId('fleet-join')).toBeEnabled();
  });

  it('leaves only after "Sair" in "Sair da frota?"', async () => {
    const client = fakeClient(JOINED);
    const { user } = renderCard(client);
    await user.click(await screen.findByTestId('fleet-leave'));
    const dialog = await screen.findByRole('dialog', { name: 'Sair da frota?' });
    expect(
      within(dialog).getByText(
        'Você sai da Transportes Cerrado e seus caminhões deixam de ser da frota. Seu cadastro continua no Tavra.',
      ),
    ).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Voltar' }));
    // The dialog stays in the document during its closing transition, so its absence has to be
    // waited for before the card is used again.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(client.leaveFleet).not.toHaveBeenCalled();

    await user.click(screen.getByTestId('fleet-leave'));
    await user.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Sair' }));
    expect(await screen.findByText('Você saiu da frota.')).toBeInTheDocument();
    // Exactly one call over both rounds, so the first, cancelled dialog sent nothing late.
    expect(client.leaveFleet).toHaveBeenCalledTimes(1);
  });

  it('after a failed first load offers "Tentar de novo"; with a membership and no trucks asks to register one', async () => {
    const client = fakeClient(JOINED);
    // The one-time answers are used in order, the failure for the first read and the state without
    // trucks for the retry. A further read would fall back to JOINED.
    client.getDriverFleet
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(state({ memberships: [ACTIVE] }));
    const { user } = renderCard(client);
    expect(await screen.findByText('Não foi possível carregar a sua frota.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Tentar de novo' }));
    expect(await screen.findByText('Cadastre um caminhão para colocá-lo na frota.')).toBeInTheDocument();
  });
});
