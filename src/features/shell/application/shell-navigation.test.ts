/*
 * Pins down, for broker, driver, customer and platform subjects, which entries the desktop list
 * and the phone bar show, which label a path belongs to and which path a label opens. Subjects are
 * built from JSON-shaped organisations and passed straight to the functions under test, so nothing
 * is rendered. Labels are compared as literal text and in order, so renaming, moving or adding an
 * entry breaks the matching rows. The label ties the parts together: navigation yields it,
 * activeTab returns it and navigationTarget takes it.
 */
import { describe, expect, it } from 'vitest';
import { OrganizationSummary } from '../../../api';
import { activeTab } from './active-tab';
import { desktopNavigation } from './desktop-navigation';
import { mobileBarItems } from './mobile-bar-items';
import { mobileNavigation, shownDesktopNavigation, type PageExists } from './mobile-navigation';
import { navigationTarget } from './navigation-target';
import type { ShellSubject } from './shell-subject';

/**
 * An omitted modules argument stays undefined, which is not the same as a list without PURCHASES:
 * the customer row with no list still gets "Acompanhar cargas" and "Ofertas", while the row with
 * ['FLEET'] has neither.
 */
const org = (type: string, roles: string[], permissions: string[] = [], modules?: string[]) =>
  OrganizationSummary.fromJson({ id: 'o1', name: 'Horizonte Grãos', type, roles, permissions, modules });

/**
 * The extras are spread last, so a case overrides just what it needs; by default the subject is
 * onboarded and not a superuser.
 */
const subject = (organization: OrganizationSummary | null, extra: Partial<ShellSubject> = {}): ShellSubject => ({
  organization,
  onboardingReady: true,
  isSuperuser: false,
  ...extra,
});

/**
 * Switches the route filter off, so the table below tests the choice of entries and the shortening
 * alone.
 */
const everyPage: PageExists = () => true;
const labels = (entries: readonly { label: string }[]) => entries.map((entry) => entry.label);

/**
 * With all eight codes support gets fifteen desktop entries, without them seven; the difference is
 * the eight entries that depend on a permission, such as "Motoristas" and "Catálogo".
 */
const ALL_SUPPORT = [
  'fleet.review_driver_onboarding',
  'support.view_driver_location',
  'finance.view_driver_payment_evidence',
  'finance.review_driver_payment_face',
  'support.resolve_vehicle_plate_conflicts',
  'organizations.onboard_broker',
  'catalog.manage_products',
  'support.manage_user_identity',
];

const owner = subject(org('BROKER', ['BROKER_OWNER']));
const driver = subject(org('DRIVER', ['DRIVER']));
const support = subject(org('PLATFORM', ['SUPPORT'], ALL_SUPPORT));

