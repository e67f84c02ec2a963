/** A load's place in line; only the newest one started is current. */
export interface LoadTicket {
  readonly isCurrent: boolean;
}

export interface NewestLoadHandlers<T> {
  readonly answer: (value: T) => void;
  /** Without it a current failure rejects `run`; a stale one is always dropped. */
  readonly failure?: (error: unknown) => void;
}

/**
 * Overlapping loads of one view: each load takes a ticket when it starts and only the newest
 * ticket's answer or failure applies, so a slow older load cannot overwrite a newer result.
 */
export class NewestLoad {
  private latest = 0;

  start(): LoadTicket {
    this.latest += 1;
    const number = this.latest;
    const isCurrent = () => this.latest === number;
    // A getter, so a ticket read after a newer start (or after `cancelAll`) says it is stale.
    return {
      get isCurrent() {
        return isCurrent();
      },
    };
  }

  /** Drops every load in flight, when the view goes away; later starts work as before. */
  cancelAll(): void {
    this.latest += 1;
  }

  /** Starts `load` on a new ticket and hands its outcome on only while that ticket is current. */
  async run<T>(load: () => Promise<T>, handlers: NewestLoadHandlers<T>): Promise<void> {
    const ticket = this.start();
    let value: T;
    try {
      value = await load();
    } catch (error) {
      if (!ticket.isCurrent) return;
      if (handlers.failure === undefined) throw error;
      handlers.failure(error);
      return;
    }
    if (ticket.isCurrent) handlers.answer(value);
  }
}
