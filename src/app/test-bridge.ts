// Loaded only by development and e2e builds: the production bundle never contains this module.

export interface KelvoraTestBridge {
  readonly ready: true;
  // The provider container, once the app has one, so browser tests can read and call providers.
  readonly container: unknown;
}

declare global {
  interface Window {
    __kelvoraTest?: KelvoraTestBridge;
  }
}

export function installTestBridge(container?: unknown): KelvoraTestBridge {
  const bridge: KelvoraTestBridge = { ready: true, container };
  window.__kelvoraTest = bridge;
  return bridge;
}
