/*
 * Exercises the health sync settings screen inside the routed app, together with the functions
 * that word ages and job rows. `openScreen` swaps the provider store, the job queue and the sync
 * runner for in-memory doubles, opens the screen and hands the doubles to the test. The held
 * runner writes its outcome to the same store the screen reads, so a test ends a sync and then
 * looks at the card. Time is fixed at `NOW`, and the mounted app is kept in a module variable so
 * that it can be taken down after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { stepCountSourceProvider } from '../../../core/providers/step-count-source-provider.ts';
import { ScriptedStepCountSource } from '../../../platform/step-counter/scripted-step-count-source.ts';
import { renderRoutedApp, type RoutedHarness } from '../../../testing/routed-app-harness.tsx';
import { syncRunnerProvider, type SyncRunner } from '../application/sync-runner.ts';
import type { ExternalProviderRepository } from '../data/external-provider-repository.ts';
import type { ExternalSyncJobRepository } from '../data/external-sync-job-repository.ts';
import { externalProviderStoreProvider, externalSyncJobQueueProvider } from '../data/providers.ts';
import { ExternalProviderConnection } from '../domain/external-provider-connection.ts';
import type { ExternalProviderId } from '../domain/external-provider-id.ts';
import { ExternalSyncJob } from '../domain/external-sync-job.ts';
import type { ExternalProviderStore } from '../domain/ports/external-provider-store.ts';
import type { ExternalSyncJobQueue } from '../domain/ports/external-sync-job-queue.ts';
import type { SyncJobStatus } from '../domain/sync-job-status.ts';
import { jobAge, jobRowText, lastSyncAge } from './sync-texts.ts';

/**
 * Months count from 0, so this is noon on 5 March 2024, local time. The harness clock is set to it
 * and job ages are subtracted from it.
 */
const NOW = new Date(2024, 2, 5, 12, 0);
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** A provider store in memory; `failNext` makes the next change fail. */
class MemoryProviderStore implements ExternalProviderStore {
  /**
   * Null stands for a provider that was never connected.
   */
  connection: ExternalProviderConnection | null = null;
  /**
   * Works once: the change that fails clears it, so the following change succeeds.
   */
  failNext: string | null = null;
  calls: string[] = [];

  /**
   * The operation is logged before the failure check, so a refused change still appears in `calls`
   * while `connection` stays as it was. `next` runs only when the change goes through.
   */
  #change(op: string, next: () => ExternalProviderConnection): Promise<void> {
    this.calls.push(op);
    if (this.failNext !== null) {
      const message = this.failNext;
      this.failNext = null;
      return Promise.reject(new Error(message));
    }
    this.connection = next();
    return Promise.resolve();
  }

  connect(): Promise<void> {
    // Spreading null adds no fields, so a first connect yields a record without history. On an
    // earlier link, the last success and error are carried over and only `revokedAt` is cleared.
    return this.#change('connect', () => connection({ ...this.connection, revokedAt: null }));
  }

  disconnect(): Promise<void> {
    // The record is marked as revoked and not dropped, which is what lets a later connect keep its
    // history.
    return this.#change('disconnect', () => connection({ ...this.connection, revokedAt: NOW }));
  }

  getConnection(): Promise<ExternalProviderConnection | null> {
    return Promise.resolve(this.connection);
  }

  recordSuccess(): Promise<void> {
    // A success also wipes the previous error, so the card's error line has to go away after it.
    return this.#change('recordSuccess', () =>
      connection({ ...this.connection, lastSuccessAt: NOW, lastError: null }),
    );
  }

  recordError(_user: string, _provider: ExternalProviderId, error: string): Promise<void> {
    return this.#change('recordError', () => connection({ ...this.connection, lastError: error }));
  }
}

/**
 * Covers three of the queue's methods; the cast in `openScreen` lets it stand where the full
 * repository is expected.
 */
class MemoryJobQueue implements Pick<
  ExternalSyncJobQueue,
  'enqueue' | 'cancelJobsForProvider' | 'listRecentJobs'
