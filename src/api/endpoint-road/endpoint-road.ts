import type { ApiClientCore } from '../api-client-core';
import { EndpointRequests } from './endpoint-requests';

/**
 * What an endpoint family is built on: the requests of a signed-in user, of
 * the sign-in and sign-up calls, and of calls without any session. The
 * core's request road itself stays out of the families' reach.
 */
export class EndpointRoad {
  constructor(private readonly core: ApiClientCore) {}

  /** With "Authorization: <type> <token>", or without that header when there is no token. */
  authorized(accessToken: string | null | undefined, tokenType: string): EndpointRequests {
    return new EndpointRequests(this.core, this.core.authorizationHeader(accessToken, tokenType));
  }

  /** With the extra headers of the sign-in and sign-up calls, after the bearer when a token is given. */
  webAuth(): EndpointRequests;
  webAuth(accessToken: string | null | undefined, tokenType: string): EndpointRequests;
  webAuth(accessToken?: string | null, tokenType = ''): EndpointRequests {
    const bearer = this.core.authorizationHeader(accessToken, tokenType);
    return new EndpointRequests(this.core, { ...bearer, ...this.core.webAuthHeaders() });
  }

  /** With no header beyond the JSON ones. */
  anonymous(): EndpointRequests {
    return new EndpointRequests(this.core, {});
  }
}
