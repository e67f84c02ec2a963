import { HttpResponse } from 'msw';

/** Messages for the fields of a request that the backend refuses, by field name. */
export type FieldErrors = Record<string, string[]>;

/** A validation answer: 400 with the messages of each refused field, in the API's `field_errors` shape. */
export function fieldErrors(errors: FieldErrors): Response {
  return HttpResponse.json({ field_errors: errors }, { status: 400 });
}
