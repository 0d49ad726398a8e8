// Imported first by main.tsx: its body runs before the other modules of the page evaluate, so the
// database worker starts loading the engine as early as the page can start it.
import { prestartBrowserSqliteWorker } from '../platform/sqlite/open-browser-database.ts';

prestartBrowserSqliteWorker();
