import { sql } from 'kysely';
import type { DatabaseExecutor, SelectBuilder } from '../../../core/database/database-executor.ts';
import { completionsTable } from '../../../core/database/tables/completions-table.ts';
import {
  EconomyTransactionsCompanion,
  economyTransactionsTable,
} from '../../../core/database/tables/economy-transactions-table.ts';
import {
  UserEconomyCompanion,
  userEconomyTable,
  type UserEconomyEntity,
} from '../../../core/database/tables/user-economy-table.ts';
import type { WatchedQuery } from '../../../core/database/watched-query.ts';
import { EconomyConfig } from '../../../core/config/economy-config.ts';
import { ArgumentError, StateError } from '../../../core/utils/errors.ts';
import type { EconomyCurrency } from '../domain/economy-currency.ts';
import {
  EconomyTransactionTypeExtension,
  type EconomyTransactionType,
} from '../domain/economy-transaction-type.ts';
import { UserEconomyData } from '../domain/user-economy-data.ts';

/** The price of one ember in flickers. */
export const emberPrice = 100;

/** The note of a slot-machine award entry. */
export const slotMachineAwardNote = 'Full completion bonus';

export interface RecordTransactionOptions {
  readonly completionId?: string | null;
  readonly protectedDate?: string | null;
  readonly source?: string | null;
}

/** The flicker and ember balances of a user. */
export interface EconomyBalances {
  readonly flickers: number;
  readonly embers: number;
}

/** Every read and write of the user's economy row and the flicker and ember ledger. */
export class EconomyRepository {
  constructor(
    private readonly _db: DatabaseExecutor,
    private readonly _now: () => Date,
  ) {}

  /** The same repository issuing its statements on `executor` (a running transaction). */
  withExecutor(executor: DatabaseExecutor): EconomyRepository {
    return new EconomyRepository(executor, this._now);
  }

  async getOrCreateEconomy(userId: string): Promise<UserEconomyData> {
    const row = await this._readRow(this._db, userId);
    if (row !== null) return this._mapEntityToModel(row);
    const now = this._now();
    // Two first reads outside a transaction may overlap (start-up and the streak check): the second
    // insert then gives way to the first instead of failing on the unique user id.
    await this._db.insert(
      userEconomyTable,
      UserEconomyCompanion.insert({
        id: crypto.randomUUID(),
        userId,
        flickers: 0,
        embers: 0,
        totalFlickersEarned: 0,
        totalFlickersSpent: 0,
        totalEmbersUsed: 0,
        streakProtectionCount: 0,
        updatedAt: now.getTime(),
      }),
      'insertOrIgnore',
    );
    const created = await this._readRow(this._db, userId);
    if (created === null) throw new StateError(`No economy row could be created for ${userId}`);
    return this._mapEntityToModel(created);
  }

  /** Adds (or, negative, deducts) flickers and records the requested amount in the ledger. */
  async addFlickers(
    userId: string,
    amount: number,
    completionId?: string | null,
    source?: string | null,
    { note = null }: { readonly note?: string | null } = {},
  ): Promise<void> {
    if (!Number.isSafeInteger(amount))
      throw new ArgumentError(`Flicker amount must be a whole number: ${amount}`);
    if (amount === 0) return;
    // Inside a transaction (the reward policy's) it is part of that one; alone it opens its own.
    const run = async (tx: DatabaseExecutor): Promise<void> => {
      // One statement reads and writes the balance; a user without an economy row gets one first.
      if (!(await this._creditFlickers(tx, userId, amount))) {
        await this.withExecutor(tx).getOrCreateEconomy(userId);
        if (!(await this._creditFlickers(tx, userId, amount))) return;
      }
      await this.withExecutor(tx)._recordTransaction(userId, 'upgrade', amount, 'flickers', note, {
        completionId: completionId ?? null,
        source: source ?? null,
      });
    };
    await (this._db.inTransaction ? run(this._db) : this._db.transaction(run));
  }

  /**
   * Takes back every flicker still credited to a completion: marks its entries deleted and subtracts
   * the positive flicker entries that were live. One transaction (a savepoint inside another), so the
   * entries read are exactly those it marks; a second call finds none and changes nothing.
   */
  async removeTransactionByCompletionId(userId: string, completionId: string): Promise<void> {
    await this._db.transaction((tx) => this.withExecutor(tx)._takeBack(userId, completionId, null));
  }

