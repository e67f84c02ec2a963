/** The build names no update feed: there is nothing to ask, which is no failure of the connection. */
export class UpdateFeedMissing extends Error {
  constructor() {
    super('Release metadata unavailable');
    this.name = 'UpdateFeedMissing';
  }
}
