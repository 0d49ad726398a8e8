import type { AnyTable } from './table.ts';
import type { OpenStatementRunner } from './worker-driver.ts';

/** What the opening sequence hands to the migration: runs creation and fixed statements one by one. */
export class Migrator {
  readonly #run: OpenStatementRunner;

  constructor(run: OpenStatementRunner) {
    this.#run = run;
  }

  async createTable(table: AnyTable): Promise<void> {
    await this.#run(table.createStatement());
  }

  async execute(sql: string): Promise<void> {
    await this.#run(sql);
  }
}

/** The opening strategy: what runs for a new file and for a file of another version. */
export interface MigrationStrategy {
  onCreate(migrator: Migrator): Promise<void>;
  onUpgrade(migrator: Migrator, from: number, to: number): Promise<void>;
}
