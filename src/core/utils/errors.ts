// Error kinds raised by the engine. Each carries a message; `name` lets callers and logs tell them apart.

export class ArgumentError extends Error {
  override readonly name = 'ArgumentError';
}

export class StateError extends Error {
  override readonly name = 'StateError';
}

export class FormatError extends Error {
  override readonly name = 'FormatError';
}

export class UnsupportedError extends Error {
  override readonly name = 'UnsupportedError';
}

export class UnimplementedError extends Error {
  override readonly name = 'UnimplementedError';
}

/** The text of a failure as a screen shows it after "Error: ". */
export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
