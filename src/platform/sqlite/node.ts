import { loadSqlite } from './load-sqlite.ts';
import type { SqliteReply, SqliteRequest } from './protocol.ts';
import type { SqliteEndpoint } from './sqlite-endpoint.ts';
import { SqliteHost } from './sqlite-host.ts';

export interface NodeSqliteOptions {
  /**
   * The file to open: ":memory:" (the default) for a fresh database, or a path in the engine's own
   * in-memory file system, which keeps the file for the life of the process so that it can be reopened.
   */
  readonly filename?: string;
  /**
   * "message-channel" (the default) sends every request and reply through a `MessageChannel`, with
   * structured cloning and a thread hop per message like the browser worker; "in-process" calls the
   * host directly and answers in a microtask.
   */
  readonly transport?: 'message-channel' | 'in-process';
}

/** The same host as the browser worker's, for Node: tests, scripts and benchmarks. */
export function createNodeSqliteEndpoint(options: NodeSqliteOptions = {}): SqliteEndpoint {
  const filename = options.filename ?? ':memory:';
  const open = async () => {
    const sqlite3 = await loadSqlite();
    return { sqlite3, db: new sqlite3.oo1.DB(filename, 'c') };
  };
  return options.transport === 'in-process' ? inProcessEndpoint(open) : messageChannelEndpoint(open);
}

function messageChannelEndpoint(open: ConstructorParameters<typeof SqliteHost>[0]): SqliteEndpoint {
  const channel = new MessageChannel();
  const hostPort = channel.port2;
  const host = new SqliteHost(open, (reply) => hostPort.postMessage(reply));
  hostPort.onmessage = (event: MessageEvent<SqliteRequest>) => host.receive(event.data);
  return {
    start(onReply) {
      channel.port1.onmessage = (event: MessageEvent<SqliteReply>) => onReply(event.data);
    },
    send(request) {
      channel.port1.postMessage(request);
    },
    terminate() {
      channel.port1.close();
      hostPort.close();
    },
  };
}

function inProcessEndpoint(open: ConstructorParameters<typeof SqliteHost>[0]): SqliteEndpoint {
  let deliver: ((reply: SqliteReply) => void) | undefined;
  let ended = false;
  const host = new SqliteHost(open, (reply) => {
    queueMicrotask(() => {
      if (!ended) deliver?.(reply);
    });
  });
  return {
    start(onReply) {
      deliver = onReply;
    },
    send(request) {
      host.receive(request);
    },
    terminate() {
      ended = true;
    },
  };
}
