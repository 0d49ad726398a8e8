/** A write refused by the insert check before any SQL ran. */
export class InvalidDataError extends Error {
  override readonly name = 'InvalidDataError';
}
