import { loadSqlite } from './load-sqlite.ts';
import { openOpfsDatabase } from './opfs-database.ts';
import type { SqliteReply, SqliteRequest } from './protocol.ts';
import { SqliteHost } from './sqlite-host.ts';

// The module worker that owns the app's database connection. The listener is attached while the module
// evaluates, so no request sent before the engine has loaded is lost.
interface WorkerScope {
  postMessage(message: SqliteReply): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<SqliteRequest>) => void): void;
}

const scope = globalThis as unknown as WorkerScope;

const host = new SqliteHost(
  async () => openOpfsDatabase(await loadSqlite()),
  (reply) => scope.postMessage(reply),
);

scope.addEventListener('message', (event) => host.receive(event.data));

// Start fetching the engine now; a failure is reported by the open that needs it.
loadSqlite().catch(() => undefined);
