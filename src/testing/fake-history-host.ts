/*
 * Keeps a list of entries and a current index in memory. Pushing and replacing change them at once
 * and notify nobody, while `go` schedules `traverse`, which moves the index and calls the popstate
 * listeners.
 */
import type { HistoryHost } from '../core/navigation/browser-history-mirror.ts';

/** A browser history of entries whose traversals, like a browser's, report back asynchronously. */
export class FakeHistoryHost implements HistoryHost {
  readonly entries: { state: unknown; url: string }[] = [{ state: null, url: '/main/home' }];
  index = 0;
  readonly #listeners = new Set<(event: PopStateEvent) => void>();
  readonly history = {
    pushState: (state: unknown, _title: string, url?: string | URL | null) => {
      // A push drops the forward entries: at index 0 of three, one entry is left and the new one
      // becomes index 1.
      this.entries.splice(this.index + 1);
      this.entries.push({ state, url: String(url) });
      this.index += 1;
    },
    replaceState: (state: unknown, _title: string, url?: string | URL | null) => {
      this.entries[this.index] = { state, url: String(url) };
    },
    go: (delta?: number) => {
      setTimeout(() => this.traverse(delta ?? 0), 1);
    },
  };

  addEventListener(_type: 'popstate', listener: (event: PopStateEvent) => void): void {
    this.#listeners.add(listener);
  }

  removeEventListener(_type: 'popstate', listener: (event: PopStateEvent) => void): void {
    this.#listeners.delete(listener);
  }

  /** The user's back button, or a traversal the app asked for. */
  traverse(delta: number): void {
    const target = Math.min(this.entries.length - 1, Math.max(0, this.index + delta));
    // No move, no event: going back from the first entry clamps to 0 and stops here.
    if (target === this.index) return;
    this.index = target;
    const event = { state: this.entries[target]?.state ?? null } as PopStateEvent;
    // Iterates over a copy, so listeners added or removed meanwhile don't alter this round.
    for (const listener of [...this.#listeners]) listener(event);
  }

  get url(): string {
    return this.entries[this.index]?.url ?? '';
  }
}
