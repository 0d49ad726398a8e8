import type { Database } from '@sqlite.org/sqlite-wasm';
import { allSchemaEntities } from '../src/core/database/schema.ts';
import { loadSqlite } from '../src/platform/sqlite/load-sqlite.ts';
import { OPEN_PRAGMAS } from '../src/platform/sqlite/sqlite-host.ts';

/** The baseline of the benchmarks: the engine in this thread, opened as the app opens it, no protocol. */
export async function openBareEngine(options: { readonly withSchema?: boolean } = {}): Promise<Database> {
  const sqlite3 = await loadSqlite();
  const engine = new sqlite3.oo1.DB(':memory:', 'c');
  for (const pragma of OPEN_PRAGMAS) engine.exec(pragma);
  if (options.withSchema) for (const table of allSchemaEntities) engine.exec(table.createStatement());
  return engine;
}
