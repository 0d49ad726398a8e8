/*
 * Pins down how the dependency container behaves, using providers declared inside each test and a
 * fresh container. A test reads or listens to an entry, then drives it by writing state, emitting
 * on a hand-driven stream or settling a deferred promise, and checks build counts and recorded
 * listener calls. Effects of a state write are checked right after it, because listeners run
 * before the write returns. Promise results and automatic disposal arrive later, so those tests
 * wait on real timers first.
 */
import { describe, expect, it, vi } from 'vitest';
import { AsyncValue } from './async-value.ts';
import { ContainerDisposedError, createContainer, DependencyCycleError } from './container.ts';
import {
  asyncProvider,
  family,
  Notifier,
  notifierProvider,
  provider,
  stateProvider,
  streamProvider,
  type Observer,
  type Subscribable,
} from './provider.ts';
import type { Ref } from './ref.ts';
import { createTestContainer } from '../../testing/test-container.ts';

/** A hand-driven stream that records its subscriptions. */
class Source<T> implements Subscribable<T> {
  /**
   * Holds only the current subscribers, so a size of 0 proves that a provider has unsubscribed.
   */
  readonly observers = new Set<Observer<T>>();
  subscriptions = 0;
  subscribe(observer: Observer<T>): () => void {
    this.subscriptions++;
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  }
  emit(value: T): void {
    // Loops over a copy, so an observer that leaves or joins during delivery does not change who
    // receives this value.
    for (const observer of [...this.observers]) observer.next(value);
  }
  fail(error: unknown): void {
    for (const observer of [...this.observers]) observer.error?.(error);
  }
}

/**
 * Hands out a promise with its settling functions, so a test decides when and in which order
 * builds finish. The `!` declarations hold because the Promise constructor runs its callback
 * synchronously, before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Waits 5 ms of real time, enough for settled promises to be delivered and for disposal timers
 * with a delay of 0 to fire.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 5));

class Counter extends Notifier<number> {
  build(): number {
    return 0;
  }
  increment(): void {
    this.state = this.state + 1;
  }
  /**
   * Lets a test write a value equal to the current one, which `increment` cannot do.
   */
  set(value: number): void {
    this.state = value;
  }
}

