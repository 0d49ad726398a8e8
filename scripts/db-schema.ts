// Prints the schema of a freshly opened database: the SQL of every table and index, in creation order,
// one statement per line (`npm run db:schema`).
import { createInMemoryDatabase } from '../src/core/database/in-memory-database.ts';

const db = createInMemoryDatabase();
try {
  const rows = await db.customSelect(
    "SELECT sql FROM sqlite_master WHERE type IN ('table', 'index') AND sql IS NOT NULL ORDER BY rowid",
  );
  for (const row of rows) console.log(String(row['sql']));
} finally {
  await db.close();
}