describe('the navigation lists', () => {
  // Each row gives a name, a subject, the phone labels and the desktop labels. The phone bar keeps
  // at most four entries and closes with "Menu" for a ready driver or "Mais" for the others, but
  // the single "Cadastro" of a driver who is not ready gets no closing button. Wording may differ
  // between the two: a driver reads "Fretes" on the phone and "Fretes disponíveis" on the desktop.
  it.each<[string, ShellSubject, string[], string[]]>([
    [
      'broker owner',
      owner,
      ['Início', 'Pedidos', 'Fretes', 'Fazendas', 'Mais'],
      [
        'Início',
        'Estoque',
        'Fazendas',
        'Pedidos',
        'Clientes',
        'Ofertas de venda',
        'Fretes',
        'Avaliações',
        'Relatório do fluxo',
        'Painel gerencial',
        'Equipe',
        'Configurações',
        'Mensagens',
      ],
    ],
    [
      'broker in finance',
      subject(org('BROKER', ['BROKER_FINANCE'])),
      ['Início', 'Fretes', 'Mensagens', 'Mais'],
      ['Início', 'Fretes', 'Avaliações', 'Relatório do fluxo', 'Painel gerencial', 'Configurações', 'Mensagens'],
    ],
    [
      'ready driver',
      driver,
      ['Minhas viagens', 'Fretes', 'Negociações', 'Menu'],
      [
        'Minhas viagens',
        'Fretes disponíveis',
        'Negociações',
        'Pagamentos',
        'Avaliações',
        'Notificações',
        'Mensagens',
        'Configurações',
      ],
    ],
    ['driver not ready', subject(org('DRIVER', ['DRIVER']), { onboardingReady: false }), ['Cadastro'], ['Cadastro']],
    [
      'platform driver admin with identity rights',
      subject(org('PLATFORM', ['DRIVER', 'PLATFORM_ADMIN'], ['support.manage_user_identity'])),
      ['Minhas viagens', 'Fretes', 'Negociações', 'Menu'],
      [
        'Minhas viagens',
        'Fretes disponíveis',
        'Negociações',
        'Pagamentos',
        'Avaliações',
        'Notificações',
        'Mensagens',
        'Configurações',
        'Usuários',
      ],
    ],
    [
      'support with every permission',
      support,
      ['Início', 'Motoristas', 'Localização dos motoristas', 'Resolução de conflitos', 'Mais'],
      [
        'Início',
        'Acompanhar fretes',
        'Motoristas',
        'Localização dos motoristas',
        'Comprovantes de pagamento',
        'Revisão de confirmação de pagamento',
        'Resolução de conflitos',
        'Relatório do fluxo',
        'Painel gerencial',
        'Gestão de dados',
        'Corretoras',
        'Empresas clientes',
        'Catálogo',
        'Usuários',
        'Configurações',
      ],
    ],
    [
      'support without permissions',
      subject(org('PLATFORM', ['SUPPORT'])),
      ['Início', 'Mais'],
      [
        'Início',
        'Acompanhar fretes',
        'Relatório do fluxo',
        'Painel gerencial',
        'Gestão de dados',
        'Empresas clientes',
        'Configurações',
      ],
    ],
    [
      'a support driver is support',
      subject(org('PLATFORM', ['SUPPORT', 'DRIVER'])),
      ['Início', 'Mais'],
      [
        'Início',
        'Acompanhar fretes',
        'Relatório do fluxo',
        'Painel gerencial',
        'Gestão de dados',
        'Empresas clientes',
        'Configurações',
      ],
    ],
    [
      'superuser admin',
      subject(org('PLATFORM', ['PLATFORM_ADMIN']), { isSuperuser: true }),
      ['Início', 'Acompanhar fretes', 'Relatório do fluxo', 'Painel gerencial', 'Mais'],
      [
        'Início',
        'Acompanhar fretes',
        'Relatório do fluxo',
        'Painel gerencial',
        'Gestão de dados',
        'Corretoras',
        'Empresas clientes',
        'Catálogo',
        'Configurações',
      ],
    ],
    [
      'customer buyer with a fleet',
      subject(org('CUSTOMER', ['CUSTOMER_OPERATOR'], [], ['PURCHASES', 'FLEET'])),
      ['Início', 'Acompanhar cargas', 'Ofertas', 'Gestão de frota', 'Mais'],
      ['Início', 'Acompanhar cargas', 'Ofertas', 'Gestão de frota', 'Perfil e corretoras', 'Configurações'],
    ],
    [
      'customer without PURCHASES',
      subject(org('CUSTOMER', ['CUSTOMER_ADMIN'], [], ['FLEET'])),
      ['Início', 'Gestão de frota', 'Perfil e corretoras', 'Configurações', 'Mais'],
      ['Início', 'Gestão de frota', 'Perfil e corretoras', 'Configurações'],
    ],
    [
      'customer with no modules list buys',
      subject(org('CUSTOMER', ['CUSTOMER_FINANCE'])),
      ['Início', 'Acompanhar cargas', 'Ofertas', 'Perfil e corretoras', 'Mais'],
      ['Início', 'Acompanhar cargas', 'Ofertas', 'Perfil e corretoras', 'Configurações'],
    ],
    [
      'customer without a customer role',
      subject(org('CUSTOMER', ['VIEWER'], [], ['PURCHASES'])),
      ['Início', 'Perfil e corretoras', 'Configurações', 'Mais'],
      ['Início', 'Perfil e corretoras', 'Configurações'],
    ],
    [
      'no organisation counts as a broker without roles',
      subject(null),
      ['Início', 'Configurações', 'Mensagens', 'Mais'],
      ['Início', 'Configurações', 'Mensagens'],
    ],
  ])('%s', (_name, who, phone, full) => {
    expect(labels(mobileNavigation(who, everyPage))).toEqual(phone);
    expect(labels(desktopNavigation(who))).toEqual(full);
  });

  it('gives the rail of a broker owner all thirteen entries', () => {
    expect(desktopNavigation(owner)).toHaveLength(13);
  });

  it('leaves out entries whose page the route table lacks, before shortening the bar', () => {
    // Matches whole paths, not prefixes, so listing /fretes_mobile does not let
    // /fretes_mobile/buscar through.
    const only =
      (paths: string[]): PageExists =>
      (path) =>
        paths.includes(path);
    const pages = only(['/', '/fazendas', '/estoque', '/clientes', '/equipe']);
    // Without pages for "Pedidos" and "Fretes", "Estoque" and "Clientes" move up into the free
    // places, and "Equipe" comes fifth and is cut. Shortening before filtering would leave just
    // "Início" and "Fazendas" in front of "Mais".
    expect(labels(mobileNavigation(owner, pages))).toEqual(['Início', 'Fazendas', 'Estoque', 'Clientes', 'Mais']);
    // The desktop list has no such length limit, so "Equipe" survives here, and the entries keep
    // the desktop order with "Estoque" before "Fazendas".
    expect(labels(shownDesktopNavigation(owner, pages))).toEqual([
      'Início',
      'Estoque',
      'Fazendas',
      'Clientes',
      'Equipe',
    ]);
    // "Mais" and "Menu" stay; a bar of one entry is not drawn by the shell.
    expect(labels(mobileNavigation(support, only([])))).toEqual(['Mais']);
    // "Minhas viagens" leads to /fretes_mobile itself, while the driver's "Fretes" leads to
    // /fretes_mobile/buscar and so drops out.
    expect(labels(mobileNavigation(driver, only(['/fretes_mobile'])))).toEqual(['Minhas viagens', 'Menu']);
  });
});

