// The store's own failures, in a module that imports nothing, so that the connection's code
// and the operations' code can both throw them.

/** Something that can be thrown to report a failure of an operation's own. */
export class StoreError extends Error {
  override name = 'StoreError';
}

/**
 * An operation refused because another window has moved the store to a newer version of the
 * app: this window's connection is closed and nothing is read or written until it reloads.
 */
export class StoreSupersededError extends StoreError {
  override name = 'StoreSupersededError';
}