> {
  jobs: ExternalSyncJob[] = [];
  /**
   * Counts the reads, which lets a test tell a list loaded again from one that was kept.
   */
  lists = 0;
  canceled: string[] = [];

  enqueue(providerId: ExternalProviderId, userId: string): Promise<void> {
    // New jobs go to the front because the queue's contract lists the newest first.
    this.jobs.unshift(job('queued', 0, null, providerId, userId));
    return Promise.resolve();
  }

  cancelJobsForProvider(userId: string, providerId: ExternalProviderId): Promise<void> {
    // The provider comes last, so a test can match on the ending without knowing the harness's
    // user id.
    this.canceled.push(`${userId}:${providerId}`);
    return Promise.resolve();
  }

  listRecentJobs(): Promise<ExternalSyncJob[]> {
    this.lists++;
    // Hands out a copy, so a later `unshift` can't change a list the screen already holds.
    return Promise.resolve([...this.jobs]);
  }
}

/**
 * Fields left out become null, so `connection({})` is a live link with no sync history.
 */
function connection(fields: Partial<ExternalProviderConnection>): ExternalProviderConnection {
  return new ExternalProviderConnection({
    revokedAt: fields.revokedAt ?? null,
    lastSuccessAt: fields.lastSuccessAt ?? null,
    lastError: fields.lastError ?? null,
  });
}

let nextJob = 1;
/**
 * Builds a job created `ageMs` before `NOW`: an age of 61 minutes gives a creation time of 10:59.
 * The shared counter keeps ids distinct, even between jobs made in the test tables and jobs made
 * inside tests.
 */
function job(
  status: SyncJobStatus,
  ageMs: number,
  lastError: string | null = null,
  providerId: ExternalProviderId = 'phonePedometer',
  userId = 'u',
): ExternalSyncJob {
  return new ExternalSyncJob({
    id: `job_${nextJob++}`,
    userId,
    providerId,
    status,
    attempts: 0,
    createdAt: new Date(NOW.getTime() - ageMs),
    lastError,
  });
}

/** A sync whose one job ends when the test says so. */
class HeldRunner {
  /**
   * Null until `runNext` has been called; ending a sync before that does nothing.
   */
  #release: ((outcome: 'success' | string) => void) | null = null;
  started = 0;

  constructor(private readonly store: MemoryProviderStore) {}

  /**
   * The first call returns a promise that stays open until `end`; later calls answer false,
   * meaning no further job, so a caller that repeats until false comes to a stop. As an arrow
   * field it keeps its `this` when called detached, and `crash` can replace it.
   */
  runNext = (): Promise<boolean> => {
    if (this.#release !== null || this.started > 0) return Promise.resolve(false);
    this.started++;
    return new Promise<boolean>((resolve, reject) => {
      this.#release = (outcome) => {
        // Anything other than "success" is taken as the error text to record.
        const written =
          outcome === 'success'
            ? this.store.recordSuccess()
            : this.store.recordError('u', 'phonePedometer', outcome);
        // The promise settles only after the store has been written, so whoever awaits the run
        // finds the outcome there. A recorded failure still resolves to true, since the job was
        // handled; only a failing store write rejects.
        void written.then(() => resolve(true), reject);
      };
    });
  };

  end(outcome: 'success' | string): void {
    this.#release?.(outcome);
  }

  /** The next runNext throws. */
  crash(): void {
    this.runNext = () => Promise.reject(new Error('runner broke'));
  }
}

let harness: RoutedHarness | undefined;
// Runs after failing tests too, so neither a mounted app nor a silenced `console.error` carries
// over into the next one.
afterEach(() => {
  harness?.unmount();
  harness = undefined;
  vi.restoreAllMocks();
});

