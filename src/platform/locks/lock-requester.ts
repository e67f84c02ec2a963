/** The part of the Web Locks API our locks use: an exclusive lock by name, held while the callback runs. */
export type LockRequester = Pick<LockManager, 'request'>;
