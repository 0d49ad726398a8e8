// The cost of the database protocol: transactions through AppDatabase on the Node host (a message
// channel, the same host code as the browser worker) against the same SQL run directly on the engine.

import type { Database } from '@sqlite.org/sqlite-wasm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AppDatabase } from '../src/core/database/app-database.ts';
import { createInMemoryDatabase } from '../src/core/database/in-memory-database.ts';
import { UsersCompanion, usersTable } from '../src/core/database/tables/users-table.ts';
import { measure, reportFigure } from './harness.ts';
import { openBareEngine } from './bare-engine.ts';

const ROWS = 1000;

let db: AppDatabase;
let engine: Database;
let insertSql: string;
let batch = 0;

const user = (uid: string) =>
  new UsersCompanion({ uid, email: `${uid}@bench`, onboardingGoal: 'Mood', createdAt: 1 });

beforeAll(async () => {
  db = createInMemoryDatabase();
  await db.select(usersTable).get();
  engine = await openBareEngine({ withSchema: true });
  // The very statement the helpers send for one of these rows.
  insertSql = db.query
    .insertInto('users')
    .values(Object.fromEntries(user('x').toColumns()) as never)
    .compile().sql;
});

afterAll(async () => {
  engine.close();
  await db.close();
});

function engineInsert(uid: string): void {
  engine.exec({ sql: insertSql, bind: [uid, `${uid}@bench`, 'Mood', 1] });
}

describe('database protocol', () => {
  it(`${ROWS} single-row transactions`, async () => {
    const value = await measure(
      async () => {
        const prefix = `single_${batch++}_`;
        for (let i = 0; i < ROWS; i++) await db.transaction((tx) => tx.insert(usersTable, user(prefix + i)));
      },
      { iterations: 3 },
    );
    const baseline = await measure(
      () => {
        const prefix = `single_${batch++}_`;
        for (let i = 0; i < ROWS; i++) {
          engine.exec('BEGIN');
          engineInsert(prefix + i);
          engine.exec('COMMIT');
        }
      },
      { iterations: 3 },
    );
    reportFigure({ name: `${ROWS} single-row transactions`, value, baseline, unit: 'ms' });
    expect(await db.select(usersTable).get()).toHaveLength(ROWS * 4);
  });

  it(`one ${ROWS}-row transaction`, async () => {
    const value = await measure(
      async () => {
        const prefix = `bulk_${batch++}_`;
        await db.transaction(async (tx) => {
          for (let i = 0; i < ROWS; i++) await tx.insert(usersTable, user(prefix + i));
        });
      },
      { iterations: 3 },
    );
    const baseline = await measure(
      () => {
        const prefix = `bulk_${batch++}_`;
        engine.exec('BEGIN');
        for (let i = 0; i < ROWS; i++) engineInsert(prefix + i);
        engine.exec('COMMIT');
      },
      { iterations: 3 },
    );
    // Issue 4 measured 2.6-3.5x; a protocol that costs more per statement than that shows here.
    reportFigure({ name: `one ${ROWS}-row transaction`, value, baseline, unit: 'ms', budget: 4 });
  });
});
