/** A result row that does not fit its table: NULL in a NOT NULL column, or a value of the wrong kind. */
export class RowReadError extends Error {
  override readonly name = 'RowReadError';
}
