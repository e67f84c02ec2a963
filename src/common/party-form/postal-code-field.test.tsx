/*
 * Checks when the CEP field asks for an address, which answers it passes to the host and what
 * message it shows. Typing runs through the field's formatter, which also starts the lookup, so
 * single keystrokes matter to the call counts. Two cases install a bare client with prepared
 * answers; the last goes through a real ApiClient and a login to the test backend.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setupTestServer } from '../../../test-backend/setup-test-server';
import { ApiClient, loadEndpointFamilies, PostalAddress } from '../../api';
import { AuthSession } from '../../auth';
import { testTokens } from '../../testing/auth-fixtures';
import { deferred } from '../../testing/deferred';
import { MemoryTokenStore } from '../../testing/memory-token-store';
import { renderWithApp } from '../../testing/render-with-app';
import { RegistryLookups, type RegistryLookupsClient } from './registry-lookups';
import { TextController } from './text-controller';
import { PostalCodeField } from './postal-code-field';
import { flushMicrotasks } from '../../testing/flush-microtasks';

setupTestServer();
beforeAll(() => loadEndpointFamilies());
afterEach(() => RegistryLookups.uninstall());

/**
 * The field does not export its own text, so a change of wording has to be made in both places.
 */
const NOT_FOUND = 'CEP não encontrado ou consulta indisponível. Preencha o endereço manualmente.';
const town = (city: string, state: string) => new PostalAddress({ street: '', neighborhood: '', city, state });

/**
 * The found mock plays the host: an address passed on shows up as one of its calls. With delay
 * null, user-event types without waiting on timers between keys.
 */
function renderField() {
  const controller = new TextController();
  const found = vi.fn<(address: PostalAddress) => void>();
  renderWithApp(<PostalCodeField controller={controller} onAddressFound={found} />);
  return { controller, found, input: screen.getByTestId('postal-code'), ui: userEvent.setup({ delay: null }) };
}

describe('PostalCodeField', () => {
  it('looks up each new complete CEP once, and never a ninth digit', async () => {
    const lookupPostalCode = vi.fn(async (_token: string, _type: string, _cep: string) => town('Sorriso', 'MT'));
    // Only the CEP lookup is needed here, hence the cast of an otherwise incomplete client.
    RegistryLookups.install({ lookupPostalCode } as unknown as RegistryLookupsClient, () => testTokens('a'));
    const { controller, found, input, ui } = renderField();

    // Seven digits are one short of a CEP: they are masked, but nothing is asked.
    await ui.type(input, '7889000');
    expect(input).toHaveValue('78890-00');
    expect(lookupPostalCode).not.toHaveBeenCalled();
    await ui.type(input, '0');
    expect(input).toHaveValue('78890-000');
    // With nine digits the count is no longer 8, so no lookup starts, and the mask cuts the text
    // back.
    await ui.type(input, '9');
    expect(input).toHaveValue('78890-000');
    // Deleting and retyping the last digit gives the same eight digits, and the letter below is
    // stripped before they are counted. Both edits match the CEP last looked up, so neither asks
    // again.
    await ui.type(input, '{Backspace}0');
    await ui.type(input, 'a');
    expect(controller.text).toBe('78890-000');
    expect(lookupPostalCode.mock.calls).toEqual([['access-a', 'Bearer', '78890000']]);
    await waitFor(() => expect(found).toHaveBeenCalledWith(town('Sorriso', 'MT')));

    await ui.clear(input);
    await ui.type(input, '65800000');
    await ui.clear(input);
    // Only the last CEP is remembered, so returning to the first one after another asks a second
    // time.
    await ui.type(input, '78890000');
    expect(lookupPostalCode.mock.calls.map((call) => call[2])).toEqual(['78890000', '65800000', '78890000']);
  });

  it('fills nothing from an answer that a newer lookup overtook', async () => {
    const older = deferred<PostalAddress | null>();
    const newer = deferred<PostalAddress | null>();
    // The first request gets the older promise and the second the newer, which lets the case
    // settle them in reverse order.
    const lookupPostalCode = vi.fn().mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    RegistryLookups.install({ lookupPostalCode } as unknown as RegistryLookupsClient, () => testTokens('a'));
    const { found, input, ui } = renderField();
    await ui.type(input, '78890000');
    await ui.clear(input);
    await ui.type(input, '65800000');
    newer.resolve(town('Balsas', 'MA'));
    await waitFor(() => expect(found).toHaveBeenCalledTimes(1));
    older.resolve(town('Sorriso', 'MT'));
    // The overtaken answer has reached the field, which had its chance to fill it in.
    await act(async () => {
      // Without this wait the next check could pass merely because the late answer had not been
      // handled yet.
      await older.promise;
      await flushMicrotasks();
    });
    expect(found.mock.calls).toEqual([[town('Balsas', 'MA')]]);
    // The newer address left no message, and the dropped answer did not set one, so the hint still
    // shows.
    expect(screen.getByText('Ao digitar, preenche rua, município e UF.')).toBeInTheDocument();
  });

  it('against the backend: finds Balsas, says so for an unknown CEP and clears the message for a known one', async () => {
    const client = new ApiClient({ baseUrl: 'http://backend.test/api/v1' });
    const session = new AuthSession(client, new MemoryTokenStore());
    // A lookup without tokens sends nothing and gives null, which the field would report as not
    // found, so the login has to come first.
    await session.login('corretor', 'corretor123');
    RegistryLookups.install(client, () => session.tokens);
    const { found, input, ui } = renderField();

    // The hyphen is ignored when digits are counted: the lookup starts at the ninth keystroke, for
    // 65800001.
    await ui.type(input, '65800-001');
    expect(await screen.findByText(NOT_FOUND)).toBeInTheDocument();
    expect(found).not.toHaveBeenCalled();
    await ui.clear(input);
    await ui.type(input, '65800-000');
    await waitFor(() => expect(found).toHaveBeenCalledWith(town('Balsas', 'MA')));
    expect(screen.queryByText(NOT_FOUND)).not.toBeInTheDocument();
  });
});
