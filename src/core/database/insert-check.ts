import type { Companion } from './companion.ts';
import { InvalidDataError } from './invalid-data-error.ts';
import type { ColumnsShape, FieldName, Table } from './table.ts';

const NOT_NULLABLE =
  "This column is not nullable and doesn't have a default value. Null fields thus can't be inserted.";
const REQUIRED = "This value was required, but isn't present";
const NOT_EXACT =
  'This column holds whole numbers up to 2^53 - 1 in size; the value would be stored as another number.';

/**
 * The check before every insert, update and upsert (`validateIntegrity`): a present NULL in a NOT NULL
 * column, a number an integer column cannot hold as itself, and on insert a missing required value,
 * refuse the write before any SQL runs. Converter columns are left to the database.
 */
export function validateIntegrity<N extends string, C extends ColumnsShape>(
  table: Table<N, C>,
  companion: Companion<N, C>,
  isInserting: boolean,
): void {
  if (companion.table !== table) {
    throw new InvalidDataError(`${String(companion)} is not a partial update of "${table.sqlName}"`);
  }
  const failures: string[] = [];
  for (const { field, column } of table.columns) {
    if (column.converter) continue;
    if (companion.has(field as FieldName<C>)) {
      const value = companion.get(field as FieldName<C>);
      if (value === null && !column.isNullable) failures.push(`${field}: ${NOT_NULLABLE}`);
      if (column.kind === 'integer' && typeof value === 'number' && !Number.isSafeInteger(value))
        failures.push(`${field}: ${NOT_EXACT} (${value})`);
    } else if (isInserting && column.requiredAtInsert) {
      failures.push(`${field}: ${REQUIRED}`);
    }
  }
  if (failures.length === 0) return;
  const lines = failures.map((failure) => `• ${failure}\n`).join('');
  throw new InvalidDataError(`Sorry, ${String(companion)} cannot be used for that because: \n${lines}`);
}
