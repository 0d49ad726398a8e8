/*
 * Runs the day check in a container whose clock, lifecycle and preference store the test controls,
 * then looks at the stored day, the handler calls and the log. A case starts from a current time
 * and an optional stored day, and is set off by the first frame, a return to the foreground or the
 * clock. The service's triggers wait for neither the check nor its handlers, so settle() has to
 * run before results are examined.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestContainer, type TestContainer } from '../../testing/test-container.ts';
import { MemoryPreferenceStore } from '../../platform/preferences/memory-preference-store.ts';
import { preferenceStoreLoaderProvider } from '../providers/platform-providers.ts';
import { appLifecycleServiceProvider, appLifecycleStateProvider } from './app-lifecycle-service.ts';
import { dailyResetServiceProvider, lastOpenedDateKey } from './daily-reset-service.ts';

/** Lets the day check's awaits and the handlers' microtasks run. */
async function settle(): Promise<void> {
  // Each timer turn lets the microtasks queued so far finish, with those they queue themselves;
  // several turns leave room for steps that wait for another turn.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

interface Start {
  readonly container: TestContainer;
  readonly calls: string[];
}

/** An app start as the application object does it: lifecycle service, day service with one handler. */
function start(now: Date, stored?: string): Start {
  // Without a stored day the store starts empty, which the service takes for the first start ever.
  const preferences = new MemoryPreferenceStore(stored === undefined ? [] : [[lastOpenedDateKey, stored]]);
  const container = createTestContainer([], { now, preferences });
  const calls: string[] = [];
  // Both services subscribe in their constructors, so they are created here, before a test shows
  // the first frame.
  container.read(appLifecycleServiceProvider);
  container.read(dailyResetServiceProvider).registerHandler((today) => {
    calls.push(today);
    return Promise.resolve();
  });
  return { container, calls };
}

describe('DailyResetService', () => {
  const logs: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
  afterEach(() => {
    // Empties the array the spy keeps pushing into, so no line from one test satisfies a check in
    // the next.
    logs.length = 0;
  });

  it('on the first start ever only records the day', async () => {
    // Date counts months from 0, so 2 is March and the recorded day is 2024-03-05.
    const { container, calls } = start(new Date(2024, 2, 5, 9, 0));
    container.lifecycle.showFirstFrame();
    await settle();
    expect(container.preferences.getString(lastOpenedDateKey)).toBe('2024-03-05');
    expect(calls).toEqual([]);
  });

  it('on a second start the same day writes nothing and runs no handler', async () => {
    const { container, calls } = start(new Date(2024, 2, 5, 9, 0), '2024-03-05');
    // Spied on before the first frame, so a write by the very first check would be seen.
    const write = vi.spyOn(container.preferences, 'setString');
    container.lifecycle.showFirstFrame();
    await settle();
    expect(write).not.toHaveBeenCalled();
    expect(calls).toEqual([]);
  });

  it('on a start days later runs every handler once with today', async () => {
    const { container, calls } = start(new Date(2024, 2, 9, 9, 0), '2024-03-05');
    const second: string[] = [];
    container.read(dailyResetServiceProvider).registerHandler(async (today) => {
      second.push(today);
    });
    container.lifecycle.showFirstFrame();
    await settle();
    expect(container.preferences.getString(lastOpenedDateKey)).toBe('2024-03-09');
    // Four days have passed, yet there is one call with the current day: skipped days are not made
    // up for.
    expect(calls).toEqual(['2024-03-09']);
    expect(second).toEqual(['2024-03-09']);
  });

  it('in the foreground over midnight runs the handlers once, a second after midnight', async () => {
    const { container, calls } = start(new Date(2024, 2, 5, 23, 59, 0));
    container.lifecycle.showFirstFrame();
    await settle();
    // 23:59:00 plus 60,000 ms is exactly midnight, when nothing may have run yet; the further
    // 1,000 ms reach 00:00:01, where the time is refreshed and the day string changes.
    container.clock.advance(60_000);
    await settle();
    expect(calls).toEqual([]);
    container.clock.advance(1000);
    await settle();
    expect(logs).toContain('DailyResetService: Day rollover detected (2024-03-06)');
    expect(container.preferences.getString(lastOpenedDateKey)).toBe('2024-03-06');
    expect(calls).toEqual(['2024-03-06']);
  });

  it('on a return after midnight runs the handlers once although resume and day string both trigger', async () => {
    const { container, calls } = start(new Date(2024, 2, 5, 22, 0, 0));
    container.lifecycle.showFirstFrame();
    await settle();
    container.lifecycle.emit('paused');
    // In the background the midnight timer did not fire; the clock simply moved on.
    container.clock.set(new Date(2024, 2, 6, 7, 30, 0));
    // Resuming refreshes the time, which changes the day string and starts one check, and also
    // starts a check directly. Whichever gets there first sets the last opened day to 2024-03-06
    // before its write, so the other finds it equal and returns.
    container.lifecycle.emit('resumed');
    await settle();
    expect(logs).toContain('DailyResetService: Day rollover detected (2024-03-06)');
    expect(calls).toEqual(['2024-03-06']);

    container.lifecycle.backgroundAndResume();
    await settle();
    expect(calls).toEqual(['2024-03-06']);
  });

  it('on a cold start after midnight the triggers that race the preference load run the handlers once', async () => {
    const { container, calls } = start(new Date(2024, 2, 5, 23, 59, 59), '2024-03-05');
    // Time moves on before the first frame: the first frame's refresh changes the day string too.
    container.clock.set(new Date(2024, 2, 6, 0, 0, 5));
    // Neither trigger has the stored day yet, so both wait for one shared load. The first to
    // continue moves 2024-03-05 on to 2024-03-06; had each loaded separately, the second could
    // read the old day again and run the handlers twice.
    container.lifecycle.showFirstFrame();
    await settle();
    expect(calls).toEqual(['2024-03-06']);
  });

  it('a return on the same day refreshes the current time but runs no handler', async () => {
    const { container, calls } = start(new Date(2024, 2, 5, 9, 0), '2024-03-04');
    container.lifecycle.showFirstFrame();
    await settle();
    // The stored day is the 4th, so the first frame accounts for this one call; the return at
    // 15:00 must not add another.
    expect(calls).toEqual(['2024-03-05']);
    container.clock.set(new Date(2024, 2, 5, 15, 0));
    container.lifecycle.backgroundAndResume();
    await settle();
    expect(container.read(appLifecycleStateProvider)).toBe('resumed');
    expect(calls).toEqual(['2024-03-05']);
  });

  it('logs a failing handler and still runs the next one', async () => {
    const { container, calls } = start(new Date(2024, 2, 9, 9, 0), '2024-03-05');
    const service = container.read(dailyResetServiceProvider);
    // Registered between two working handlers, so the test shows that the rejection affects
    // neither. Each handler runs in its own microtask with its own try block.
    service.registerHandler(() => Promise.reject(new Error('no streak today')));
    const after: string[] = [];
    service.registerHandler(async (today) => void after.push(today));
    container.lifecycle.showFirstFrame();
    await settle();
    expect(calls).toEqual(['2024-03-09']);
    expect(after).toEqual(['2024-03-09']);
    // The stack follows the line break and differs by environment, so only the start of the entry
    // is compared.
    expect(
      logs.some((line) => line.startsWith('DailyResetService handler error: Error: no streak today\n')),
    ).toBe(true);
  });

  it('retries at the next trigger when the preference store could not be obtained', async () => {
    let attempts = 0;
    const preferences = new MemoryPreferenceStore([[lastOpenedDateKey, '2024-03-04']]);
    const flaky = createTestContainer(
      [
        preferenceStoreLoaderProvider.overrideWithValue(() => {
          attempts++;
          // Only the first load fails; later ones give a store whose last opened day is
          // 2024-03-04.
          return attempts === 1 ? Promise.reject(new Error('storage blocked')) : Promise.resolve(preferences);
        }),
      ],
      { now: new Date(2024, 2, 5, 9, 0) },
    );
    const calls: string[] = [];
    flaky.read(appLifecycleServiceProvider);
    flaky.read(dailyResetServiceProvider).registerHandler(async (today) => void calls.push(today));
    flaky.lifecycle.showFirstFrame();
    await settle();
    // The check failed before it set a last opened day, so the new day is still unnoticed and the
    // next trigger can find it.
    expect(calls).toEqual([]);
    flaky.lifecycle.backgroundAndResume();
    await settle();
    // The second trigger finds the initialization in error, invalidates it and so calls the loader
    // again; without that the old failure would remain and the count would stay at 1.
    expect(attempts).toBe(2);
    expect(calls).toEqual(['2024-03-05']);
  });
});
