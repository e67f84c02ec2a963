/*
 * Turns an untyped chat user into a record of four texts. The reader first makes sure it has an
 * object, then casts each key, and the constructor copies the results onto the instance; a missing
 * or non-text value throws before a record exists.
 */
import { fillRecord } from './fill-record';
import { castObject, castString } from './plain-cast';
import type { RecordFields } from './record-fields';

export type ChatUserFields = RecordFields<ChatUser>;

/** A person in a chat thread. */
export class ChatUser {
  readonly id!: string;
  readonly username!: string;
  readonly first_name!: string;
  readonly last_name!: string;

  constructor(fields: ChatUserFields) {
    fillRecord(this, fields);
  }

  static fromJson(json: unknown): ChatUser {
    const o = castObject(json, 'ChatUser');
    return new ChatUser({
      id: castString(o.id, 'id'),
      username: castString(o.username, 'username'),
      first_name: castString(o.first_name, 'first_name'),
      last_name: castString(o.last_name, 'last_name'),
    });
  }
}
