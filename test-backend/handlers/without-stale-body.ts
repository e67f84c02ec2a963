import { HttpResponse, type DefaultBodyType, type HttpResponseResolver, type PathParams } from 'msw';

/**
 * A versioned command whose stale-version answer (412) comes without a body, as the catalogue's
 * endpoints answer it: the client then has only the status to go by.
 */
export function withoutStaleBody<Params extends PathParams<keyof Params>>(
  resolver: HttpResponseResolver<Params, DefaultBodyType, undefined>,
): HttpResponseResolver<Params, DefaultBodyType, undefined> {
  return async (info) => {
    const answer = await resolver(info);
    return answer instanceof Response && answer.status === 412 ? new HttpResponse(null, { status: 412 }) : answer;
  };
}
