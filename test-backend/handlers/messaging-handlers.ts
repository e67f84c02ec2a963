/*
 * Serves three kinds of messaging from one in-memory state: freight conversations, support threads
 * and operation notifications. Each route runs inside withAuth, reads or changes the state for the
 * signed-in user, and turns the stored records into JSON with the helpers above the routes.
 * Freight conversations are open to those who can see the freight, support threads to their owner
 * and support, notifications to their own user. Unread counts for conversations come from the list
 * of readers kept on each message, so sending and opening must both keep that list up to date.
 */
import { http, HttpResponse, type HttpHandler } from 'msw';
import { defineState } from '../define-state';
import { apiPath } from '../http/api-path';
import { detailError } from '../http/detail-error';
import { fieldErrors } from '../http/field-errors';
import { jsonBody } from '../http/json-body';
import { text } from '../http/text';
import type { SeedFreight } from '../seed/freight-seed';
import {
  seedMessaging,
  type SeedChatMessage,
  type SeedFreightConversation,
  type SeedSupportThread,
} from '../seed/messaging-seed';
import type { SeedUser } from '../seed/users-seed';
import type { TestDb } from '../test-db';
import type { Authenticated } from './auth-state';
import { canSeeFreight, findFreight, FINISHED_STATUSES, freightNotFound, isSupport, newId } from './freight-state';
import { withAuth } from './with-auth';
import { withReplay } from './command';

/** Freight conversations, support threads and operation notifications. */
export const messagingState = defineState(() => seedMessaging());

type FreightParams = { freightId: string };

/**
 * User ids are numbers in the database but strings in the answers, as current_user_id is, so a
 * client can compare the two directly.
 */
function chatUserJson(user: SeedUser): Record<string, unknown> {
  return { id: String(user.id), username: user.username, first_name: user.firstName, last_name: user.lastName };
}

function messageJson(db: TestDb, threadId: string, message: SeedChatMessage): Record<string, unknown> {
  // A message whose sender is no longer among the users is still answered, with a null sender.
  const sender = db.users.find((user) => user.id === message.senderId);
  return {
    id: message.id,
    thread: threadId,
    sender: sender ? chatUserJson(sender) : null,
    content: message.content,
    created_at: message.created_at,
  };
}

/**
 * Takes the time of the last message in the array, so messages must stay in the order they were
 * sent. A thread without messages counts from its creation.
 */
function lastActivity(thread: { messages: SeedChatMessage[]; created_at: string }): string {
  return thread.messages.at(-1)?.created_at ?? thread.created_at;
}

/**
 * A message is unread for a user until that user's id is in its readBy list. Senders are put there
 * when the message is made, so their own new messages do not count.
 */
function unreadFor(userId: number, messages: SeedChatMessage[]): number {
  return messages.filter((message) => !message.readBy.includes(userId)).length;
}

/** The broker's staff who follow a freight: its organisation's active members. */
function brokerStaff(db: TestDb, freight: SeedFreight): SeedUser[] {
  // Members whose membership is not active are left out, and so do not appear as participants.
  return db.users.filter(
    (user) => user.organizationId === freight.organization_id && user.membershipStatus === 'ACTIVE',
  );
}

/**
 * Lists the driver first, if the freight has one, then the broker's staff. The staff are repeated
 * in broker_participants so that the two sides can be told apart. Participants are worked out from
 * the freight at each call, not stored with the thread.
 */
function conversationJson(
  db: TestDb,
  auth: Authenticated,
  freight: SeedFreight,
  thread: SeedFreightConversation,
): Record<string, unknown> {
  // The freight keeps its driver's id as a string, so the numeric user id is converted before
  // comparing.
  const driver = db.users.find((user) => String(user.id) === freight.driver_id);
  const staff = brokerStaff(db, freight);
  return {
    id: thread.id,
    title: `Frete ${freight.origin_city}/${freight.origin_state} → ${freight.destination_city}/${freight.destination_state}`,
    current_user_id: String(auth.user.id),
    participants: [...(driver ? [driver] : []), ...staff].map(chatUserJson),
    broker_participants: staff.map(chatUserJson),
    messages: thread.messages.map((message) => messageJson(db, thread.id, message)),
    created_at: thread.created_at,
    updated_at: lastActivity(thread),
  };
}

