/** A person in a support thread. */
export class ChatUserEntity {
  constructor(
    readonly id: string,
    readonly userName: string,
    readonly firstName: string,
    readonly lastName: string,
  ) {}

  /**
   * All four fields must match, so the same id with a changed name counts as a different value.
   */
  equals(other: ChatUserEntity): boolean {
    return (
      this.id === other.id &&
      this.userName === other.userName &&
      this.firstName === other.firstName &&
      this.lastName === other.lastName
    );
  }
}
