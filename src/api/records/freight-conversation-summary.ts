/*
 * Reads one inbox conversation with the plain casts, which throw on a wrong type. fromJson goes
 * through the keys one by one, keeps some values and calls other casts just for their check, then
 * builds the record. Absent places become empty texts, which lets routeTitle join them without
 * testing for null.
 */
import { ChatMessage } from './chat-message';
import { fillRecord } from './fill-record';
import {
  castDateTime,
  castNullableInt,
  castNullableObject,
  castNullableString,
  castObject,
  castString,
} from './plain-cast';
import type { RecordFields } from './record-fields';

/**
 * routeTitle is excluded because it is computed from the four places and cannot be passed in.
 */
export type FreightConversationSummaryFields = RecordFields<FreightConversationSummary, 'routeTitle'>;

/** One freight's conversation in the inbox. */
export class FreightConversationSummary {
  readonly freight_id!: string;
  readonly origin_city!: string;
  readonly origin_state!: string;
  readonly destination_city!: string;
  readonly destination_state!: string;
  /** Unread messages in this conversation. */
  readonly unread_count!: number;
  readonly last_message!: ChatMessage | null;
  /**
   * True just for the JSON value true; the text "true", null and an absent key give false.
   */
  readonly active!: boolean;

  constructor(fields: FreightConversationSummaryFields) {
    fillRecord(this, fields);
  }

  /** Always with its separators, so a conversation without places reads "/ → /". */
  get routeTitle(): string {
    return `${this.origin_city}/${this.origin_state} → ${this.destination_city}/${this.destination_state}`;
  }

  static fromJson(json: unknown): FreightConversationSummary {
    const o = castObject(json, 'FreightConversationSummary');
    // Null or absent gives an empty text, while another type, such as the number 5, throws.
    const place = (key: string) => castNullableString(o[key], key) ?? '';
    // The result is dropped; the call is there to throw when the value is neither text nor null
    // nor absent, such as the number 7. The title and status calls below work the same way.
    castNullableString(o.thread_id, 'thread_id');
    const freightId = castString(o.freight_id, 'freight_id');
    castNullableString(o.title, 'title');
    const originCity = place('origin_city');
    const originState = place('origin_state');
    const destinationCity = place('destination_city');
    const destinationState = place('destination_state');
    castNullableString(o.status, 'status');
    // Required although it is not kept: absent throws a TypeError, and a text that does not parse
    // a SyntaxError.
    castDateTime(o.updated_at, 'updated_at');
    const unreadCount = castNullableInt(o, 'unread_count') ?? 0;
    const active = o.active === true;
    // A text fails here already. The message's own keys are read further down, once the
    // conversation's other keys have passed.
    const lastMessage = castNullableObject(o.last_message, 'last_message');
    return new FreightConversationSummary({
      freight_id: freightId,
      origin_city: originCity,
      origin_state: originState,
      destination_city: destinationCity,
      destination_state: destinationState,
      unread_count: unreadCount,
      last_message: lastMessage === null ? null : ChatMessage.fromJson(lastMessage),
      active,
    });
  }
}
