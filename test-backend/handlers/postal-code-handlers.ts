import { http, HttpResponse, type HttpHandler } from 'msw';
import { seedPostalCodes, type SeedPostalCode } from '../seed/postal-code-seed';

/**
 * The base addresses of the two postal-code services for a build against the test backend at
 * `origin`: it plays both, outside the API's base path, as it serves the map tiles.
 */
export function testBackendPostalCodeSettings(origin: string): { viaCepBaseUrl: string; brasilApiBaseUrl: string } {
  return { viaCepBaseUrl: origin, brasilApiBaseUrl: origin };
}

function known(cep: string, brasilApi: boolean): SeedPostalCode | undefined {
  return seedPostalCodes().find((code) => code.cep === cep && (brasilApi || !code.brasilApiOnly));
}

/**
 * Stand-ins of ViaCEP ("/ws/<cep>/json/") and BrasilAPI ("/api/cep/v1/<cep>") over the seeded
 * codes, in their own answer shapes; on any host, without sign-in, as the public services are.
 */
export function postalCodeHandlers(): HttpHandler[] {
  return [
    http.get('*/ws/:cep/json/', ({ params }) => {
      const cep = String(params.cep);
      if (!/^\d{8}$/.test(cep)) return new HttpResponse('Bad Request', { status: 400 });
      const code = known(cep, false);
      // ViaCEP answers a well-formed unknown code with 200 and "erro".
      if (code === undefined) return HttpResponse.json({ erro: 'true' });
      return HttpResponse.json({
        cep: `${cep.slice(0, 5)}-${cep.slice(5)}`,
        logradouro: code.street,
        complemento: '',
        bairro: code.district,
        localidade: code.city,
        uf: code.state,
      });
    }),
    http.get('*/api/cep/v1/:cep', ({ params }) => {
      const cep = String(params.cep);
      if (!/^\d{8}$/.test(cep)) {
        return HttpResponse.json(
          { name: 'CepPromiseError', message: 'CEP deve conter exatamente 8 caracteres.', type: 'validation_error' },
          { status: 400 },
        );
      }
      const code = known(cep, true);
      if (code === undefined) {
        return HttpResponse.json(
          { name: 'CepPromiseError', message: 'Todos os serviços de CEP retornaram erro.', type: 'service_error' },
          { status: 404 },
        );
      }
      return HttpResponse.json({
        cep,
        state: code.state,
        city: code.city,
        neighborhood: code.district === '' ? null : code.district,
        street: code.street === '' ? null : code.street,
        service: 'open-cep',
      });
    }),
  ];
}
