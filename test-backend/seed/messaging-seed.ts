/*
 * Builds the chat and notification data of the test backend: freight conversations, support
 * threads and notifications, all dated back from one `now`. Messages come from a local helper that
 * numbers them with a shared counter, so conversations and support threads share one id sequence
 * that follows the order in which the code creates them. Users and freights are referred to by
 * literal ids, which must match those of the user and freight seeds. Message texts are literal
 * too, and some repeat figures that the freight seed computes.
 */
import { hoursAgo } from './seed-time';

export interface SeedChatMessage {
  id: string;
  /** The author's `SeedUser.id`; none for a message of the platform. */
  senderId: number | null;
  content: string;
  created_at: string;
  /** Users who have read it (its author always has). */
  readBy: number[];
}

export interface SeedFreightConversation {
  id: string;
  freightId: string;
  /**
   * Oldest first in each seeded conversation.
   */
  messages: SeedChatMessage[];
  created_at: string;
}

export interface SeedSupportThread {
  id: string;
  /** The user who opened it; support staff see every thread. */
  ownerId: number;
  /** Who takes part: the owner and support; absent, the owner and whoever wrote. */
  participantIds?: number[];
  title: string;
  messages: SeedChatMessage[];
  created_at: string;
}

export interface SeedNotification {
  id: string;
  userId: number;
  title: string;
  /**
   * Differs by recipient: the driver's paths start with /fretes_mobile, those of the broker's
   * staff with /fretes or /equipe.
   */
  path: string;
  /**
   * Set together with `group_title`; both are null when the notification stands alone.
   */
  group_key: string | null;
  group_title: string | null;
  detail: string | null;
  unread: boolean;
  occurred_at: string;
}

export interface MessagingSeed {
  conversations: SeedFreightConversation[];
  supportThreads: SeedSupportThread[];
  notifications: SeedNotification[];
}

/**
 * User ids: MOTORISTA is 3, the same driver whose freights the freight test looks up under '3'.
 * Changing an id here moves the messages and notifications to another user.
 */
const CORRETOR = 1;
const MOTORISTA = 3;
const SUPORTE = 5;
const FINANCEIRO = 6;
const ANTONIO = 7;
const MARCOS = 9;
const LUCIANA = 8;
const EDSON = 10;

