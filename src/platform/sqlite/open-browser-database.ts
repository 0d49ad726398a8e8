import type { SqliteEndpoint } from './sqlite-endpoint.ts';

let prestarted: Worker | null = null;

function startWorker(): Worker {
  return new Worker(new URL('./worker.ts', import.meta.url), { type: 'module', name: 'kelvora-database' });
}

/**
 * Starts the database worker ahead of the first endpoint, which takes it over: the worker fetches and
 * compiles the engine while the page's own modules are still evaluating.
 */
export function prestartBrowserSqliteWorker(): void {
  prestarted ??= startWorker();
}

/**
 * Starts the database worker of the app. Each call starts a new worker, so opening again after a
 * failed open (another tab held the file, the engine did not load) begins from a clean state.
 */
export function createBrowserSqliteEndpoint(): SqliteEndpoint {
  const worker = prestarted ?? startWorker();
  prestarted = null;
  return {
    start(onReply, onFault) {
      worker.addEventListener('message', (event) => onReply(event.data));
      worker.addEventListener('error', (event) => {
        event.preventDefault();
        onFault(new Error(`The database worker stopped: ${event.message || 'it could not be loaded'}`));
      });
      worker.addEventListener('messageerror', () => {
        onFault(new Error('The database worker sent a message that could not be read'));
      });
    },
    send(request) {
      worker.postMessage(request);
    },
    terminate() {
      worker.terminate();
    },
  };
}
