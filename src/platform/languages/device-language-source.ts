/** The device's preferred languages, in its order of preference. */
export interface DeviceLanguageSource {
  languages(): readonly string[];
  /** Calls `onChange` whenever the device's languages change; returns an unsubscribe. */
  subscribe(onChange: () => void): () => void;
}

export class BrowserDeviceLanguageSource implements DeviceLanguageSource {
  languages(): readonly string[] {
    const nav = globalThis.navigator;
    if (nav === undefined) return [];
    // Copied, so a caller's array is its own; an empty list falls through to the single
    // `language`.
    if (nav.languages !== undefined && nav.languages.length > 0) return [...nav.languages];
    return nav.language ? [nav.language] : [];
  }

  subscribe(onChange: () => void): () => void {
    // Without a global event target there is nothing to listen to, and the unsubscribe does
    // nothing.
    if (typeof globalThis.addEventListener !== 'function') return () => undefined;
    globalThis.addEventListener('languagechange', onChange);
    return () => globalThis.removeEventListener('languagechange', onChange);
  }
}

/** A device whose languages a test sets. */
export class FixedDeviceLanguageSource implements DeviceLanguageSource {
  #languages: readonly string[];
  readonly #listeners = new Set<() => void>();

  constructor(languages: readonly string[] = ['en-US']) {
    this.#languages = languages;
  }

  languages(): readonly string[] {
    return this.#languages;
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }

  set(languages: readonly string[]): void {
    this.#languages = languages;
    // Loops over a snapshot, so a listener that subscribes or unsubscribes meanwhile does not
    // change who is called in this round. The new languages are already in place when listeners
    // read them.
    for (const listener of [...this.#listeners]) listener();
  }

  subscribe(onChange: () => void): () => void {
    // A set keeps one entry per function: subscribing the same one twice calls it once, and either
    // unsubscribe removes it.
    this.#listeners.add(onChange);
    return () => this.#listeners.delete(onChange);
  }
}
