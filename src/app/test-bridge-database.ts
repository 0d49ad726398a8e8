// Loaded only by development and e2e builds.
import type { Container } from '../core/di/container.ts';
import { databaseProvider } from '../core/providers/database-provider.ts';
import type { SqlValue } from '../platform/sqlite/protocol.ts';
import type { TestBridgeDatabase } from './test-bridge.ts';

/** Lets browser tests run raw statements in the app's worker, on the app's one database. */
export function testBridgeDatabase(container: Container): TestBridgeDatabase {
  const database = () => container.read(databaseProvider);
  return {
    sql: (statement, parameters) => database().customSelect(statement, parameters as readonly SqlValue[]),
    transaction: (statements) =>
      database().transaction(async (tx) => {
        for (const [statement, parameters] of statements) {
          await tx.customStatement(statement, (parameters ?? []) as readonly SqlValue[]);
        }
      }),
  };
}
