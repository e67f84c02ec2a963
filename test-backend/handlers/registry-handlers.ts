/*
 * Answers registry requests with msw handlers, each wrapped in withAuth. Options and addresses
 * come from seed functions called per request, while contact roles live in state reached through
 * db, so a role added by POST appears in later GETs of the same organisation.
 */
import { http, HttpResponse, type HttpHandler } from 'msw';
import { apiPath } from '../http/api-path';
import { detailError } from '../http/detail-error';
import { fieldErrors } from '../http/field-errors';
import { jsonBody } from '../http/json-body';
import { text } from '../http/text';
import { seedPostalAddresses, seedRegistryOptions } from '../seed/registry-seed';
import type { TestDb } from '../test-db';
import { organizationRoles, registryState } from './registry-state';
import { withAuth } from './with-auth';

/** The registration forms' choice lists, contact roles and the postal-code lookup. */
export function registryHandlers(db: TestDb): HttpHandler[] {
  return [
    http.get(
      apiPath('/registry/options'),
      withAuth(db, () => HttpResponse.json(seedRegistryOptions())),
    ),

    http.get(
      apiPath('/registry/postal-codes/:postalCode'),
      withAuth<{ postalCode: string }>(db, ({ params }) => {
        // '78890-000' becomes '78890000', the form compared with the stored postal_code.
        const digits = params.postalCode.replace(/\D/g, '');
        if (digits.length !== 8) return fieldErrors({ postal_code: ['CEP deve ter 8 dígitos.'] });
        const address = seedPostalAddresses().find((candidate) => candidate.postal_code === digits);
        return address ? HttpResponse.json(address) : detailError('CEP não encontrado.', 404);
      }),
    ),

    http.get(
      apiPath('/contact-roles'),
      withAuth(db, ({ auth }) =>
        HttpResponse.json(organizationRoles(registryState(db), auth.organization.id).map((name) => ({ name }))),
      ),
    ),

    http.post(
      apiPath('/contact-roles'),
      withAuth(db, async ({ request, auth }) => {
        const state = registryState(db);
        // Checked before the body is read, so while the switch is on even a blank name gets 503
        // and no role is stored.
        if (state.failRoleCreation) return detailError('Serviço indisponível.', 503);
        // '  Engenheiro ' is kept as 'Engenheiro', and a name of spaces alone becomes empty and
        // gets the field error.
        const name = text((await jsonBody(request)).name).trim();
        if (!name) return fieldErrors({ name: ['Informe o nome da função.'] });
        const roles = organizationRoles(state, auth.organization.id);
        // Both sides are lower-cased by the same locale rules; a match answers 200 with the stored
        // spelling and adds no duplicate.
        const existing = roles.find((role) => role.toLocaleLowerCase('pt-BR') === name.toLocaleLowerCase('pt-BR'));
        if (existing) return HttpResponse.json({ name: existing });
        // Adds to the organisation's list in place, which is how the GET handler comes to see the
        // role.
        roles.push(name);
        return HttpResponse.json({ name }, { status: 201 });
      }),
    ),
  ];
}
