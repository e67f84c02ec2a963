/*
 * Answers the version endpoint with a fixed value, without asking for a session.
 */
import { http, HttpResponse, type HttpHandler } from 'msw';
import { apiPath } from '../http/api-path';

export function versionHandlers(): HttpHandler[] {
  return [http.get(apiPath('/version'), () => HttpResponse.json({ version: '1.0.0-test' }))];
}
