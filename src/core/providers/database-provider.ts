import { createBrowserSqliteEndpoint } from '../../platform/sqlite/open-browser-database.ts';
import { AppDatabase, type DatabaseConnection } from '../database/app-database.ts';
import { provider } from '../di/provider.ts';

/** The delayed connection of the app: the browser worker that owns "kelvora.db.sqlite". */
export const databaseConnectionProvider = provider<DatabaseConnection>(
  () => ({ endpoint: createBrowserSqliteEndpoint }),
  { name: 'databaseConnectionProvider' },
);

/**
 * The one `AppDatabase` of the run. Reading it opens nothing: the first statement does. It is closed
 * when the container ends.
 */
export const databaseProvider = provider<AppDatabase>(
  (ref) => {
    const database = new AppDatabase(ref.read(databaseConnectionProvider));
    ref.onDispose(() => {
      database
        .close()
        .catch((error: unknown) => console.log(`Closing the database failed: ${String(error)}`));
    });
    return database;
  },
  { name: 'databaseProvider' },
);
