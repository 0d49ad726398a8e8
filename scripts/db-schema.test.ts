/*
 * Runs the schema script in a child Node process and compares its output with the statements
 * declared in the source modules, tables before indexes. The script paths are relative, so the
 * working directory must be the repository root.
 */
import { execFileSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { allSchemaEntities } from '../src/core/database/schema.ts';
import { indexStatements } from '../src/core/database/migration-manager.ts';

describe('npm run db:schema', () => {
  it('prints every table and index of a new database in creation order, one per line', () => {
    const output = execFileSync(process.execPath, ['scripts/run-ts.mjs', 'scripts/db-schema.ts'], {
      encoding: 'utf8',
    });
    // SQLite keeps the CREATE text without IF NOT EXISTS or the closing semicolon, so both are
    // stripped here.
    const stored = (statement: string) => statement.replace(' IF NOT EXISTS', '').replace(/;$/, '');
    expect(output.trimEnd().split('\n')).toEqual([
      ...allSchemaEntities.map((table) => stored(table.createStatement())),
      ...indexStatements.map(stored),
    ]);
  });
});
