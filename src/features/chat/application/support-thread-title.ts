/** The title every new support thread gets. */
export const SUPPORT_THREAD_TITLE = 'Novo Tópico - Suporte';
