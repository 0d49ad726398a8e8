/*
 * Finds the tables of a Kysely query by walking its operation nodes recursively, so names inside
 * joins and subqueries are collected too, each once.
 */
import type { OperationNode } from 'kysely';

/** The tables a Kysely query reads: every table named anywhere in its operation tree. */
export function tablesOfQuery(node: OperationNode): ReadonlySet<string> {
  const tables = new Set<string>();
  const visit = (value: unknown): void => {
    if (Array.isArray(value)) {
      for (const item of value) visit(item);
      return;
    }
    if (typeof value !== 'object' || value === null) return;
    const node = value as { kind?: unknown; table?: { identifier?: { name?: unknown } } };
    if (node.kind === 'TableNode' && typeof node.table?.identifier?.name === 'string') {
      tables.add(node.table.identifier.name);
    }
    // No visited objects are remembered, so the walk relies on a tree without cycles.
    for (const child of Object.values(value)) visit(child);
  };
  visit(node);
  return tables;
}