  /**
   * The take-back of a completion seen to stop being full, checked in the same transaction: nothing
   * when it is full again (a redo has credited it anew), otherwise only the entries credited up to the
   * moment it stopped. False when it was full again.
   */
  async takeBackRemovedCompletion(userId: string, completionId: string): Promise<boolean> {
    return this._db.transaction(async (tx) => {
      const row = await tx
        .select(completionsTable, (q) => q.where('id', '=', completionId))
        .getSingleOrNull();
      if (row !== null && row.deletedAt === null && row.type === 'full') return false;
      // A removed row keeps the time of its removal; a live one below full, the time of its last write.
      const stoppedAt = row === null ? this._now().getTime() : (row.deletedAt ?? row.timestamp);
      await this.withExecutor(tx)._takeBack(userId, completionId, stoppedAt);
      return true;
    });
  }

  /** Inside a transaction: marks the live entries (up to `until`, when given) deleted and subtracts them. */
  private async _takeBack(userId: string, completionId: string, until: number | null): Promise<void> {
    const ofCompletion: SelectBuilder<'economy_transactions'> = (q) => {
      const live = q.where('completion_id', '=', completionId).where('deleted_at', 'is', null);
      return until === null ? live : live.where('timestamp', '<=', until);
    };
    const live = await this._db.select(economyTransactionsTable, ofCompletion).get();
    if (live.length === 0) return;
    const sum = live
      .filter((entry) => entry.currency === 'flickers' && entry.amount > 0)
      .reduce((total, entry) => total + entry.amount, 0);
    // Nothing reads these writes back: inside the completion's transaction they travel with its next
    // request (the COMMIT), as one with the reads before them.
    const deletedAt = this._now().getTime();
    const entries = this._db.query.updateTable('economy_transactions').set({ deleted_at: deletedAt });
    await this._db.writeWithNext(
      until === null
        ? entries.where('completion_id', '=', completionId)
        : entries.where(
            'id',
            'in',
            live.map((entry) => entry.id),
          ),
    );
    if (sum <= 0) return;
    const clamped = (column: 'flickers' | 'total_flickers_earned') =>
      sql<number>`MIN(MAX(${sql.ref(column)} - ${sum}, 0), ${EconomyConfig.maxFlickers})`;
    await this._db.writeWithNext(
      this._db.query
        .updateTable('user_economy')
        .set({
          flickers: clamped('flickers'),
          total_flickers_earned: clamped('total_flickers_earned'),
          updated_at: deletedAt,
        })
        .where('user_id', '=', userId),
    );
  }

  /** Marks every entry of the completion deleted, entries deleted earlier included. */
  async deleteByCompletionId(completionId: string): Promise<void> {
    await this._db.update(
      economyTransactionsTable,
      new EconomyTransactionsCompanion({ deletedAt: this._now().getTime() }),
      (q) => q.where('completion_id', '=', completionId),
    );
  }

  /** Spends one ember on protecting `protectedDate`; false when the user has none. */
  async useEmber(userId: string, note: string, protectedDate: string): Promise<boolean> {
    return this._db.transaction(async (tx) => {
      const row = await this._readRow(tx, userId);
      if (row === null || row.embers <= 0) return false;
      await tx.update(
        userEconomyTable,
        new UserEconomyCompanion({
          embers: row.embers - 1,
          totalEmbersUsed: row.totalEmbersUsed + 1,
          streakProtectionCount: row.streakProtectionCount + 1,
          updatedAt: this._now().getTime(),
        }),
        (q) => q.where('id', '=', row.id),
      );
      await this.withExecutor(tx)._recordTransaction(userId, 'protectionUsed', -1, 'embers', note, {
        protectedDate,
      });
      return true;
    });
  }

  async isStreakProtected(userId: string): Promise<boolean> {
    const row = await this._readRow(this._db, userId);
    return row !== null && row.embers >= 1;
  }

