/*
 * Runs `lookupPostalCode` against intercepted HTTP requests and checks the address it answers, in
 * most cases together with the exact requests it made. `asked` collects method and URL in order
 * and is emptied before each test, so it shows which service was asked and when the second one had
 * its turn. Handlers added with `server.use` come before the server's defaults; a test that adds
 * none relies on those defaults.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { delay, http, HttpResponse } from 'msw';
import { setupTestServer } from '../../../test-backend/setup-test-server';
import { lookupPostalCode } from './lookup-postal-code';
import { PostalCodeAddress } from './postal-code-address';

const { server } = setupTestServer();

/**
 * The look-up builds its URLs from configured base addresses, so these two constants must agree
 * with the test configuration.
 */
const VIACEP = 'https://viacep.com.br/ws/64000000/json/';
const BRASILAPI = 'https://brasilapi.com.br/api/cep/v1/64000000';
/**
 * A city without street or district is still a usable address, so ViaCEP's answer ends the look-up
 * here.
 */
const TERESINA = new PostalCodeAddress('', '', 'Teresina', 'PI');
// What BrasilAPI says about 64000-000 in these tests, so that its answer is told from ViaCEP's.
const FROM_BRASILAPI = new PostalCodeAddress('Avenida Frei Serafim', 'Centro', 'Teresina', 'PI');

let asked: string[] = [];

beforeEach(() => {
  asked = [];
  // The event fires before a request is answered, so one that fails or never gets an answer is
  // recorded too.
  server.events.on('request:start', ({ request }) => void asked.push(`${request.method} ${request.url}`));
  // Only the functions behind the look-up's timeout are faked. Promises run as usual, so ordinary
  // answers arrive without moving the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  // `beforeEach` adds a listener to the shared server each time; left in place, they would record
  // one request several times.
  server.events.removeAllListeners();
  vi.useRealTimers();
});

const viaCepAnswers = (resolver: Parameters<typeof http.get>[1]) => server.use(http.get('*/ws/:cep/json/', resolver));
/**
 * The spaces around the district are deliberate: ' Centro ' has to come out as 'Centro' in
 * `FROM_BRASILAPI`.
 */
const brasilApiKnowsTeresina = () =>
  server.use(
    http.get('*/api/cep/v1/:cep', () =>
      HttpResponse.json({
        cep: '64000000',
        state: 'PI',
        city: 'Teresina',
        neighborhood: ' Centro ',
        street: 'Avenida Frei Serafim',
      }),
    ),
  );
/**
 * One byte per character, for characters below 256. 'á' becomes the single byte 0xE1, which is not
 * valid UTF-8 before a 't', so the look-up's fatal decoder throws.
 */
const latin1 = (text: string) => new Uint8Array([...text].map((character) => character.charCodeAt(0)));

