/**
 * Runs saves one at a time: a request while one is in flight waits as the one queued save, and
 * every request made meanwhile joins it. The queued save reads what it sends when it leaves.
 */
export class SerialSaveQueue {
  private inFlight: Promise<boolean> | null = null;
  private queued: Promise<boolean> | null = null;
  /** The send of the newest request, which the queued save runs. */
  private latestSend: (() => Promise<boolean>) | null = null;

  /** Resolves with the outcome of the save that covers this request. */
  request(send: () => Promise<boolean>): Promise<boolean> {
    this.latestSend = send;
    if (this.queued !== null) return this.queued;
    const running = this.inFlight;
    if (running === null) return this.start(send);
    const queued = running.then(() => {
      this.queued = null;
      return this.start(this.latestSend ?? send);
    });
    this.queued = queued;
    return queued;
  }

  private start(send: () => Promise<boolean>): Promise<boolean> {
    const run: Promise<boolean> = send()
      .catch(() => false)
      .finally(() => {
        if (this.inFlight === run) this.inFlight = null;
      });
    this.inFlight = run;
    return run;
  }
}
