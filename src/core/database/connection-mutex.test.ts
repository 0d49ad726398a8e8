/*
 * Checks the order in which the mutex grants the connection, and whether a grant comes in the
 * current task or a later one. The tests take the lock themselves, queue named uses behind it,
 * then unlock and compare the log of names. A queued use releases right after logging, so one
 * unlock sets off the whole chain.
 */
import { describe, expect, it } from 'vitest';
import { ConnectionMutex, type ConnectionUse } from './connection-mutex.ts';

/** Lets the microtasks queued so far run, without leaving the current task. */
async function microtasks(): Promise<void> {
  // Ten turns cover the few promise steps from grant to log entry, while a hand-over put off to
  // the next task cannot run in between.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

/** Asks for the connection and, once granted, logs the name and releases it. */
function use(mutex: ConnectionMutex, name: string, kind: ConnectionUse, log: string[]): Promise<void> {
  return mutex.lock(kind).then(() => {
    log.push(name);
    // Must come before the unlock, which reads the mark to decide whether a waiting request is put
    // off.
    if (kind === 'transaction') mutex.markTransaction(true);
    mutex.unlock();
  });
}

describe('the connection queue', () => {
  it('hands a freed transaction connection to a waiting request only in the next task, so a transaction asked for meanwhile goes first', async () => {
    const mutex = new ConnectionMutex();
    const log: string[] = [];
    await mutex.lock('transaction');
    mutex.markTransaction(true);
    const waiting = use(mutex, 'rerun', 'request', log);

    mutex.unlock();
    // The connection is free here, yet this request queues because another is already waiting.
    const later = use(mutex, 'read', 'request', log);
    await microtasks();
    expect(log).toEqual([]);
    const next = use(mutex, 'next transaction', 'transaction', log);

    await Promise.all([waiting, later, next]);
    expect(log).toEqual(['next transaction', 'rerun', 'read']);
  });

  it.each<[ConnectionUse, ConnectionUse]>([
    ['request', 'request'],
    ['request', 'transaction'],
    ['transaction', 'transaction'],
  ])('passes the connection from a %s to a waiting %s within the same task', async (holder, waiter) => {
    const mutex = new ConnectionMutex();
    const log: string[] = [];
    await mutex.lock(holder);
    if (holder === 'transaction') mutex.markTransaction(true);
    const waiting = use(mutex, 'waiter', waiter, log);
    mutex.unlock();
    await microtasks();
    expect(log).toEqual(['waiter']);
    await waiting;
  });

  it('keeps the order of the requests waiting behind a transaction and lets a later transaction pass them', async () => {
    const mutex = new ConnectionMutex();
    const log: string[] = [];
    await mutex.lock('transaction');
    mutex.markTransaction(true);
    // t1 moves ahead of r1; t2 then passes r2 and r1 but stops behind t1.
    const all = [
      use(mutex, 'r1', 'request', log),
      use(mutex, 't1', 'transaction', log),
      use(mutex, 'r2', 'request', log),
      use(mutex, 't2', 'transaction', log),
    ];
    mutex.unlock();
    await Promise.all(all);
    expect(log).toEqual(['t1', 't2', 'r1', 'r2']);
  });
});