describe('mobileBarItems', () => {
  const entry = (label: string) => ({ label, icon: 'house' as const });
  // From two entries on, "Mais" is appended after at most the first four: six inputs give A to D
  // plus "Mais", while E and F are dropped. An empty list or a lone entry comes back unchanged.
  it.each([
    [[], []],
    [['A'], ['A']],
    [
      ['A', 'B'],
      ['A', 'B', 'Mais'],
    ],
    [
      ['A', 'B', 'C', 'D', 'E', 'F'],
      ['A', 'B', 'C', 'D', 'Mais'],
    ],
  ])('%j → %j', (input, output) => {
    expect(labels(mobileBarItems(input.map(entry)))).toEqual(output);
  });
});

describe('activeTab', () => {
  // The same path can belong to different labels: /motorista/frota is "Configurações" for a driver
  // and "Frota" for the owner. A more specific path wins over its parent, so /fretes/avaliacoes
  // gives "Avaliações" while /fretes/123 gives "Fretes", and the unknown /qualquer falls back to
  // "Início". The result need not be an entry the subject sees: "Meus dados" is absent from the
  // owner's navigation.
  it.each<[ShellSubject, string, string]>([
    [driver, '/fretes_mobile/buscar', 'Fretes'],
    [owner, '/fretes_mobile/buscar', 'Fretes disponíveis'],
    [driver, '/fretes_mobile/pagamentos', 'Pagamentos'],
    [driver, '/fretes_mobile/viagens/f1', 'Minhas viagens'],
    [subject(org('DRIVER', ['DRIVER']), { onboardingReady: false }), '/fretes', 'Cadastro'],
    [driver, '/motorista/frota', 'Configurações'],
    [owner, '/motorista/frota', 'Frota'],
    [driver, '/meus-dados', 'Configurações'],
    [owner, '/meus-dados', 'Meus dados'],
    [support, '/motoristas/7/auditoria', 'Motoristas'],
    [support, '/administracao/revisao-motoristas', 'Motoristas'],
    [support, '/administracao/gestao/produtos/9', 'Gestão de dados'],
    [support, '/administracao/correcao-cpf', 'Usuários'],
    [owner, '/fretes/avaliacoes', 'Avaliações'],
    [owner, '/fretes/123', 'Fretes'],
    [owner, '/mensagens-frete', 'Mensagens'],
    [owner, '/pedidos/42', 'Pedidos'],
    [owner, '/equipe', 'Equipe'],
    [owner, '/', 'Início'],
    [owner, '/qualquer', 'Início'],
  ])('%#: %s', (who, path, label) => {
    expect(activeTab(who, path)).toBe(label);
  });
});

describe('navigationTarget', () => {
  const customer = subject(org('CUSTOMER', ['CUSTOMER_ADMIN']));
  // "Mensagens" goes to /mensagens-frete where isFreightChatContext holds, as for a ready driver
  // or a broker with transport.view_freights, and to /chat otherwise. "Cadastro" resolves even for
  // a ready driver, whose lists do not contain it, so the lookup does not require a visible entry.
  // "Mais" and "Menu" have no page of their own and give null.
  it.each<[string, ShellSubject, string | null]>([
    ['Fretes', driver, '/fretes_mobile/buscar'],
    ['Fretes', owner, '/fretes'],
    ['Avaliações', driver, '/fretes_mobile/avaliacoes'],
    ['Avaliações', owner, '/fretes/avaliacoes'],
    ['Painel gerencial', support, '/administracao/painel-gerencial'],
    ['Painel gerencial', owner, '/fretes/painel-gerencial'],
    ['Relatório do fluxo', support, '/administracao/relatorio-fluxo'],
    ['Mensagens', driver, '/mensagens-frete'],
    ['Mensagens', subject(org('BROKER', ['BROKER_OWNER'], ['transport.view_freights'])), '/mensagens-frete'],
    ['Mensagens', owner, '/chat'],
    ['Mensagens', subject(org('DRIVER', ['DRIVER']), { onboardingReady: false }), '/chat'],
    ['Configurações', driver, '/motorista/configuracoes'],
    ['Configurações', customer, '/configuracoes'],
    ['Início', customer, '/'],
    ['Cadastro', driver, '/motorista/cadastro'],
    ['Mais', owner, null],
    ['Menu', driver, null],
  ])('%s for %#', (label, who, target) => {
    expect(navigationTarget(label, who)).toBe(target);
  });
});
