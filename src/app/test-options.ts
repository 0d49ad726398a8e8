// Loaded only by development and e2e builds. A browser test sets `window.__kelvoraTestOptions` with
// `page.addInitScript` before the app starts, whatever address it opens.
import { FakeClock } from '../platform/clock/fake-clock.ts';
import { Notifier, type Override } from '../core/di/provider.ts';
import { authProvider, type AuthNotifier } from '../features/identity/application/auth-notifier.ts';
import { AuthState } from '../features/identity/application/auth-state.ts';
import { clockProvider } from '../core/providers/platform-providers.ts';
import { databaseConnectionProvider } from '../core/providers/database-provider.ts';
import { createBrowserSqliteEndpoint } from '../platform/sqlite/open-browser-database.ts';
import { recordingEndpoint } from '../platform/sqlite/recording-endpoint.ts';
import { statementRecorder } from './statement-recorder.ts';
import { stepCountSourceProvider } from '../core/providers/step-count-source-provider.ts';
import { ScriptedStepCountSource, steps } from '../platform/step-counter/scripted-step-count-source.ts';

export interface KelvoraTestOptions {
  /** Run on a fake clock starting at this instant (milliseconds since the epoch or an ISO text). */
  readonly fakeNow?: number | string;
  /** Only open the database and mark the moment, without the app: the baseline of the cold-start figure. */
  readonly bareDatabaseOpen?: boolean;
  /** Keep the sign-in loading for good, so the splash stays on screen. */
  readonly holdSignIn?: boolean;
  /** Let the tap probe see the statements sent to the database worker. */
  readonly recordStatements?: boolean;
  /** Replace the phone's step counter with a scripted one that reads this count until told otherwise. */
  readonly scriptedSteps?: number;
}

declare global {
  interface Window {
    __kelvoraTestOptions?: KelvoraTestOptions;
  }
}

/** A sign-in that never settles. */
class HeldSignIn extends Notifier<AuthState> {
  build(): AuthState {
    return new AuthState({ status: 'loading' });
  }
}

export function testOverrides(options: KelvoraTestOptions): {
  overrides: Override[];
  clock: FakeClock | null;
} {
  const overrides: Override[] = [];
  const clock = options.fakeNow === undefined ? null : new FakeClock(new Date(options.fakeNow));
  if (clock !== null) overrides.push(clockProvider.overrideWithValue(clock));
  if (options.holdSignIn === true) {
    overrides.push(authProvider.overrideWith(() => new HeldSignIn() as unknown as AuthNotifier));
  }
  if (options.recordStatements === true) {
    overrides.push(
      databaseConnectionProvider.overrideWithValue({
        endpoint: () =>
          recordingEndpoint(createBrowserSqliteEndpoint(), (statement) =>
            statementRecorder.record(statement),
          ),
      }),
    );
  }
  if (options.scriptedSteps !== undefined) {
    const scripted = new ScriptedStepCountSource(steps(options.scriptedSteps));
    overrides.push(stepCountSourceProvider.overrideWithValue(scripted));
  }
  return { overrides, clock };
}
