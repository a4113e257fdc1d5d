/**
 * The database could not be reached, or the connection a piece of work was using was lost: what
 * that work began is not kept (its transaction is rolled back), and it may be tried again.
 */
export class DatabaseUnavailableError extends Error {
  override readonly name = 'DatabaseUnavailableError';

  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause), { cause });
  }
}
