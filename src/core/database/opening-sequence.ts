import { Migrator, type MigrationStrategy } from './migrator.ts';
import type { OpenStatementRunner } from './worker-driver.ts';

/**
 * Runs once per open, before any other statement: a file of version 0 gets the schema, a file of
 * another version the (empty) upgrade; foreign keys are switched on; the version is stamped. No step
 * runs in a transaction, and every creation statement tolerates existing objects, so an open that
 * stopped half-way is repeated in full at the next start.
 */
export async function runOpeningSequence(
  run: OpenStatementRunner,
  strategy: MigrationStrategy,
  schemaVersion: number,
): Promise<void> {
  const rows = await run('PRAGMA user_version;');
  const stored = Number(rows[0]?.['user_version'] ?? 0);
  const migrator = new Migrator(run);
  if (stored === 0) await strategy.onCreate(migrator);
  else if (stored !== schemaVersion) await strategy.onUpgrade(migrator, stored, schemaVersion);
  await run('PRAGMA foreign_keys = ON');
  if (stored !== schemaVersion) await run(`PRAGMA user_version = ${schemaVersion};`);
}