  /** Buys one ember for 100 flickers; false, writing nothing, without the flickers or at the ember limit. */
  async convertFlickersToEmber(userId: string): Promise<boolean> {
    return this._db.transaction(async (tx) => {
      const row = await this._readRow(tx, userId);
      if (row === null || row.flickers < emberPrice || row.embers >= EconomyConfig.maxEmbers) return false;
      const now = this._now().getTime();
      await tx.update(
        userEconomyTable,
        new UserEconomyCompanion({
          flickers: row.flickers - emberPrice,
          totalFlickersSpent: row.totalFlickersSpent + emberPrice,
          embers: EconomyConfig.clampEmbers(row.embers + 1),
          lastEmberGain: now,
          updatedAt: now,
        }),
        (q) => q.where('id', '=', row.id),
      );
      const ledger = this.withExecutor(tx);
      await ledger._recordTransaction(userId, 'convert', -emberPrice, 'flickers', 'Converted to Ember');
      await ledger._recordTransaction(userId, 'convert', 1, 'embers', 'Received from conversion');
      return true;
    });
  }

  /** The slot-machine award a completion received before it was taken back (the newest), or null. */
  async getDeletedSlotMachineAward(completionId: string): Promise<number | null> {
    const entry = await this._db
      .select(economyTransactionsTable, (q) =>
        q
          .where('completion_id', '=', completionId)
          .where('currency', '=', 'flickers')
          .where('type', '=', EconomyTransactionTypeExtension.storedText('upgrade'))
          .where('note', '=', slotMachineAwardNote)
          .where('deleted_at', 'is not', null)
          .orderBy('timestamp', 'desc')
          .limit(1),
      )
      .getSingleOrNull();
    return entry?.amount ?? null;
  }

  watchFlickers(userId: string): WatchedQuery<number> {
    return this._watchRow(userId).map((row) => row?.flickers ?? 0);
  }

  watchEmbers(userId: string): WatchedQuery<number> {
    return this._watchRow(userId).map((row) => row?.embers ?? 0);
  }

  /** Both balances from one watch of the row; 0 each while the user has no economy row. */
  watchBalances(userId: string): WatchedQuery<EconomyBalances> {
    return this._watchRow(userId).map((row) => ({ flickers: row?.flickers ?? 0, embers: row?.embers ?? 0 }));
  }

  private async _recordTransaction(
    userId: string,
    type: EconomyTransactionType,
    amount: number,
    currency: EconomyCurrency,
    note: string | null,
    { completionId = null, protectedDate = null, source = null }: RecordTransactionOptions = {},
  ): Promise<void> {
    // Nothing reads the entry back: inside a transaction it travels with the next request (the COMMIT).
    await this._db.insertWithNext(
      economyTransactionsTable,
      EconomyTransactionsCompanion.insert({
        id: crypto.randomUUID(),
        userId,
        type: EconomyTransactionTypeExtension.storedText(type),
        amount,
        source,
        currency,
        timestamp: this._now().getTime(),
        note,
        completionId,
        protectedDate,
      }),
    );
  }

  private _mapEntityToModel(row: UserEconomyEntity): UserEconomyData {
    return new UserEconomyData({
      embers: row.embers,
      lastEmberGain: row.lastEmberGain === null ? null : new Date(row.lastEmberGain),
      lastFlickerGain: row.lastFlickerGain === null ? null : new Date(row.lastFlickerGain),
      updatedAt: new Date(row.updatedAt),
    });
  }

  /**
   * Adds the flickers to the user's balance (clamped as `EconomyConfig.clampFlickers` does) and a gain
   * to the total earned, in one statement; false when the user has no economy row.
   */
  private async _creditFlickers(tx: DatabaseExecutor, userId: string, amount: number): Promise<boolean> {
    const now = this._now().getTime();
    const gained = amount > 0;
    const updated = await tx.query
      .updateTable('user_economy')
      .set((eb) => ({
        flickers: sql<number>`MIN(MAX(${eb.ref('flickers')} + ${amount}, 0), ${EconomyConfig.maxFlickers})`,
        ...(gained
          ? { total_flickers_earned: eb('total_flickers_earned', '+', amount), last_flicker_gain: now }
          : {}),
        updated_at: now,
      }))
      .where('user_id', '=', userId)
      .returning('id')
      .execute();
    return updated.length > 0;
  }

  private _readRow(executor: DatabaseExecutor, userId: string): Promise<UserEconomyEntity | null> {
    return executor.select(userEconomyTable, (q) => q.where('user_id', '=', userId)).getSingleOrNull();
  }

  private _watchRow(userId: string): WatchedQuery<UserEconomyEntity | null> {
    return this._db.select(userEconomyTable, (q) => q.where('user_id', '=', userId)).watchSingleOrNull();
  }
}
