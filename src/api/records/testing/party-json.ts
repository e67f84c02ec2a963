/** A party block as it sits among the top-level keys of a customer account or a farm. */
export const PARTY_JSON = {
  document: '11222333000181',
  legal_name: 'Cooperativa Agroindustrial Vale Verde',
  state_registration: '9012345678',
  state_registration_status: 'CONTRIBUINTE',
  contacts: [
    { name: 'Ana Paula Ribeiro', role: 'Compras', phone: '+55 66 99876-5432', email: 'ana@valeverde.coop.br' },
    { name: 'Marcos Teixeira', role: 'Financeiro', phone: '', email: '' },
  ],
};

/** The same block as `PartyData.toJson` writes it: the second contact has no phone or e-mail. */
export const PARTY_BODY_TEXT =
  '"document":"11222333000181","legal_name":"Cooperativa Agroindustrial Vale Verde",' +
  '"state_registration":"9012345678","state_registration_status":"CONTRIBUINTE","contacts":[' +
  '{"name":"Ana Paula Ribeiro","role":"Compras","phone":"+55 66 99876-5432","email":"ana@valeverde.coop.br"},' +
  '{"name":"Marcos Teixeira","role":"Financeiro"}]';