function supportThreadJson(db: TestDb, auth: Authenticated, thread: SeedSupportThread): Record<string, unknown> {
  // Threads opened through the API carry their participant ids. For a thread without them, the
  // people are its owner and whoever has written in it. Either way they come out in the order of
  // the user table.
  const ids = thread.participantIds;
  const people = db.users.filter((user) =>
    ids
      ? ids.includes(user.id)
      : user.id === thread.ownerId || thread.messages.some((message) => message.senderId === user.id),
  );
  return {
    id: thread.id,
    title: thread.title,
    current_user_id: String(auth.user.id),
    participants: people.map(chatUserJson),
    broker_participants: [],
    messages: thread.messages.map((message) => messageJson(db, thread.id, message)),
    created_at: thread.created_at,
    updated_at: lastActivity(thread),
  };
}

/** The freight's conversation, opened on first use. */
function conversationOf(db: TestDb, freight: SeedFreight): SeedFreightConversation {
  const state = messagingState(db);
  let thread = state.conversations.find((candidate) => candidate.freightId === freight.id);
  if (!thread) {
    // The id is derived from the freight's, so frt-1004 gets thr-frt-1004, and a freight has one
    // conversation at most. It is stored at once, so even a first read creates it.
    thread = { id: `thr-${freight.id}`, freightId: freight.id, messages: [], created_at: new Date().toISOString() };
    state.conversations.push(thread);
  }
  return thread;
}

function newMessage(db: TestDb, auth: Authenticated, content: string): SeedChatMessage {
  // The sender has read the message from the start; without that, writing would raise the sender's
  // own unread count.
  return {
    id: newId(db, 'msg'),
    senderId: auth.user.id,
    content,
    created_at: new Date().toISOString(),
    readBy: [auth.user.id],
  };
}