async function openScreen(
  setUp: (store: MemoryProviderStore, queue: MemoryJobQueue) => void = () => undefined,
) {
  const store = new MemoryProviderStore();
  const queue = new MemoryJobQueue();
  // Must come before the app is rendered, so that the first load already finds the prepared
  // connection and jobs.
  setUp(store, queue);
  const runner = new HeldRunner(store);
  // Starts on the settings page and pushes the sync screen on top, which gives the Back button a
  // page to return to.
  harness = await renderRoutedApp('/settings', {
    overrides: [
      externalProviderStoreProvider.overrideWithValue(store as unknown as ExternalProviderRepository),
      externalSyncJobQueueProvider.overrideWithValue(queue as unknown as ExternalSyncJobRepository),
      syncRunnerProvider.overrideWith(() => runner as unknown as SyncRunner),
      stepCountSourceProvider.overrideWithValue(new ScriptedStepCountSource()),
    ],
  });
  // Set before the sync screen is opened, so the ages it shows are reckoned from `NOW`.
  harness.container.clock.set(NOW);
  act(() => harness?.navigator.push('/settings/health-sync'));
  await screen.findByRole('heading', { name: 'External Habit Sync', level: 1 });
  // Waiting for the switch as well as the heading means that tests begin with the provider card in
  // place.
  await screen.findByRole('switch', { name: 'Phone Pedometer' });
  return { store, queue, runner, harness };
}

/**
 * These are functions and not stored elements, so each use looks up what is rendered at that
 * moment.
 */
const card = () => screen.getByRole('region', { name: 'Phone Pedometer' });
const jobsCard = () => screen.getByRole('region', { name: 'Recent Jobs' });
const theSwitch = () => within(card()).getByRole('switch', { name: 'Phone Pedometer' });
/**
 * The async `act` also lets promise work started by the click run before the test goes on.
 */
const tap = (element: HTMLElement) => act(async () => fireEvent.click(element));

describe('sync texts', () => {
  // Ages are cut down to whole units, not rounded: one second short of a day still reads "23h
  // ago". A negative age, as from a clock that was set back, reads "just now".
  it.each([
    [0, 'just now'],
    [59 * SECOND, 'just now'],
    [-5 * MINUTE, 'just now'],
    [MINUTE, '1m ago'],
    [59 * MINUTE + 59 * SECOND, '59m ago'],
    [HOUR, '1h ago'],
    [23 * HOUR, '23h ago'],
    [DAY - SECOND, '23h ago'],
    [DAY, '1d ago'],
    [25 * HOUR, '1d ago'],
    [49 * HOUR, '2d ago'],
  ])('a last sync %i ms ago reads %s', (elapsed, text) => {
    expect(lastSyncAge(elapsed)).toBe(text);
  });

  // Job ages stop at hours: 26 hours stays "26h", whereas a last sync 25 hours ago already reads
  // "1d ago".
  it.each([
    [0, 'now'],
    [59 * SECOND, 'now'],
    [MINUTE, '1m'],
    [59 * MINUTE, '59m'],
    [61 * MINUTE, '1h'],
    [26 * HOUR, '26h'],
  ])('a job created %i ms ago reads %s', (elapsed, text) => {
    expect(jobAge(elapsed)).toBe(text);
  });

  // The error is appended whatever the status, so a job that is queued again after a failure still
  // shows why it failed.
  it.each([
    [job('queued', 0), 'Phone Pedometer · queued'],
    [job('running', 0), 'Phone Pedometer · running'],
    [job('succeeded', 0), 'Phone Pedometer · succeeded'],
    [job('failed', 0, 'Timed out'), 'Phone Pedometer · failed · Timed out'],
    [job('canceled', 0), 'Phone Pedometer · canceled'],
    [job('queued', 0, 'sensor busy', 'appleHealth'), 'Apple Health · queued · sensor busy'],
    [job('succeeded', 0, null, 'googleFit'), 'Google Fit · succeeded'],
  ])('the row of %o reads %s', (row, text) => {
    expect(jobRowText(row)).toBe(text);
  });
});

