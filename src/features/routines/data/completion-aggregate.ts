import { CompiledQuery, type Compilable, type QueryResult } from 'kysely';
import type { DatabaseExecutor } from '../../../core/database/database-executor.ts';

// On this connection only (TEMP: never in the file), the keys of every completion row written: the
// aggregates below re-read just the days or habits that changed instead of the whole history.
const changeLogSetUp = [
  'CREATE TEMP TABLE IF NOT EXISTS completion_changes ' +
    '(seq INTEGER PRIMARY KEY, user_id TEXT, habit_id TEXT, date TEXT)',
  'CREATE TEMP TRIGGER IF NOT EXISTS completion_changes_insert AFTER INSERT ON main.completions BEGIN ' +
    'INSERT INTO completion_changes (user_id, habit_id, date) VALUES (NEW.user_id, NEW.habit_id, NEW.date); END',
  'CREATE TEMP TRIGGER IF NOT EXISTS completion_changes_update AFTER UPDATE ON main.completions BEGIN ' +
    'INSERT INTO completion_changes (user_id, habit_id, date) VALUES (OLD.user_id, OLD.habit_id, OLD.date); ' +
    'INSERT INTO completion_changes (user_id, habit_id, date) VALUES (NEW.user_id, NEW.habit_id, NEW.date); END',
  'CREATE TEMP TRIGGER IF NOT EXISTS completion_changes_delete AFTER DELETE ON main.completions BEGIN ' +
    'INSERT INTO completion_changes (user_id, habit_id, date) VALUES (OLD.user_id, OLD.habit_id, OLD.date); END',
].map((sql) => _compilable(sql));

const latestChange = _compilable('SELECT COALESCE(MAX(seq), 0) AS seq FROM completion_changes');

function _compilable(sql: string, parameters: readonly unknown[] = []): Compilable {
  const query = CompiledQuery.raw(sql, [...parameters]);
  return { compile: () => query };
}

/** The SQL of one aggregate over a user's completions, each row a `key` and its `value`; `?1` is the user. */
export interface CompletionAggregateQueries {
  /** Every key of the user. */
  readonly all: string;
  /**
   * The keys listed by the subquery `changed` (their column from the user's `completion_changes` rows
   * after a sequence number); a key whose rows are gone has a null value.
   */
  readonly changed: (changed: string) => string;
  /** The `completion_changes` column that names a key. */
  readonly keyColumn: 'date' | 'habit_id';
}

/**
 * A per-key aggregate of one user's completions held in memory: read in full once, then brought up to
 * date from the keys written since the last read, in one request each time.
 */
export class CompletionAggregate<V> {
  readonly #db: DatabaseExecutor;
  readonly #userId: string;
  readonly #queries: CompletionAggregateQueries;
  readonly #values = new Map<string, V>();
  #seq: number | null = null;
  #reading: Promise<unknown> = Promise.resolve();

  constructor(db: DatabaseExecutor, userId: string, queries: CompletionAggregateQueries) {
    this.#db = db;
    this.#userId = userId;
    this.#queries = queries;
  }

  /** The aggregate as it stands now, as a copy; reads run one after another. */
  async read(): Promise<Map<string, V>> {
    return (await this.readWith([])).values;
  }

  /** `read`, with the results of other reads sent in the same request (after the aggregate's). */
  readWith(
    alongside: readonly Compilable[],
  ): Promise<{ values: Map<string, V>; alongside: QueryResult<unknown>[] }> {
    const result = this.#reading.then(
      () => this.#update(alongside),
      () => this.#update(alongside),
    );
    this.#reading = result.catch(() => undefined);
    return result;
  }

  async #update(
    alongside: readonly Compilable[],
  ): Promise<{ values: Map<string, V>; alongside: QueryResult<unknown>[] }> {
    if (this.#seq !== null) {
      const seq = this.#seq;
      const changed = `SELECT DISTINCT ${this.#queries.keyColumn} FROM completion_changes WHERE seq > ?2 AND user_id = ?1`;
      const [latest, rows, others] = await this.#run(
        _compilable(this.#queries.changed(changed), [this.#userId, seq]),
        alongside,
      );
      // A connection opened again starts a new log: what it missed is read in full.
      if (latest >= seq) {
        for (const { key, value } of rows) {
          if (value === null) this.#values.delete(key);
          else this.#values.set(key, value);
        }
        this.#seq = latest;
        return { values: new Map(this.#values), alongside: others };
      }
    }
    const [latest, rows, others] = await this.#run(_compilable(this.#queries.all, [this.#userId]), alongside);
    this.#values.clear();
    for (const { key, value } of rows) if (value !== null) this.#values.set(key, value);
    this.#seq = latest;
    return { values: new Map(this.#values), alongside: others };
  }

  /** Sets up the log (once per connection), then reads the latest sequence number, the rows and the rest at once. */
  async #run(
    query: Compilable,
    alongside: readonly Compilable[],
  ): Promise<[number, { key: string; value: V | null }[], QueryResult<unknown>[]]> {
    const results = await this.#db.batch([...changeLogSetUp, latestChange, query, ...alongside]);
    const own = results.slice(changeLogSetUp.length);
    const latest = Number((own[0]?.rows[0] as { seq?: number } | undefined)?.seq ?? 0);
    return [latest, (own[1]?.rows ?? []) as { key: string; value: V | null }[], own.slice(2)];
  }
}