/** Freight conversations between broker and driver, support threads and the notification center. */
export function messagingHandlers(db: TestDb): HttpHandler[] {
  // Gives the freight only if the caller may see it and is not in the customer's organisation,
  // which has no part in this chat. Unknown and hidden freights both give undefined, so callers
  // answer the same 404 for either.
  const visibleFreight = (auth: Authenticated, id: unknown) => {
    const freight = findFreight(db, id);
    return freight && canSeeFreight(auth, freight) && freight.customer_organization_id !== auth.organization.id
      ? freight
      : undefined;
  };
  const contentOf = async (request: Request) => text((await jsonBody(request)).content);
  return [
    http.get(
      apiPath('/freight-conversations/'),
      withAuth(db, ({ auth }) => {
        // Starts from the stored conversations, so a freight nobody has opened or written in yet
        // is not listed. Mapping makes a new array, so the sort does not reorder the state.
        const items = messagingState(db)
          .conversations.map((thread) => ({ thread, freight: visibleFreight(auth, thread.freightId) }))
          .filter(
            (item): item is { thread: SeedFreightConversation; freight: SeedFreight } => item.freight !== undefined,
          )
          .sort((a, b) => lastActivity(b.thread).localeCompare(lastActivity(a.thread)))
          .map(({ thread, freight }) => {
            const last = thread.messages.at(-1);
            return {
              thread_id: thread.id,
              freight_id: freight.id,
              title: `Frete ${freight.id}`,
              origin_city: freight.origin_city,
              origin_state: freight.origin_state,
              destination_city: freight.destination_city,
              destination_state: freight.destination_state,
              status: freight.status,
              updated_at: lastActivity(thread),
              unread_count: unreadFor(auth.user.id, thread.messages),
              active: !FINISHED_STATUSES.includes(freight.status),
              last_message: last ? messageJson(db, thread.id, last) : null,
            };
          });
        // The top-level count is the sum over the listed conversations: 100, 99 and 0 unread give
        // 199. Conversations the caller cannot see add nothing.
        return HttpResponse.json({ items, unread_count: items.reduce((sum, item) => sum + item.unread_count, 0) });
      }),
    ),

    http.get(
      apiPath('/freights/:freightId/conversation/'),
      withAuth<FreightParams>(db, ({ params, auth }) => {
        const freight = visibleFreight(auth, params.freightId);
        if (!freight) return freightNotFound();
        const thread = conversationOf(db, freight);
        // Opening the conversation is what marks it as read. The check keeps a user from being
        // added twice when the conversation is opened again.
        for (const message of thread.messages)
          if (!message.readBy.includes(auth.user.id)) message.readBy.push(auth.user.id);
        return HttpResponse.json(conversationJson(db, auth, freight, thread));
      }),
    ),

    http.post(
      apiPath('/freights/:freightId/conversation/'),
      withAuth<FreightParams>(
        db,
        withReplay(db, async ({ request, params, auth }) => {
          const freight = visibleFreight(auth, params.freightId);
          if (!freight) return freightNotFound();
          const content = await contentOf(request);
          // Blank text is refused, but accepted text is stored as sent, with its outer spaces.
          if (!content.trim()) return fieldErrors({ content: ['Escreva a mensagem.'] });
          // The conversation is opened only after the text is accepted, so a refused message does
          // not leave an empty one behind.
          const thread = conversationOf(db, freight);
          thread.messages.push(newMessage(db, auth, content));
          return HttpResponse.json(conversationJson(db, auth, freight, thread), { status: 201 });
        }),
      ),
    ),

    http.get(
      apiPath('/threads/'),
      withAuth(db, ({ auth }) => {
        // Newest activity first, as the chat lists them.
        const threads = messagingState(db)
          .supportThreads.filter((thread) => isSupport(auth) || thread.ownerId === auth.user.id)
          .sort((a, b) => lastActivity(b).localeCompare(lastActivity(a)));
        // The filter above gives a new array, so sorting it leaves the stored order alone.
        return HttpResponse.json(threads.map((thread) => supportThreadJson(db, auth, thread)));
      }),
    ),

    http.post(
      apiPath('/threads/'),
      withAuth(
        db,
        withReplay(db, async ({ request, auth }) => {
          // Unlike message content, the title is stored trimmed.
          const title = text((await jsonBody(request)).title).trim();
          if (!title) return fieldErrors({ title: ['Informe o título.'] });
          // The id counter is shared with other families and may land on a seeded thread's id.
          const threads = messagingState(db).supportThreads;
          let id = newId(db, 'sup');
          // Messages find their thread by the first matching id, so a repeated id would send them
          // to the older thread.
          while (threads.some((known) => known.id === id)) id = newId(db, 'sup');
          // Support is listed as a participant before writing anything. When the caller is the
          // support user, the filter keeps that id from appearing twice.
          const thread: SeedSupportThread = {
            id,
            ownerId: auth.user.id,
            // The caller and the platform's support staff.
            participantIds: [
              auth.user.id,
              ...db.users
                .filter((user) => user.username === 'suporte' && user.id !== auth.user.id)
                .map((user) => user.id),
            ],
            title,
            messages: [],
            created_at: new Date().toISOString(),
          };
          messagingState(db).supportThreads.push(thread);
          return HttpResponse.json(supportThreadJson(db, auth, thread), { status: 201 });
        }),
      ),
    ),

    http.post(
      apiPath('/messages/'),
      withAuth(
        db,
        withReplay(db, async ({ request, auth }) => {
          const body = await jsonBody(request);
          const thread = messagingState(db).supportThreads.find(
            (candidate) =>
              candidate.id === text(body.thread) && (isSupport(auth) || candidate.ownerId === auth.user.id),
          );
          // Another user's thread gives the same 404 as an unknown one, except for support, who
          // may write in any thread.
          if (!thread) return detailError('Conversa não encontrada.', 404);
          const content = text(body.content);
          if (!content.trim()) return fieldErrors({ content: ['Escreva a mensagem.'] });
          // Here the answer is the single message, while posting to a freight conversation answers
          // the whole conversation.
          const message = newMessage(db, auth, content);
          thread.messages.push(message);
          return HttpResponse.json(messageJson(db, thread.id, message), { status: 201 });
        }),
      ),
    ),

    http.get(
      apiPath('/operation-notifications'),
      withAuth(db, ({ auth }) => {
        const own = messagingState(db)
          .notifications.filter((notification) => notification.userId === auth.user.id)
          .sort((a, b) => b.occurred_at.localeCompare(a.occurred_at));
        // The owner's id is dropped from each item, since the list holds only the caller's own
        // notifications.
        return HttpResponse.json({
          items: own.map(({ userId: _userId, ...notification }) => notification),
          unread_count: own.filter((notification) => notification.unread).length,
        });
      }),
    ),

    http.post(
      apiPath('/operation-notifications'),
      withAuth(db, async ({ request, auth }) => {
        const body = await jsonBody(request);
        const ids = body.ids;
        // Only the boolean true counts. The string "true" does not, and such a body must then
        // carry a list of ids.
        const all = body.all === true;
        // An empty list passes this check and simply updates nothing.
        if (!all && (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string'))) {
          return fieldErrors({ ids: ['Envie a lista de notificações ou "all".'] });
        }
        // With all set, the ids are never looked at, so the set may stay empty.
        const wanted = new Set<unknown>(all ? [] : (ids as unknown[]));
        let updated = 0;
        for (const notification of messagingState(db).notifications) {
          // Ids of other users' notifications, unknown ids and ones already read are passed over
          // without an error. Sending the same list twice therefore answers 0 updated the second
          // time.
          if (notification.userId === auth.user.id && notification.unread && (all || wanted.has(notification.id))) {
            notification.unread = false;
            updated += 1;
          }
        }
        return HttpResponse.json({ updated });
      }),
    ),
  ];
}