describe('lookupPostalCode', () => {
  it.each(['64000-000', '64000000', ' 64.000-000 ', '64 000 000'])(
    'looks "%s" up by its digits on ViaCEP alone',
    async (typed) => {
      expect(await lookupPostalCode(typed)).toEqual(TERESINA);
      expect(asked).toEqual([`GET ${VIACEP}`]);
    },
  );

  // These hold 7, 9, 7, 0 and 0 digits; only a count of exactly eight leads to a request.
  it.each(['6400000', '640000000', '64000-00', '', 'CEP'])(
    'answers "%s" with nothing, without asking',
    async (typed) => {
      expect(await lookupPostalCode(typed)).toBeNull();
      expect(asked).toEqual([]);
    },
  );

  it('asks BrasilAPI for a code that ViaCEP does not know', async () => {
    expect(await lookupPostalCode('78896-016')).toEqual(
      new PostalCodeAddress('Rua das Orquídeas', 'Jardim Primavera', 'Sorriso', 'MT'),
    );
    expect(asked).toEqual([
      'GET https://viacep.com.br/ws/78896016/json/',
      'GET https://brasilapi.com.br/api/cep/v1/78896016',
    ]);
  });

  // Most of these bodies carry an otherwise usable Teresina, so only the named defect can cause
  // the fall-through. Status 201 shows that a success other than 200 counts as no answer.
  it.each<[string, Parameters<typeof http.get>[1]]>([
    ['an "erro" member', () => HttpResponse.json({ erro: true, localidade: 'Teresina', uf: 'PI' })],
    ['status 404', () => HttpResponse.json({ localidade: 'Teresina', uf: 'PI' }, { status: 404 })],
    ['status 201', () => HttpResponse.json({ localidade: 'Teresina', uf: 'PI' }, { status: 201 })],
    ['a city of only spaces', () => HttpResponse.json({ localidade: '   ', uf: 'PI' })],
    ['a city that is no text', () => HttpResponse.json({ localidade: 64000, uf: 'PI' })],
    ['a state of three letters', () => HttpResponse.json({ localidade: 'Teresina', uf: 'PIA' })],
    [
      'a body that is not UTF-8',
      () => new HttpResponse(latin1('{"localidade":"Teresina","uf":"PI","bairro":"Fátima"}')),
    ],
    ['a JSON list', () => HttpResponse.json([{ localidade: 'Teresina', uf: 'PI' }])],
    ['a body that is not JSON', () => new HttpResponse('<html>Bad Gateway</html>')],
    ['a network failure', () => HttpResponse.error()],
  ])('falls through to BrasilAPI when ViaCEP gives %s', async (_case, resolver) => {
    viaCepAnswers(resolver);
    brasilApiKnowsTeresina();
    expect(await lookupPostalCode('64000-000')).toEqual(FROM_BRASILAPI);
    expect(asked).toEqual([`GET ${VIACEP}`, `GET ${BRASILAPI}`]);
  });

  it('gives ViaCEP 6 seconds, then asks BrasilAPI, which has 6 seconds of its own', async () => {
    // Neither handler gets past its delay, so only the look-up's own abort can end each request.
    viaCepAnswers(async () => {
      await delay('infinite');
      return HttpResponse.json({ localidade: 'Teresina', uf: 'PI' });
    });
    server.use(
      http.get('*/api/cep/v1/:cep', async () => {
        await delay('infinite');
        return HttpResponse.json({ city: 'Teresina', state: 'PI' });
      }),
    );
    const settled = vi.fn();
    // Not awaited, because the promise can settle only once the clock is moved below.
    void lookupPostalCode('64000-000').then(settled);
    // One millisecond short of the limit, ViaCEP is still alone; the next one aborts it and
    // BrasilAPI is asked. The second timer starts only then, so null arrives after 12,000 ms in
    // all.
    await vi.advanceTimersByTimeAsync(5_999);
    expect(asked).toEqual([`GET ${VIACEP}`]);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked).toEqual([`GET ${VIACEP}`, `GET ${BRASILAPI}`]);
    await vi.advanceTimersByTimeAsync(5_999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalledWith(null);
  });

  it('trims every text, upper-cases the state and keeps empty street and district', async () => {
    // `erro: null` counts as no error and a null street becomes an empty text, so BrasilAPI is not
    // needed.
    viaCepAnswers(() =>
      HttpResponse.json({ logradouro: null, bairro: ' Fátima ', localidade: ' Teresina ', uf: 'pi', erro: null }),
    );
    expect(await lookupPostalCode('64000-000')).toEqual(new PostalCodeAddress('', 'Fátima', 'Teresina', 'PI'));
    expect(asked).toEqual([`GET ${VIACEP}`]);
  });

  // 'PÍ' has two capital letters but still fails, since only A to Z are accepted.
  it.each(['PIA', 'P1', 'PÍ', ''])('answers nothing when both services give the state "%s"', async (state) => {
    viaCepAnswers(() => HttpResponse.json({ localidade: 'Teresina', uf: state }));
    server.use(http.get('*/api/cep/v1/:cep', () => HttpResponse.json({ city: 'Teresina', state })));
    expect(await lookupPostalCode('64000-000')).toBeNull();
  });

  it('answers nothing, without failing, when both services fail', async () => {
    viaCepAnswers(() => HttpResponse.error());
    server.use(http.get('*/api/cep/v1/:cep', () => new HttpResponse(null, { status: 500 })));
    await expect(lookupPostalCode('64000-000')).resolves.toBeNull();
    expect(asked).toHaveLength(2);
  });

  it('asks through the client it is given, and never fails when the client itself throws', async () => {
    const client = vi.fn(() => Promise.resolve(HttpResponse.json({ localidade: 'Teresina', uf: 'PI' })));
    expect(await lookupPostalCode('64000000', { client })).toEqual(TERESINA);
    expect(client).toHaveBeenCalledWith(VIACEP, expect.objectContaining({ method: 'GET' }));
    // Throws at the call itself instead of returning a rejected promise. The call sits inside the
    // look-up's `try`, so it counts as a failed service and the second one is still asked.
    const broken = vi.fn(() => {
      throw new TypeError('no client');
    });
    await expect(lookupPostalCode('64000000', { client: broken })).resolves.toBeNull();
    expect(broken).toHaveBeenCalledTimes(2);
    expect(asked).toEqual([]);
  });
});
