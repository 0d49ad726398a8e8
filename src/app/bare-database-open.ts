// Loaded only by e2e builds: the baseline page of the cold-start figure, which opens the app's database in
// the app's worker and nothing else.
import type { Container } from '../core/di/container.ts';
import { databaseProvider } from '../core/providers/database-provider.ts';

export const BARE_DATABASE_OPEN_MARK = 'kelvora-bare-database-open';

export async function openDatabaseOnly(container: Container): Promise<void> {
  await container.read(databaseProvider).customSelect('SELECT 1');
  performance.mark(BARE_DATABASE_OPEN_MARK);
}