describe('IntegrationsSettingsScreen', () => {
  it('shows a provider never connected as "Not connected", without sync line, error or button', async () => {
    await openScreen();
    expect(within(card()).getByText('Not connected')).toBeTruthy();
    expect(theSwitch().getAttribute('aria-checked')).toBe('false');
    // `queryByText` returns null for a missing element where `getByText` would throw, so it is the
    // form to use for absence.
    expect(within(card()).queryByText(/Last sync/)).toBeNull();
    expect(within(card()).queryByText(/Error/)).toBeNull();
    expect(within(card()).queryByRole('button', { name: /Sync Now/ })).toBeNull();
    expect(within(jobsCard()).getByText('No jobs yet.')).toBeTruthy();
    expect(screen.getByText('Connected Providers')).toBeTruthy();
    expect(screen.getByText('Debug / Diagnostics')).toBeTruthy();
  });

  it('connects, keeping the last success and error of the earlier connection', async () => {
    const { store } = await openScreen((store) => {
      store.connection = connection({
        revokedAt: NOW,
        lastSuccessAt: new Date(NOW.getTime() - 25 * HOUR),
        lastError: 'Timed out',
      });
    });
    // The link is revoked, yet its history is shown before the switch is touched.
    expect(within(card()).getByText('Last sync: 1d ago')).toBeTruthy();
    expect(within(card()).getByText('Error: Timed out')).toBeTruthy();
    await tap(theSwitch());
    await waitFor(() => expect(within(card()).getByText('Connected')).toBeTruthy());
    expect(store.calls).toEqual(['connect']);
    expect(theSwitch().getAttribute('aria-checked')).toBe('true');
    expect(within(card()).getByRole('button', { name: 'Sync Now' })).toBeTruthy();
    expect(within(card()).getByText('Last sync: 1d ago')).toBeTruthy();
    expect(within(card()).getByText('Error: Timed out')).toBeTruthy();
  });

  it('disconnects and cancels the waiting jobs of the provider', async () => {
    const { store, queue } = await openScreen((store) => {
      store.connection = connection({});
    });
    await tap(theSwitch());
    await waitFor(() => expect(within(card()).getByText('Not connected')).toBeTruthy());
    expect(store.calls).toEqual(['disconnect']);
    expect(queue.canceled).toHaveLength(1);
    // The part before the colon is the harness's user id, which this test leaves open.
    expect(queue.canceled[0]).toMatch(/:phonePedometer$/);
    expect(within(card()).queryByRole('button', { name: /Sync Now/ })).toBeNull();
  });

  it('leaves the switch where it was when the change fails', async () => {
    // Replaced to keep the expected failure out of the test output, and watched as the sign that
    // it has been reported.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { store } = await openScreen((store) => {
      store.failNext = 'database locked';
    });
    await tap(theSwitch());
    // Checking the switch before the failure has been reported would prove nothing, as it starts
    // out off.
    await waitFor(() => expect(error).toHaveBeenCalled());
    // The logged call shows that the tap reached the store and that the refusal came from there.
    expect(store.calls).toEqual(['connect']);
    expect(theSwitch().getAttribute('aria-checked')).toBe('false');
    expect(within(card()).getByText('Not connected')).toBeTruthy();
  });

  it.each([
    ['success', 'Last sync: just now', null],
    ['Step counter timed out', null, 'Error: Step counter timed out'],
  ])(
    '"Sync Now" shows "Syncing…" until the sync ends (%s), then the outcome',
    async (outcome, lastSync, errorLine) => {
      const { runner, queue } = await openScreen((store) => {
        // The success row starts with an old error, so the missing error line at the end proves
        // that the success cleared it.
        store.connection = connection({ lastError: outcome === 'success' ? 'old failure' : null });
      });
      // Opening the screen reads the list once; the same count is expected again after the sync.
      expect(queue.lists).toBe(1);
      await tap(within(card()).getByRole('button', { name: 'Sync Now' }));
      const busy = within(card()).getByRole('button', { name: /Syncing…/ });
      expect((busy as HTMLButtonElement).disabled).toBe(true);
      await tap(busy);
      expect(runner.started).toBe(1);
      // The switch still works while a sync runs.
      expect((theSwitch() as HTMLButtonElement).disabled).toBe(false);

      // Lets the held job finish, so its outcome is written and the waiting promise settles within
      // `act`.
      await act(async () => runner.end(outcome));
      await waitFor(() => expect(within(card()).getByRole('button', { name: 'Sync Now' })).toBeTruthy());
      if (lastSync !== null) expect(within(card()).getByText(lastSync)).toBeTruthy();
      if (errorLine !== null) expect(within(card()).getByText(errorLine)).toBeTruthy();
      else expect(within(card()).queryByText(/Error/)).toBeNull();
      // The job list keeps what it loaded first.
      expect(queue.lists).toBe(1);
      expect(within(jobsCard()).getByText('No jobs yet.')).toBeTruthy();
    },
  );

  it('ends the busy state when the sync itself fails, without showing the error', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { runner } = await openScreen((store) => {
      store.connection = connection({});
    });
    // Unlike a failed outcome, a crash rejects the run and writes nothing to the store, so there
    // is no error for the card to show.
    runner.crash();
    await tap(within(card()).getByRole('button', { name: 'Sync Now' }));
    await waitFor(() => expect(within(card()).getByRole('button', { name: 'Sync Now' })).toBeTruthy());
    expect(error).toHaveBeenCalled();
    expect(screen.queryByText(/runner broke/)).toBeNull();
  });

  it('lists the recent jobs with their dots, texts and ages, once for the run', async () => {
    const { queue, harness } = await openScreen((_store, queue) => {
      queue.jobs = [
        job('running', 59 * SECOND),
        job('failed', 61 * MINUTE, 'Timed out'),
        job('succeeded', 26 * HOUR),
        job('canceled', 5 * MINUTE),
      ];
    });
    const rows = within(jobsCard()).getAllByRole('listitem');
    // `textContent` joins the row text and the age without a space: "running" and "now" give
    // "runningnow".
    expect(rows.map((row) => row.textContent)).toEqual([
      'Phone Pedometer · runningnow',
      'Phone Pedometer · failed · Timed out1h',
      'Phone Pedometer · succeeded26h',
      'Phone Pedometer · canceled5m',
    ]);
    // The dot is the row's first child, and its inline background is the only place the status
    // colour can be read from here.
    const dots = rows.map((row) => (row.firstElementChild as HTMLElement).style.background);
    expect(dots).toEqual([
      'var(--k-info-color)',
      'var(--k-error-color)',
      'var(--k-success-color)',
      'var(--k-text-muted)',
    ]);

    // A fifth job is added while the screen still shows four. After leaving and coming back, four
    // rows and a single read show that the list is loaded once per app run, not once per visit.
    queue.jobs = [job('queued', 0), ...queue.jobs];
    await tap(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(harness.path()).toBe('/settings'));
    act(() => harness.navigator.push('/settings/health-sync'));
    await screen.findByRole('heading', { name: 'External Habit Sync', level: 1 });
    expect(within(jobsCard()).getAllByRole('listitem')).toHaveLength(4);
    expect(queue.lists).toBe(1);
  });

  it('shows the outcome of a sync that ended after the screen was left', async () => {
    const { runner, harness } = await openScreen((store) => {
      store.connection = connection({});
    });
    await tap(within(card()).getByRole('button', { name: 'Sync Now' }));
    await tap(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(harness.path()).toBe('/settings'));
    // The sync ends while the screen is closed, so the result can reach the user only through the
    // store and the state that outlives the screen.
    await act(async () => runner.end('Sensor unavailable'));
    act(() => harness.navigator.push('/settings/health-sync'));
    await screen.findByRole('heading', { name: 'External Habit Sync', level: 1 });
    expect(await within(card()).findByText('Error: Sensor unavailable')).toBeTruthy();
    // The busy state must have ended as well, although no screen was there to see the run finish.
    expect(within(card()).getByRole('button', { name: 'Sync Now' })).toBeTruthy();
  });
});
