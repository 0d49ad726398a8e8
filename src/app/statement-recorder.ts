// Loaded only by development and e2e builds: what the tap probe reads of the statements sent.
import type { SqlStatement } from '../platform/sqlite/protocol.ts';

/** The statements sent to the database worker while `recording` is on. */
export const statementRecorder = {
  recording: false,
  statements: [] as SqlStatement[],
  record(statement: SqlStatement): void {
    if (this.recording) this.statements.push(statement);
  },
};
