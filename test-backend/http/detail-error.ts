import { HttpResponse } from 'msw';

/** An error answer with one message for the whole request, in the API's `{ detail }` shape. */
export function detailError(detail: string, status = 400): Response {
  return HttpResponse.json({ detail }, { status });
}