/** Freight conversations, support threads of `corretor` and `motorista`, and notifications of the broker and `motorista`. */
export function seedMessaging(now = Date.now()): MessagingSeed {
  // Counts messages over the whole seed, not per thread. The conversations use msg-8001 to
  // msg-8209 (4 + 3 + 1 + 100 + 99 + 2), and the support threads go on to msg-8213; adding a
  // message shifts the ids of all later ones.
  let count = 0;
  // The author is put into `readBy` first, so callers pass only the other readers. Leaving them
  // out makes the message unread for everyone else.
  const message = (senderId: number, content: string, hours: number, readBy: number[] = []): SeedChatMessage => {
    count += 1;
    return {
      id: `msg-${8000 + count}`,
      senderId,
      content,
      created_at: hoursAgo(hours, now),
      readBy: [senderId, ...readBy],
    };
  };
  // In the two bulk threads each message is 0.1 hour, or six minutes, newer than the one before:
  // in frt-1001 the ages run from 20 down to 10.1 hours. They name no readers, so the number of
  // messages is also the broker's unread count. The R$ 7.381,50 in the frt-1004 thread is 70% of
  // 37 t × R$ 285,00 and must be edited by hand if that plan changes.
  const conversations: SeedFreightConversation[] = [
    {
      id: 'thr-frt-1004',
      freightId: 'frt-1004',
      created_at: hoursAgo(40, now),
      messages: [
        message(CORRETOR, 'João, ordem de carregamento liberada. Pode seguir para a Fazenda Boa Esperança.', 40, [
          MOTORISTA,
        ]),
        message(MOTORISTA, 'Carregado, 37.020 kg na balança da fazenda. Saindo agora para Paranaguá.', 12, [CORRETOR]),
        message(FINANCEIRO, 'Adiantamento de R$ 7.381,50 pago via PIX.', 10, [MOTORISTA]),
        message(MOTORISTA, 'Parei para descanso em Rondonópolis, sigo às 5h.', 1),
      ],
    },
    {
      id: 'thr-frt-1002',
      freightId: 'frt-1002',
      created_at: hoursAgo(60, now),
      messages: [
        message(MARCOS, 'Fila grande na Santa Helena, previsão de carregar só amanhã.', 30, [CORRETOR]),
        message(CORRETOR, 'Entendido, Marcos. Vou falar com a fazenda.', 29, [MARCOS]),
        message(MARCOS, 'Ainda sem previsão aqui.', 6),
      ],
    },
    {
      id: 'thr-frt-1006',
      freightId: 'frt-1006',
      created_at: hoursAgo(200, now),
      messages: [message(ANTONIO, 'Mandei a selfie do saldo, mas o app pediu revisão.', 9)],
    },
    // The inbox's unread badges at their edges: 100 reads "99+", 99 reads 99, and none shows a chevron.
    {
      id: 'thr-frt-1001',
      freightId: 'frt-1001',
      created_at: hoursAgo(30, now),
      messages: Array.from({ length: 100 }, (_, index) =>
        message(EDSON, `Aguardando a ordem de carregamento (${index + 1}).`, 20 - index * 0.1),
      ),
    },
    {
      id: 'thr-frt-1003',
      freightId: 'frt-1003',
      created_at: hoursAgo(30, now),
      messages: Array.from({ length: 99 }, (_, index) =>
        message(ANTONIO, `Composição revisada, confira por favor (${index + 1}).`, 22 - index * 0.1),
      ),
    },
    {
      id: 'thr-frt-1005',
      freightId: 'frt-1005',
      created_at: hoursAgo(30, now),
      messages: [
        message(LUCIANA, 'Descarregado em Paranaguá, canhoto enviado.', 26, [CORRETOR]),
        message(CORRETOR, 'Recebido, Luciana. Obrigada!', 25, [LUCIANA]),
      ],
    },
  ];
  // Both threads list their two participants explicitly. The last support answer names no reader,
  // so corretor still has one unread message, while everything in motorista's thread has been
  // read.
  const supportThreads: SeedSupportThread[] = [
    {
      id: 'sup-9002',
      ownerId: MOTORISTA,
      participantIds: [MOTORISTA, SUPORTE],
      title: 'Novo Tópico - Suporte',
      created_at: hoursAgo(50, now),
      messages: [
        message(MOTORISTA, 'Bom dia! Meu comprovante de descarga não aparece no app.', 50, [SUPORTE]),
        message(SUPORTE, 'Olá, João! O comprovante já está no frete; atualize a tela da viagem.', 48, [MOTORISTA]),
      ],
    },
    {
      id: 'sup-9001',
      ownerId: CORRETOR,
      participantIds: [CORRETOR, SUPORTE],
      title: 'Novo Tópico - Suporte',
      created_at: hoursAgo(26, now),
      messages: [
        message(CORRETOR, 'O frete frt-1002 está parado há mais de um dia. Podem ajudar com a fazenda?', 26, [SUPORTE]),
        message(
          SUPORTE,
          'Olá, Marina! Estamos em contato com a Fazenda Santa Helena e registramos a mediação no frete.',
          6,
        ),
      ],
    },
  ];
  // Spread into each notification made by `step`, which puts them under one group.
  const freightGroup = { group_key: 'freight:frt-1004', group_title: 'Frete Sorriso/MT → Paranaguá/PR' };
  // Only for notifications about frt-1004, because the path and the group are fixed. MOTORISTA
  // gets the mobile trip page; any other user gets the /fretes link.
  const step = (
    id: string,
    userId: number,
    title: string,
    detail: string,
    hours: number,
    unread: boolean,
  ): SeedNotification => ({
    id,
    userId,
    title,
    path: userId === MOTORISTA ? '/fretes_mobile/viagens/frt-1004' : '/fretes?frete=frt-1004',
    ...freightGroup,
    detail,
    unread,
    occurred_at: hoursAgo(hours, now),
  });
  // Ids follow neither position nor time: ntf-13 stands between ntf-7 and ntf-8, and its age of
  // one hour makes it the newest for corretor. Code that needs them by time has to sort on
  // `occurred_at`.
  const notifications: SeedNotification[] = [
    step('ntf-1', CORRETOR, 'Proposta aceita', 'João Batista Ribeiro vai carregar 37.000 kg de soja.', 48, false),
    step('ntf-2', CORRETOR, 'Ordem de carregamento aprovada', 'Ordem OC-1004 enviada ao motorista.', 40, false),
    step('ntf-3', CORRETOR, 'Carregamento concluído', 'Peso de origem: 37.020 kg.', 12, false),
    step('ntf-4', CORRETOR, 'Adiantamento pago', 'R$ 7.381,50 via PIX.', 10, true),
    step('ntf-5', CORRETOR, 'Viagem iniciada', 'O motorista saiu de Sorriso/MT rumo a Paranaguá/PR.', 9, true),
    {
      id: 'ntf-6',
      userId: CORRETOR,
      title: 'Frete parado há 30 horas',
      path: '/fretes?frete=frt-1002',
      group_key: null,
      group_title: null,
      detail: 'Marcos Vinícius Oliveira aguarda carregamento em Rio Verde/GO.',
      unread: true,
      occurred_at: hoursAgo(2, now),
    },
    {
      id: 'ntf-7',
      userId: CORRETOR,
      title: 'Nova contraproposta de motorista',
      path: '/fretes?demanda=dem-2002',
      group_key: null,
      group_title: null,
      detail: null,
      unread: true,
      occurred_at: hoursAgo(18, now),
    },
    {
      id: 'ntf-13',
      userId: CORRETOR,
      title: 'Convite aceito',
      path: '/equipe',
      group_key: null,
      group_title: null,
      detail: 'Beatriz Lima entrou na equipe como financeiro.',
      unread: true,
      occurred_at: hoursAgo(1, now),
    },
    {
      id: 'ntf-8',
      userId: FINANCEIRO,
      title: 'Saldo aguardando confirmação',
      path: '/fretes?frete=frt-1006',
      group_key: null,
      group_title: null,
      detail: 'Saldo de Antônio Carlos Pereira em revisão facial.',
      unread: true,
      occurred_at: hoursAgo(9, now),
    },
    step('ntf-9', MOTORISTA, 'Adiantamento recebido', 'R$ 7.381,50 na sua conta.', 10, false),
    step('ntf-10', MOTORISTA, 'Documentos da viagem disponíveis', 'CT-e e MDF-e liberados.', 9, true),
    {
      id: 'ntf-11',
      userId: MOTORISTA,
      title: 'A corretora enviou uma contraproposta',
      path: '/fretes_mobile/negociacoes',
      group_key: null,
      group_title: null,
      detail: 'Milho Rio Verde/GO → Santos/SP: R$ 162,00/t.',
      unread: true,
      occurred_at: hoursAgo(9, now),
    },
    {
      id: 'ntf-12',
      userId: MOTORISTA,
      title: 'Avalie a corretora',
      path: '/fretes_mobile/avaliacoes',
      group_key: null,
      group_title: null,
      detail: 'Conte como foi o frete para Santos/SP.',
      unread: false,
      occurred_at: hoursAgo(24 * 10, now),
    },
  ];
  return { conversations, supportThreads, notifications };
}
