import type { SqliteReply, SqliteRequest } from './protocol.ts';

/** One end of the channel to a `SqliteHost`: a worker, a message port, or a direct call. */
export interface SqliteEndpoint {
  /** Starts delivery: every reply goes to `onReply`; a dead transport (worker failed to load) to `onFault`. */
  start(onReply: (reply: SqliteReply) => void, onFault: (error: Error) => void): void;
  send(request: SqliteRequest): void;
  /** Ends the transport at once; pending requests are left unanswered (the client fails them). */
  terminate(): void;
}
