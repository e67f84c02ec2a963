import { fillRecord } from './fill-record';
import { castBool, castDateTime, castNullableString, castObject, castString } from './plain-cast';
import type { RecordFields } from './record-fields';

export type OperationNotificationFields = RecordFields<OperationNotification>;

/** A notification of the notification center. */
export class OperationNotification {
  readonly id!: string;
  readonly title!: string;
  /** The application route to open, such as a freight's page; backend text, so callers check it is an in-app path. */
  readonly path!: string;
  /** Groups related notifications. */
  readonly group_key!: string | null;
  readonly group_title!: string | null;
  readonly detail!: string;
  readonly unread!: boolean;
  readonly occurred_at!: Date;

  constructor(fields: OperationNotificationFields) {
    fillRecord(this, fields);
  }

  static fromJson(json: unknown): OperationNotification {
    const o = castObject(json, 'OperationNotification');
    const id = castString(o.id, 'id');
    const title = castString(o.title, 'title');
    const path = castString(o.path, 'path');
    const unread = castBool(o.unread, 'unread');
    const occurredAt = castDateTime(o.occurred_at, 'occurred_at');
    return new OperationNotification({
      id,
      title,
      path,
      group_key: castNullableString(o.group_key, 'group_key'),
      group_title: castNullableString(o.group_title, 'group_title'),
      detail: castNullableString(o.detail, 'detail') ?? '',
      unread,
      occurred_at: occurredAt,
    });
  }
}
