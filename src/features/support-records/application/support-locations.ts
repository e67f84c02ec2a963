const BASE = '/administracao/gestao';

/** The records page of an entity, with the search text when there is one. */
export function supportListLocation(entityKey: string, search: string): string {
  const query = new URLSearchParams({ entidade: entityKey });
  if (search !== '') query.set('busca', search);
  return `${BASE}?${query.toString()}`;
}

/** The detail page of a record; the entity key is a path segment too, so "/", "?" or "#" in it stay inside. */
export function supportRecordLocation(entityKey: string, recordId: string, search = ''): string {
  const path = `${BASE}/${encodeURIComponent(entityKey)}/${encodeURIComponent(recordId)}`;
  return search === '' ? path : `${path}?${new URLSearchParams({ busca: search }).toString()}`;
}
