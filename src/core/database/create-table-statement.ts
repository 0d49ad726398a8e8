import type { DefaultValue } from './column.ts';
import type { Table, TableColumn } from './table.ts';

/**
 * The creation statement of a table: every column in declaration order with its type, NULL or NOT NULL,
 * default and constraint, then the primary key and the unique keys.
 */
export function createTableStatement(table: Table): string {
  const parts = table.columns.map(({ column }) => {
    let definition = `"${column.sqlName}" ${column.sqlType} ${column.isNullable ? 'NULL' : 'NOT NULL'}`;
    if (column.defaultValue !== undefined) definition += ` DEFAULT ${sqlLiteral(column.defaultValue)}`;
    const constraint = column.constraintText;
    if (constraint !== undefined) definition += ` ${constraint}`;
    return definition;
  });
  if (table.primaryKey.length > 0) parts.push(`PRIMARY KEY (${columnList(table.primaryKey)})`);
  for (const key of table.uniqueKeys) parts.push(`UNIQUE (${columnList(key)})`);
  return `CREATE TABLE IF NOT EXISTS "${table.sqlName}" (${parts.join(', ')});`;
}

function columnList(columns: readonly TableColumn[]): string {
  return columns.map(({ column }) => `"${column.sqlName}"`).join(', ');
}

function sqlLiteral(value: DefaultValue): string {
  if (typeof value === 'boolean') return value ? '1' : '0';
  if (typeof value === 'number') return String(value);
  return `'${value.replaceAll("'", "''")}'`;
}
