/*
 * Reads a page of the notification center from decoded JSON. The outer object is checked first,
 * then the list, with each element going through OperationNotification.fromJson, then the count;
 * one bad notification fails the whole page.
 */
import { fillRecord } from './fill-record';
import { OperationNotification } from './operation-notification';
import { castInt, castList, castObject } from './plain-cast';
import type { RecordFields } from './record-fields';

export type OperationNotificationPageFields = RecordFields<OperationNotificationPage>;

/** The notifications of the notification center and how many are unread. */
export class OperationNotificationPage {
  readonly items!: readonly OperationNotification[];
  /**
   * Taken as sent, not counted from items, so the two can differ.
   */
  readonly unread_count!: number;

  constructor(fields: OperationNotificationPageFields) {
    fillRecord(this, fields);
  }

  static fromJson(json: unknown): OperationNotificationPage {
    const o = castObject(json, 'OperationNotificationPage');
    return new OperationNotificationPage({
      items: castList(o.items, 'items').map((item) => OperationNotification.fromJson(item)),
      unread_count: castInt(o, 'unread_count'),
    });
  }
}
