/*
 * Maps the current path to the label of the navigation entry to highlight, and recognises trip
 * pages. activeTab asks whether the subject is a driver, then walks an ordered table of tests and
 * takes the label of the first that accepts the path. Some paths appear twice, once for drivers
 * and once for everyone else, so the same address can highlight different entries.
 */
import { isDriverContext, type ShellSubject } from './shell-subject';

/**
 * Each test gets the path and the driver flag; tests built by exact and prefix simply ignore the
 * flag.
 */
type Rule = readonly [test: (path: string, driver: boolean) => boolean, label: string];

/**
 * Compares whole paths, so a trailing slash or a deeper segment does not match.
 */
const exact =
  (...paths: string[]) =>
  (path: string) =>
    paths.includes(path);
/**
 * A plain startsWith with no regard for segment borders: "/fretes" also accepts
 * "/fretes_mobile/viagens/7", which is why the "/fretes_mobile" rule has to stand before it.
 */
const prefix =
  (...starts: string[]) =>
  (path: string) =>
    starts.some((start) => path.startsWith(start));
/**
 * Limits a test to drivers and must precede the general rule for the same path. "/motorista/frota"
 * gives "Configurações" to a driver, and falls through to "Frota" for others.
 */
const forDriver = (test: (path: string) => boolean) => (path: string, driver: boolean) => driver && test(path);

// First match wins; the order matters ("/fretes_mobile/buscar" before the "/fretes_mobile" prefix).
const RULES: readonly Rule[] = [
  [forDriver(exact('/fretes_mobile/buscar')), 'Fretes'],
  [exact('/fretes_mobile/buscar'), 'Fretes disponíveis'],
  [exact('/fretes_mobile/negociacoes'), 'Negociações'],
  [exact('/fretes_mobile/notificacoes'), 'Notificações'],
  [exact('/fretes_mobile/pagamentos'), 'Pagamentos'],
  [exact('/fretes_mobile/avaliacoes', '/fretes/avaliacoes'), 'Avaliações'],
  [exact('/fretes/relatorio-fluxo', '/administracao/relatorio-fluxo'), 'Relatório do fluxo'],
  [exact('/fretes/painel-gerencial', '/administracao/painel-gerencial'), 'Painel gerencial'],
  [
    forDriver(exact('/motorista/configuracoes', '/motorista/frota', '/motorista/cadastro', '/meus-dados')),
    'Configurações',
  ],
  [exact('/motorista/frota'), 'Frota'],
  [
    (path) =>
      exact('/motoristas', '/administracao/revisao-motoristas', '/administracao/motoristas')(path) ||
      path.startsWith('/motoristas/'),
    'Motoristas',
  ],
  [exact('/administracao/verificacoes-faciais'), 'Selfies a aprovar'],
  [exact('/administracao/localizacao-motoristas'), 'Localização dos motoristas'],
  [exact('/administracao/usuarios', '/administracao/correcao-cpf'), 'Usuários'],
  [prefix('/administracao/gestao'), 'Gestão de dados'],
  [exact('/administracao/fretes'), 'Acompanhar fretes'],
  [exact('/meus-dados'), 'Meus dados'],
  [exact('/administracao/resolucao-conflitos'), 'Resolução de conflitos'],
  [exact('/administracao/evidencias-pagamento'), 'Comprovantes de pagamento'],
  [exact('/administracao/revisao-facial-pagamentos'), 'Revisão de confirmação de pagamento'],
  [prefix('/fretes_mobile'), 'Minhas viagens'],
  [prefix('/fretes'), 'Fretes'],
  [prefix('/chat', '/mensagens-frete'), 'Mensagens'],
  [prefix('/estoque'), 'Estoque'],
  [prefix('/fazendas'), 'Fazendas'],
  [prefix('/pedidos'), 'Pedidos'],
  [exact('/cliente/cargas'), 'Acompanhar cargas'],
  [exact('/cliente/perfil'), 'Perfil e corretoras'],
  [exact('/cliente/frota'), 'Gestão de frota'],
  [exact('/cliente/ofertas'), 'Ofertas'],
  [exact('/vendas/ofertas'), 'Ofertas de venda'],
  [prefix('/clientes'), 'Clientes'],
  [prefix('/equipe'), 'Equipe'],
  [prefix('/configuracoes'), 'Configurações'],
  [prefix('/catalogo'), 'Catálogo'],
  [prefix('/corretoras'), 'Corretoras'],
  [prefix('/empresas-clientes'), 'Empresas clientes'],
];

/** The label of the current location (the path without query); an entry is selected when its label equals it. */
export function activeTab(subject: ShellSubject, path: string): string {
  const driver = isDriverContext(subject);
  // Until onboarding is ready a driver gets "Cadastro" on every path, so this check has to come
  // before the table.
  if (driver && !subject.onboardingReady) return 'Cadastro';
  // A path that no rule accepts, such as "/", falls back to "Início".
  return RULES.find(([test]) => test(path, driver))?.[1] ?? 'Início';
}

/** A driver's trip page, where the bar, the strip and the banners give way to the map. */
export function isTripPage(path: string): boolean {
  // The trailing slash matters: "/fretes_mobile/viagens/7" is a trip page,
  // "/fretes_mobile/viagens" is not.
  return path.startsWith('/fretes_mobile/viagens/');
}