describe('value providers and dependencies', () => {
  it('creates an entry lazily and once', () => {
    const build = vi.fn(() => ({ created: true }));
    const p = provider(build);
    const container = createContainer();
    expect(build).not.toHaveBeenCalled();
    expect(container.read(p)).toBe(container.read(p));
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('rebuilds a diamond once per change and stops at equal values', () => {
    const source = stateProvider(() => 1);
    const builds = { left: 0, right: 0, bottom: 0, parity: 0, afterParity: 0 };
    // The comma expression counts the build and then returns the watched result, so each counter
    // equals the number of times its provider ran.
    const left = provider((ref) => (builds.left++, ref.watch(source) * 2));
    const right = provider((ref) => (builds.right++, ref.watch(source) + 1));
    const bottom = provider((ref) => (builds.bottom++, `${ref.watch(left)}/${ref.watch(right)}`));
    const parity = provider((ref) => (builds.parity++, ref.watch(source) % 2));
    const afterParity = provider((ref) => (builds.afterParity++, ref.watch(parity) === 1 ? 'odd' : 'even'));
    const container = createContainer();
    const seen: string[] = [];
    container.listen(bottom, (_, next) => seen.push(next));
    container.listen(afterParity, () => undefined);
    expect(container.read(bottom)).toBe('2/2');

    // With 3, left becomes 6 and right 4, yet bottom runs once for both changes. Parity is rebuilt
    // but stays 1, as 3 % 2 equals 1 % 2, so afterParity keeps its single build.
    container.read(source.notifier).state = 3;
    expect(seen).toEqual(['6/4']);
    expect(builds).toEqual({ left: 2, right: 2, bottom: 2, parity: 2, afterParity: 1 });

    container.read(source.notifier).state = 3;
    expect(seen).toEqual(['6/4']);
    expect(builds.bottom).toBe(2);
  });

  it('uses the provider equality to cut off propagation', () => {
    type Point = { readonly x: number; readonly y: number };
    const raw = stateProvider<Point>(() => ({ x: 1, y: 1 }));
    // The spread makes a new object on each build, so by identity every rebuild would count as a
    // change. Only the given `equals` can stop it here.
    const point = provider((ref) => ({ ...ref.watch(raw) }), {
      equals: (a, b) => a.x === b.x && a.y === b.y,
    });
    const container = createContainer();
    const listener = vi.fn();
    container.listen(point, listener);
    // `raw` has no `equals` of its own, so this new object does rebuild `point`; the cut-off
    // happens at `point`, before its listener.
    container.read(raw.notifier).state = { x: 1, y: 1 };
    expect(listener).not.toHaveBeenCalled();
    container.read(raw.notifier).state = { x: 2, y: 1 };
    expect(listener).toHaveBeenCalledWith({ x: 1, y: 1 }, { x: 2, y: 1 });
  });

  it('recomputes lazily: an unwatched dependent is rebuilt only when read', () => {
    const source = stateProvider(() => 1);
    const build = vi.fn((ref: Ref) => ref.watch(source) * 10);
    const derived = provider(build);
    const container = createContainer();
    expect(container.read(derived)).toBe(10);
    // Nobody listens to `derived`, so neither write runs its build. The next read builds once with
    // the latest value, giving 30, and the intermediate 20 is never computed.
    container.read(source.notifier).state = 2;
    container.read(source.notifier).state = 3;
    expect(build).toHaveBeenCalledTimes(1);
    expect(container.read(derived)).toBe(30);
    expect(build).toHaveBeenCalledTimes(2);
  });

  it('invalidate rebuilds and runs the previous build’s disposers', () => {
    const disposed = vi.fn();
    let n = 0;
    const p = provider((ref) => {
      ref.onDispose(disposed);
      return ++n;
    });
    const container = createContainer();
    const listener = vi.fn();
    container.listen(p, listener);
    // The listener keeps `p` in use, so the rebuild happens at once: the disposer registered by
    // the first build runs, then the value goes from 1 to 2. The second build's own disposer has
    // not run yet, hence a single call.
    container.invalidate(p);
    expect(disposed).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledWith(1, 2);
  });
});

describe('listeners', () => {
  it('fire on changes only, with previous and next, in subscription order', () => {
    const count = notifierProvider(() => new Counter());
    const container = createContainer();
    const calls: string[] = [];
    container.listen(count, (prev, next) => calls.push(`a:${prev}->${next}`));
    container.listen(count, (prev, next) => calls.push(`b:${prev}->${next}`));
    expect(calls).toEqual([]);
    container.read(count.notifier).increment();
    // The state is already 1 after `increment`, so this write reaches neither listener.
    container.read(count.notifier).set(1);
    expect(calls).toEqual(['a:0->1', 'b:0->1']);
  });

  it('fireImmediately reports the current value with no previous', () => {
    const count = notifierProvider(() => new Counter());
    const container = createContainer();
    const listener = vi.fn();
    container.listen(count, listener, { fireImmediately: true });
    expect(listener).toHaveBeenCalledWith(undefined, 0);
  });

  it('a read inside a listener sees the new values of dependents', () => {
    const count = notifierProvider(() => new Counter());
    const doubled = provider((ref) => ref.watch(count) * 2);
    const container = createContainer();
    // Builds `doubled` in advance, so that it holds a cached 0 when `count` changes. The listener
    // must then get 2, not that outdated value.
    container.read(doubled);
    const seen: number[] = [];
    container.listen(count, () => seen.push(container.read(doubled)));
    container.read(count.notifier).increment();
    expect(seen).toEqual([2]);
  });

  it('is re-entrant: a change made inside a listener is delivered after the current one, in order', () => {
    const a = notifierProvider(() => new Counter());
    const b = notifierProvider(() => new Counter());
    const container = createContainer();
    const calls: string[] = [];
    // The order expected below: a goes to 1 and a1 writes b, but a2 still hears 1 before b's
    // listener runs. That listener sets a to 5, which a1 and a2 then hear in turn. The chain ends
    // there because a1 writes b only when it hears 1.
    container.listen(a, (_, next) => {
      calls.push(`a1:${next}`);
      if (next === 1) container.read(b.notifier).increment();
    });
    container.listen(a, (_, next) => calls.push(`a2:${next}`));
    container.listen(b, (_, next) => {
      calls.push(`b:${next}`);
      container.read(a.notifier).set(5);
    });
    container.read(a.notifier).increment();
    expect(calls).toEqual(['a1:1', 'a2:1', 'b:1', 'a1:5', 'a2:5']);
  });

  it('an error thrown by a listener does not stop the others', () => {
    const onListenerError = vi.fn();
    const count = notifierProvider(() => new Counter());
    const container = createContainer({ onListenerError });
    const second = vi.fn();
    container.listen(count, () => {
      throw new Error('boom');
    });
    container.listen(count, second);
    // The listener's error goes to `onListenerError` and does not escape from this call, so code
    // that changes state is not interrupted by a failing listener.
    container.read(count.notifier).increment();
    expect(onListenerError).toHaveBeenCalledWith(expect.objectContaining({ message: 'boom' }));
    expect(second).toHaveBeenCalledWith(0, 1);
  });

  it('ref.listen inside a build is removed when the entry rebuilds', () => {
    const count = notifierProvider(() => new Counter());
    const trigger = stateProvider(() => 0);
    const heard: number[] = [];
    const watcher = provider((ref) => {
      ref.watch(trigger);
      ref.listen(count, (_, next) => heard.push(next));
      return null;
    });
    const container = createContainer();
    // Keeps `watcher` in use so that the trigger write rebuilds it immediately. Without a listener
    // it would only be rebuilt on its next read, and the test would not cover the removal.
    container.listen(watcher, () => undefined);
    container.read(trigger.notifier).state = 1;
    // Both builds of `watcher` have called `ref.listen` by now. If the first listener had
    // survived, `heard` would be [1, 1].
    container.read(count.notifier).increment();
    expect(heard).toEqual([1]);
  });
});

describe('state holders', () => {
  it('keep their instance and rebuild their state when a watched value changes', () => {
    const step = stateProvider(() => 1);
    class Stepper extends Notifier<number> {
      build(): number {
        return this.ref.watch(step) * 100;
      }
      advance(): void {
        // Uses `read`, not `watch`, so that advancing takes the current step without adding a
        // dependency; only `build` ties the state to `step`.
        this.state += this.ref.read(step);
      }
    }
    const stepper = notifierProvider(() => new Stepper());
    const container = createContainer();
    const instance = container.read(stepper.notifier);
    instance.advance();
    expect(container.read(stepper)).toBe(101);
    // The rebuild replaces the state with 2 * 100 = 200. The extra 1 from `advance` is lost, while
    // the notifier object stays the same, so references to it remain valid.
    container.read(step.notifier).state = 2;
    expect(container.read(stepper)).toBe(200);
    expect(container.read(stepper.notifier)).toBe(instance);
  });

  it('state controllers update from their current value', () => {
    const name = stateProvider(() => 'a');
    const container = createContainer();
    container.read(name.notifier).update((current) => current + 'b');
    expect(container.read(name)).toBe('ab');
  });
});

describe('async and stream providers', () => {
  it('goes loading -> data, and a rebuild is loading with the previous value', async () => {
    const id = stateProvider(() => 1);
    // Keyed by the watched id, so the promise of each build can be settled separately.
    const pending = new Map<number, ReturnType<typeof deferred<string>>>();
    const user = asyncProvider((ref) => {
      const wanted = ref.watch(id);
      const d = deferred<string>();
      pending.set(wanted, d);
      return d.promise;
    });
    const container = createContainer();
    const seen: AsyncValue<string>[] = [];
    // Listening does not report the initial loading state, which is why `seen` starts with 'ann'.
    container.listen(user, (_, next) => seen.push(next));
    expect(container.read(user)).toEqual({ status: 'loading' });
    pending.get(1)!.resolve('ann');
    await tick();
    // The active listener makes this write rebuild synchronously, so the promise for id 2 is
    // already in the map on the next line.
    container.read(id.notifier).state = 2;
    pending.get(2)!.resolve('bob');
    await tick();
    expect(seen).toEqual([
      AsyncValue.data('ann'),
      { status: 'loading', value: 'ann' },
      AsyncValue.data('bob'),
    ]);
  });

  it('drops the result of a superseded build', async () => {
    const id = stateProvider(() => 1);
    const pending: ReturnType<typeof deferred<number>>[] = [];
    const slow = asyncProvider((ref) => {
      ref.watch(id);
      const d = deferred<number>();
      pending.push(d);
      return d.promise;
    });
    const container = createContainer();
    container.listen(slow, () => undefined);
    container.read(id.notifier).state = 2;
    // Settles the builds out of order: the newer one first, then the superseded one. The late 1
    // must not overwrite the 2.
    pending[1]!.resolve(2);
    await tick();
    pending[0]!.resolve(1);
    await tick();
    expect(container.read(slow)).toEqual(AsyncValue.data(2));
  });

  it('reports a failure as an error value and through future', async () => {
    const failing = asyncProvider(() => Promise.reject(new Error('no disk')));
    // Throws before any promise exists. It must still end up as an error value, so that `read`
    // returns it and does not throw, just like a rejected promise.
    const syncFailing = asyncProvider((): Promise<number> => {
      throw new Error('at once');
    });
    const container = createContainer();
    await expect(container.future(failing)).rejects.toThrow('no disk');
    expect(container.read(failing)).toMatchObject({ status: 'error' });
    expect(container.read(syncFailing)).toMatchObject({ status: 'error' });
    await expect(container.future(syncFailing)).rejects.toThrow('at once');
  });

  it('future resolves with the current data or waits for the next', async () => {
    const d = deferred<number>();
    const later = asyncProvider(() => d.promise, { autoDispose: true });
    const container = createContainer({ disposeDelayMs: 0 });
    const result = container.future(later);
    // No listener is attached and the disposal delay is 0, so the waiting future is the only thing
    // that can hold the entry through this tick.
    await tick();
    // the pending future keeps the auto-dispose entry alive
    expect(container.exists(later)).toBe(true);
    d.resolve(7);
    await expect(result).resolves.toBe(7);
    await expect(container.future(later)).resolves.toBe(7);
  });

  it('a stream provider re-subscribes when a dependency changes and ignores the old stream', () => {
    const which = stateProvider(() => 'a');
    const sources = { a: new Source<number>(), b: new Source<number>() };
    const values = streamProvider((ref) => sources[ref.watch(which) as 'a' | 'b']);
    const container = createContainer();
    const seen: AsyncValue<number>[] = [];
    container.listen(values, (_, next) => seen.push(next));
    sources.a.emit(1);
    container.read(which.notifier).state = 'b';
    // After the switch to b, the provider has left the first source, so 99 reaches nobody and is
    // missing from `seen`.
    sources.a.emit(99);
    sources.b.emit(2);
    // The error value that follows carries no data: unlike a rebuild, a failure does not keep the
    // previous 2.
    sources.b.fail(new Error('closed'));
    expect(sources.a.observers.size).toBe(0);
    expect(seen).toEqual([
      AsyncValue.data(1),
      { status: 'loading', value: 1 },
      AsyncValue.data(2),
      { status: 'error', error: new Error('closed') },
    ]);
  });

  it('a stream emitting equal data again propagates only if the values differ by identity', () => {
    const source = new Source<readonly number[]>();
    const list = streamProvider(() => source);
    const container = createContainer();
    const listener = vi.fn();
    container.listen(list, listener);
    // The same array emitted twice counts as one change, even though each emission is a separate
    // data value around it. The later [1] has equal contents but is a new array, so it is
    // reported, which makes two calls.
    const same = [1];
    source.emit(same);
    source.emit(same);
    source.emit([1]);
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('families', () => {
  it('shares one provider between keys that are equal by value', () => {
    const build = vi.fn((key: { readonly day: string; readonly user: string }) => `${key.user}@${key.day}`);
    const byKey = family((key: { readonly day: string; readonly user: string }) =>
      provider(() => build(key)),
    );
    const container = createContainer();
    // The two keys are separate objects with their fields in a different order, yet they give the
    // identical provider. Callers can therefore pass a fresh object literal on each use without
    // creating new entries.
    expect(byKey({ user: 'u', day: 'd' })).toBe(byKey({ day: 'd', user: 'u' }));
    expect(container.read(byKey({ user: 'u', day: 'd' }))).toBe('u@d');
    container.read(byKey({ day: 'd', user: 'u' }));
    expect(build).toHaveBeenCalledTimes(1);
    expect(byKey({ user: 'u', day: 'e' })).not.toBe(byKey({ user: 'u', day: 'd' }));
  });
});

describe('auto-dispose and keep-alive', () => {
  it('discards an unwatched entry after the grace period, keeps it while listened or kept alive', async () => {
    const disposed = vi.fn();
    let link: { close(): void } | undefined;
    let builds = 0;
    const p = provider(
      (ref) => {
        builds++;
        ref.onDispose(disposed);
        // Each build takes its own link, and the test closes it from outside to separate its
        // effect from that of the listener.
        link = ref.keepAlive();
        return builds;
      },
      { autoDispose: true },
    );
    const container = createContainer({ disposeDelayMs: 0 });
    const stop = container.listen(p, () => undefined);
    stop();
    // Neither a listener nor a dependent is left here, so the open link alone prevents disposal.
    await tick();
    expect(disposed).not.toHaveBeenCalled();
    link!.close();
    await tick();
    expect(disposed).toHaveBeenCalledTimes(1);
    // Must come before the read, which creates the entry anew. The 2 it returns shows that the
    // builder really ran again.
    expect(container.exists(p)).toBe(false);
    expect(container.read(p)).toBe(2);
  });

  it('survives an unsubscribe followed by a resubscribe within the grace period', async () => {
    const build = vi.fn(() => ({}));
    const p = provider(build, { autoDispose: true });
    const container = createContainer({ disposeDelayMs: 20 });
    // Calling the returned function at once unsubscribes and starts the 20 ms grace period. The
    // next line subscribes again within it, and the 40 ms wait runs well past the point where
    // disposal would have happened.
    container.listen(p, () => undefined)();
    container.listen(p, () => undefined);
    await new Promise((resolve) => setTimeout(resolve, 40));
    expect(build).toHaveBeenCalledTimes(1);
  });

  it('disposes a dependency once its last dependent is gone', async () => {
    const disposed = vi.fn();
    const inner = provider(
      (ref) => {
        ref.onDispose(disposed);
        return 1;
      },
      { autoDispose: true },
    );
    const outer = provider((ref) => ref.watch(inner) + 1, { autoDispose: true });
    const container = createContainer({ disposeDelayMs: 0 });
    container.listen(outer, () => undefined)();
    // Disposal works down the chain: `inner` loses its last dependent only when `outer` is
    // discarded, so a second tick leaves time for its own delay.
    await tick();
    await tick();
    expect(disposed).toHaveBeenCalledTimes(1);
  });
});

describe('overrides', () => {
  it('replaces providers, families and state holders', async () => {
    const base = provider(() => 'real');
    const remote = asyncProvider(() => Promise.resolve(1));
    const perDay = family((day: string) => provider(() => `real ${day}`));
    // Extends Counter because the replacement has to be the same kind of notifier. The override
    // swaps the object itself, so both the state and `count.notifier` come from it.
    class Fixed extends Counter {
      override build(): number {
        return 42;
      }
    }
    const count = notifierProvider(() => new Counter());
    // An async provider can be overridden with a plain value, which its future then resolves to. A
    // family override receives the key and returns the builder for that key.
    const container = createContainer({
      overrides: [
        base.overrideWithValue('fake'),
        remote.overrideWithValue(2),
        perDay.overrideWith((day) => () => `fake ${day}`),
        count.overrideWith(() => new Fixed()),
      ],
    });
    expect(container.read(base)).toBe('fake');
    await expect(container.future(remote)).resolves.toBe(2);
    expect(container.read(perDay('mon'))).toBe('fake mon');
    expect(container.read(count)).toBe(42);
    expect(container.read(count.notifier)).toBeInstanceOf(Fixed);
  });

  it('the test container has a fake clock that tests move', () => {
    // Months count from 0, so this is 1 June, one second before local midnight; advancing by 1000
    // ms moves the date to the 2nd.
    const container = createTestContainer([], { now: new Date(2024, 5, 1, 23, 59, 59) });
    expect(container.clock.now().getDate()).toBe(1);
    container.clock.advance(1000);
    expect(container.clock.now().getDate()).toBe(2);
  });
});

describe('misuse', () => {
  it('throws on a dependency cycle', () => {
    // The types are written out because `a` and `b` refer to each other, which TypeScript cannot
    // infer. Naming `b` before its declaration works since the builder runs only on read.
    const a: ReturnType<typeof provider<number>> = provider((ref): number => ref.watch(b) + 1, { name: 'a' });
    const b: ReturnType<typeof provider<number>> = provider((ref): number => ref.watch(a) + 1, { name: 'b' });
    const container = createContainer();
    expect(() => container.read(a)).toThrow(DependencyCycleError);
    // A second read must report the full path again, so the failed first attempt may not leave
    // state behind that changes the result. The names in the message come from the `name` options.
    expect(() => container.read(a)).toThrow('Dependency cycle: a -> b -> a');
  });

  it('throws on use after the container was disposed, and runs every disposer', () => {
    const disposed = vi.fn();
    const p = provider((ref) => (ref.onDispose(disposed), 1));
    const container = createContainer();
    let saved: Ref | undefined;
    // Keeps the ref beyond its build, to check that access through a ref is refused after disposal
    // just like access through the container.
    const q = provider((ref) => ((saved = ref), 2));
    container.read(p);
    container.read(q);
    container.dispose();
    expect(disposed).toHaveBeenCalledTimes(1);
    expect(() => container.read(p)).toThrow(ContainerDisposedError);
    expect(() => saved!.read(p)).toThrow(ContainerDisposedError);
  });

  it('rethrows a build error on every read until the entry rebuilds', () => {
    const fail = stateProvider(() => true);
    const p = provider((ref) => {
      // The watch takes place before the throw, so the failed build still depends on `fail`. That
      // dependency is what lets the later write of false trigger a successful rebuild.
      if (ref.watch(fail)) throw new Error('broken');
      return 'ok';
    });
    const container = createContainer();
    expect(() => container.read(p)).toThrow('broken');
    expect(() => container.read(p)).toThrow('broken');
    container.read(fail.notifier).state = false;
    expect(container.read(p)).toBe('ok');
  });

  it('a ref of a rebuilt entry cannot watch any more', () => {
    const trigger = stateProvider(() => 0);
    const other = provider(() => 1);
    const refs: Ref[] = [];
    const p = provider((ref) => (refs.push(ref), ref.watch(trigger)));
    const container = createContainer();
    container.read(p);
    container.read(trigger.notifier).state = 1;
    // The write only marks `p` as outdated, as nobody listens to it. This read runs the second
    // build, which is what unmounts the first ref.
    container.read(p);
    expect(refs[0]!.mounted).toBe(false);
    expect(() => refs[0]!.watch(other)).toThrow(/rebuilt/);
    // An outdated ref may still read, since a read leaves no dependency; a watch would tie a
    // dependency to a build that has already been replaced.
    expect(refs[0]!.read(other)).toBe(1);
  });
});
