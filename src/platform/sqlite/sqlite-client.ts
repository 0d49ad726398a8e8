/*
 * Turns the message protocol into promises. `#request` numbers each message and parks its resolver
 * in `#pending`, where `#receive` finds it by the reply's id. A failed reply becomes a
 * `SqliteError` and leaves the client usable, whereas a transport fault or a close is recorded in
 * `#fault` and fails pending and later requests alike. Clients come from `open`, which hands one
 * out after the host has answered.
 */
import type { SqlStatement, SqliteReply, SqliteRequest, StatementResult } from './protocol.ts';
import type { SqliteEndpoint } from './sqlite-endpoint.ts';
import { SqliteError } from './sqlite-error.ts';

/** The answer to an `exec` or `batch` request. */
export interface SqliteOutcome {
  /**
   * Holds the main statements' results only; `withPrelude` has already split off the prelude's.
   */
  readonly results: readonly StatementResult[];
  /** The results of the prelude's statements, in order. */
  readonly preludeResults: readonly StatementResult[];
  readonly autocommit: boolean;
  /** Tables written by what this request committed. */
  readonly changes: readonly string[];
}

/**
 * `SqliteRequest` without the id, which `#request` adds.
 */
type RequestBody =
  | { readonly type: 'open' }
  | { readonly type: 'exec'; readonly statement: SqlStatement; readonly prelude?: readonly SqlStatement[] }
  | {
      readonly type: 'batch';
      readonly statements: readonly SqlStatement[];
      readonly prelude?: readonly SqlStatement[];
    }
  | { readonly type: 'close' };

interface Pending {
  resolve(reply: SqliteReply): void;
  reject(error: Error): void;
}

/** The interface thread's side of the protocol: matches replies to requests and raises failures. */
export class SqliteClient {
  readonly #endpoint: SqliteEndpoint;
  readonly #pending = new Map<number, Pending>();
  #nextId = 1;
  /**
   * Once set it is never cleared, so a new client is needed to go on.
   */
  #fault: Error | undefined;

  private constructor(endpoint: SqliteEndpoint) {
    this.#endpoint = endpoint;
    endpoint.start(
      (reply) => this.#receive(reply),
      (error) => this.#failAll(error),
    );
  }

  /** Opens the host's database; on failure the endpoint is terminated and the error passed on. */
  static async open(endpoint: SqliteEndpoint): Promise<SqliteClient> {
    const client = new SqliteClient(endpoint);
    try {
      await client.#request({ type: 'open' });
    } catch (error) {
      // Ends the transport here because the caller receives no client to close.
      client.#terminate(error instanceof Error ? error : new Error(String(error)));
      throw error;
    }
    return client;
  }

  async exec(statement: SqlStatement, prelude: readonly SqlStatement[] = []): Promise<SqliteOutcome> {
    return withPrelude(
      await this.#request(
        prelude.length > 0 ? { type: 'exec', statement, prelude } : { type: 'exec', statement },
      ),
      prelude.length,
    );
  }

  async batch(
    statements: readonly SqlStatement[],
    prelude: readonly SqlStatement[] = [],
  ): Promise<SqliteOutcome> {
    return withPrelude(
      await this.#request(
        prelude.length > 0 ? { type: 'batch', statements, prelude } : { type: 'batch', statements },
      ),
      prelude.length,
    );
  }

  /** Closes the connection and ends the transport. */
  async close(): Promise<void> {
    // Makes a repeated close, or one after a fault, resolve without sending anything.
    if (this.#fault) return;
    try {
      await this.#request({ type: 'close' });
    } finally {
      // Runs even when the close request fails; that failure still reaches the caller.
      this.#terminate(new Error('The database is closed'));
    }
  }

  async #request(body: RequestBody): Promise<SqliteOutcome> {
    if (this.#fault) throw this.#fault;
    const id = this.#nextId++;
    const reply = await new Promise<SqliteReply>((resolve, reject) => {
      // Registered before sending, so the reply finds its entry however soon it arrives.
      this.#pending.set(id, { resolve, reject });
      this.#endpoint.send({ id, ...body } as SqliteRequest);
    });
    if (!reply.ok) throw new SqliteError(reply.error, reply.autocommit, reply.changes);
    return {
      results: reply.results,
      preludeResults: [],
      autocommit: reply.autocommit,
      changes: reply.changes,
    };
  }

  #receive(reply: SqliteReply): void {
    const pending = this.#pending.get(reply.id);
    // A reply can arrive after `#failAll` has emptied the map; its request is already rejected, so
    // it is dropped.
    if (!pending) return;
    this.#pending.delete(reply.id);
    pending.resolve(reply);
  }

  #terminate(reason: Error): void {
    this.#failAll(reason);
    this.#endpoint.terminate();
  }

  #failAll(error: Error): void {
    // The first cause is kept, so later requests report what originally ended the connection.
    this.#fault ??= error;
    for (const pending of this.#pending.values()) pending.reject(error);
    this.#pending.clear();
  }
}

/**
 * The reply lists prelude results first. With a prelude of 2 and 3 results in total, the first 2
 * become `preludeResults` and the last one stays in `results`.
 */
function withPrelude(outcome: SqliteOutcome, preludeLength: number): SqliteOutcome {
  return {
    ...outcome,
    preludeResults: outcome.results.slice(0, preludeLength),
    results: outcome.results.slice(preludeLength),
  };
}
