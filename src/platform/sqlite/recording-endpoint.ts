/*
 * Wraps an endpoint so that SQL can be observed without changing the traffic. For an `exec` or
 * `batch`, `onRequest` fires once, then `sink` gets the prelude and the main statements in
 * execution order, before the request is forwarded.
 */
import type { SqlStatement } from './protocol.ts';
import type { SqliteEndpoint } from './sqlite-endpoint.ts';

/** Passes every request on and shows each statement to `sink` on the way. */
export function recordingEndpoint(
  inner: SqliteEndpoint,
  sink: (statement: SqlStatement) => void,
  onRequest?: () => void,
): SqliteEndpoint {
  return {
    start: (onReply, onFault) => inner.start(onReply, onFault),
    send(request) {
      // Opening and closing carry no SQL, so they pass through uncounted.
      if (request.type === 'exec' || request.type === 'batch') onRequest?.();
      if (request.type === 'exec' || request.type === 'batch') request.prelude?.forEach(sink);
      if (request.type === 'exec') sink(request.statement);
      if (request.type === 'batch') request.statements.forEach(sink);
      inner.send(request);
    },
    terminate: () => inner.terminate(),
  };
}
