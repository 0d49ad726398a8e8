/** The database could not be opened; every statement waiting for that open fails with it. */
export class DatabaseOpenError extends Error {
  override readonly name = 'DatabaseOpenError';

  constructor(cause: unknown) {
    super(`The database could not be opened: ${cause instanceof Error ? cause.message : String(cause)}`, {
      cause,
    });
  }
}
