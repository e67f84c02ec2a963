/*
 * Turns an entry's label into the path it opens. Labels whose destination depends on who is
 * looking are settled in a switch; the others come from a fixed table. Navigation lists use the
 * same lookup to drop entries without a page, so a label spelled differently here disappears from
 * them.
 */
import { isDriverContext, isFreightChatContext, organizationType, type ShellSubject } from './shell-subject';

/**
 * Keys must match the entry labels exactly, accents included. A label whose path varies by subject
 * belongs in the switch, which is consulted first.
 */
const FIXED_TARGETS: Readonly<Record<string, string>> = {
  Início: '/',
  Ofertas: '/cliente/ofertas',
  'Ofertas de venda': '/vendas/ofertas',
  'Minhas viagens': '/fretes_mobile',
  'Fretes disponíveis': '/fretes_mobile/buscar',
  Negociações: '/fretes_mobile/negociacoes',
  Notificações: '/fretes_mobile/notificacoes',
  Pagamentos: '/fretes_mobile/pagamentos',
  Usuários: '/administracao/usuarios',
  'Acompanhar fretes': '/administracao/fretes',
  'Gestão de dados': '/administracao/gestao',
  Cadastro: '/motorista/cadastro',
  Motoristas: '/motoristas',
  'Localização dos motoristas': '/administracao/localizacao-motoristas',
  'Resolução de conflitos': '/administracao/resolucao-conflitos',
  'Comprovantes de pagamento': '/administracao/evidencias-pagamento',
  'Revisão de confirmação de pagamento': '/administracao/revisao-facial-pagamentos',
  Estoque: '/estoque',
  Fazendas: '/fazendas',
  Pedidos: '/pedidos',
  'Acompanhar cargas': '/cliente/cargas',
  'Perfil e corretoras': '/cliente/perfil',
  'Gestão de frota': '/cliente/frota',
  Clientes: '/clientes',
  Equipe: '/equipe',
  Catálogo: '/catalogo',
  Corretoras: '/corretoras',
  'Empresas clientes': '/empresas-clientes',
};

/** Labels that open the side menu instead of going anywhere. */
export const MENU_LABELS: ReadonlySet<string> = new Set(['Mais', 'Menu']);

/**
 * Where an entry goes (the location is replaced, not pushed); null for "Mais" and "Menu", which
 * open the side menu, and for a label no entry carries.
 */
export function navigationTarget(label: string, subject: ShellSubject): string | null {
  const driver = isDriverContext(subject);
  const platform = organizationType(subject) === 'PLATFORM';
  // Drivers and platform staff are told apart by separate flags: the report and dashboard cases
  // look only at the organization type, while freights, ratings and settings look only at the
  // driver context.
  switch (label) {
    case 'Fretes':
      return driver ? '/fretes_mobile/buscar' : '/fretes';
    case 'Avaliações':
      return driver ? '/fretes_mobile/avaliacoes' : '/fretes/avaliacoes';
    case 'Painel gerencial':
      return platform ? '/administracao/painel-gerencial' : '/fretes/painel-gerencial';
    case 'Relatório do fluxo':
      return platform ? '/administracao/relatorio-fluxo' : '/fretes/relatorio-fluxo';
    case 'Mensagens':
      // Depends on its own context check, not on the two flags above.
      return isFreightChatContext(subject) ? '/mensagens-frete' : '/chat';
    case 'Configurações':
      return driver ? '/motorista/configuracoes' : '/configuracoes';
    default:
      // "Mais", "Menu" and unknown labels all end here as null.
      return FIXED_TARGETS[label] ?? null;
  }
}
