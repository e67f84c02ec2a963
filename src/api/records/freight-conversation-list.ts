/*
 * Reads the inbox answer into a record of conversations plus an unread total. fromJson casts the
 * outer object, hands each item to FreightConversationSummary and passes the results to the
 * constructor, where fillRecord sets the fields.
 */
import { FreightConversationSummary } from './freight-conversation-summary';
import { fillRecord } from './fill-record';
import { castList, castNullableInt, castObject } from './plain-cast';
import type { RecordFields } from './record-fields';

export type FreightConversationListFields = RecordFields<FreightConversationList>;

/** The user's freight conversations, with the unread count the shell's badge shows. */
export class FreightConversationList {
  readonly items!: readonly FreightConversationSummary[];
  /** Unread messages over all conversations. */
  readonly unread_count!: number;

  constructor(fields: FreightConversationListFields) {
    fillRecord(this, fields);
  }

  static fromJson(json: unknown): FreightConversationList {
    const o = castObject(json, 'FreightConversationList');
    // An item that fails to read throws out of map, so there is no partial list. The total is not
    // checked against the items' own counts, and null or absent becomes 0.
    return new FreightConversationList({
      items: castList(o.items, 'items').map((item) => FreightConversationSummary.fromJson(item)),
      unread_count: castNullableInt(o, 'unread_count') ?? 0,
    });
  }
}
