// Support's user accounts and CPF correction requests, as the backend sends them.

/** A driver's account as support sees it. */
export const SUPPORT_IDENTITY_USER_JSON = {
  id: 'usr-1',
  username: 'jose.pereira',
  email: 'jose.pereira@example.com.br',
  first_name: 'José Carlos',
  last_name: 'Pereira',
  user_types: ['DRIVER'],
  cpf: '52998224725',
  driver_id: 'drv-1',
};

/** A pending request to correct the CPF of an account. */
export const IDENTITY_CORRECTION_REQUEST_JSON = {
  id: 'icr-1',
  user_id: 'usr-1',
  username: 'jose.pereira',
  email: 'jose.pereira@example.com.br',
  current_cpf: '52998224725',
  requested_cpf: '11144477735',
  reason: 'Digitei o CPF errado no cadastro.',
  status: 'PENDING',
  resolution_reason: '',
};
