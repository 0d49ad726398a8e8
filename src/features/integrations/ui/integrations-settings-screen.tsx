/*
 * Shows a settings page with one provider card and a list of recent sync jobs. The card watches
 * its provider's connection and picks an error, loading or content view from it. Its switch
 * connects or disconnects through the store, and its button starts a manual sync. A successful
 * switch change and a finished sync attempt, failed or not, invalidate the watched connection, so
 * the card redraws from reloaded data and keeps no copy of its own. The job list watches a
 * separate provider, which the card's handlers do not invalidate.
 */
import { useState } from 'react';
import { useContainer, useWatch } from '../../../core/di/react.ts';
import { useNav } from '../../../core/navigation/use-nav.ts';
import { clockProvider } from '../../../core/providers/platform-providers.ts';
import { messageOf } from '../../../core/utils/errors.ts';
import { AppButton, ProgressCircle } from '../../../core/widgets/buttons.tsx';
import { Icon } from '../../../core/widgets/icon.tsx';
import { PageScaffold, TopBar } from '../../../core/widgets/page-scaffold.tsx';
import { AppSwitch } from '../../../core/widgets/switch.tsx';
import { useMountedRef } from '../../../core/widgets/use-mounted-ref.ts';
import { triggerManualSync } from '../application/manual-sync.ts';
import { requestStepCounterAccess } from '../application/step-counter-access.ts';
import {
  connectionProvider,
  recentJobsProvider,
  userIdFromSchedulerProvider,
} from '../application/integrations-settings-providers.ts';
import { externalProviderStoreProvider, externalSyncJobQueueProvider } from '../data/providers.ts';
import type { ExternalProviderId } from '../domain/external-provider-id.ts';
import type { ExternalSyncJob } from '../domain/external-sync-job.ts';
import { jobAge, jobRowText, jobStatusColors, lastSyncAge, providerLabel } from './sync-texts.ts';
import styles from './integrations-settings.module.css';

function SectionHeader(props: { readonly text: string }) {
  return <h2 className={styles.sectionHeader}>{props.text}</h2>;
}

/**
 * No value is given to the progressbar role, so assistive technology reports loading without a
 * percentage.
 */
function LinearProgress() {
  return <div className={styles.linearProgress} role="progressbar" aria-label="Loading" />;
}

/**
 * The words carry the state for screen readers; the coloured dot is hidden from them.
 */
function StatusChip(props: { readonly connected: boolean }) {
  return (
    <span className={`${styles.chip} ${props.connected ? styles.chipOn : ''}`}>
      <span className={styles.chipDot} aria-hidden="true" />
      {props.connected ? 'Connected' : 'Not connected'}
    </span>
  );
}

/**
 * Holds both actions of a provider. The handlers are plain async functions whose rejections are
 * caught where the switch and the button call them.
 */
function ProviderCard(props: { readonly providerId: ExternalProviderId }) {
  const container = useContainer();
  const mounted = useMountedRef();
  // Covers the manual sync alone: it disables the button and swaps its icon and text, while the
  // switch does not depend on it.
  const [syncing, setSyncing] = useState(false);
  // The same entry is watched here and invalidated by both handlers; invalidating a different one
  // would leave the card on old data.
  const connectionEntry = connectionProvider(props.providerId);
  const connection = useWatch(connectionEntry);
  const label = providerLabel(props.providerId);

  // Takes the wanted state, not the current one: the switch passes the opposite of what it shows,
  // so true connects and false disconnects. A rejection at any step skips the invalidation at the
  // end.
  const toggleConnection = async (on: boolean) => {
    // The browser grants motion data only inside the gesture, so the request goes out before any await.
    const access = on ? requestStepCounterAccess(container) : null;
    // Store and user id are read before the first await, so both belong to the moment of the tap.
    const store = container.read(externalProviderStoreProvider);
    const userId = container.read(userIdFromSchedulerProvider);
    if (on) {
      // A rejected access request throws here, before the store is asked to connect.
      await access;
      await store.connect(userId, props.providerId);
    } else {
      await store.disconnect(userId, props.providerId);
      // Runs after the disconnect has succeeded; if that fails, the provider's jobs stay in the
      // queue.
      await container.read(externalSyncJobQueueProvider).cancelJobsForProvider(userId, props.providerId);
    }
    container.invalidate(connectionEntry);
  };

  // Has no catch of its own: a failed sync still passes through the finally block and then rejects
  // to the button's handler.
  const syncNow = async () => {
    setSyncing(true);
    try {
      await triggerManualSync(container);
    } finally {
      // A sync can outlast the card, so local state is set only while the card is still mounted.
      if (mounted.current) setSyncing(false);
      // Also after the screen was left: the next visit shows the outcome.
      container.invalidate(connectionEntry);
    }
  };

  // The order of the cases matters. An error replaces the whole body, switch included. Loading
  // shows the bar only when there is no value yet, so a reload that still carries the earlier
  // value keeps the content on screen.
  let body;
  if (connection.status === 'error') {
    body = <p className={styles.error}>{`Error: ${messageOf(connection.error)}`}</p>;
  } else if (connection.status === 'loading' && connection.value === undefined) {
    body = <LinearProgress />;
  } else {
    // From here on, a missing value and null both mean that there is no connection.
    const value = connection.value ?? null;
    // A connection with a revocation time counts as not connected. Its last sync and last error
    // can still appear below, because those lines test only their own fields.
    const connected = value !== null && value.revokedAt === null;
    const now = container.read(clockProvider).now().getTime();
    body = (
      <>
        <div className={styles.providerRow}>
          <Icon name="walk" size={32} color={connected ? 'var(--k-success-color)' : 'var(--k-text-muted)'} />
          <div className={styles.providerText}>
            <span className={styles.providerName}>{label}</span>
            <StatusChip connected={connected} />
          </div>
          <AppSwitch
            checked={connected}
            label={label}
            onToggle={() =>
              // A failed change leaves the connection as it was; the switch keeps its position.
              void toggleConnection(!connected).catch((error: unknown) =>
                console.error('EXTERNAL SYNC: connection change failed', error),
              )
            }
          />
        </div>
        {value?.lastSuccessAt != null && (
          <p className={styles.small}>{`Last sync: ${lastSyncAge(now - value.lastSuccessAt.getTime())}`}</p>
        )}
        {value?.lastError != null && <p className={styles.error}>{`Error: ${value.lastError}`}</p>}
        {connected && (
          <AppButton
            fullWidth
            disabled={syncing}
            icon={syncing ? <ProgressCircle size={16} color="#fff" /> : <Icon name="sync" size={20} />}
            onClick={() =>
              // The card shows the outcome through the reloaded connection; the error itself is only logged.
              void syncNow().catch((error: unknown) =>
                console.error('EXTERNAL SYNC: manual sync failed', error),
              )
            }
          >
            {syncing ? 'Syncing…' : 'Sync Now'}
          </AppButton>
        )}
      </>
    );
  }
  return (
    <section className={styles.card} aria-label={label}>
      {body}
    </section>
  );
}

/**
 * The current time comes from the list, so all rows measure from the same instant. A job created
 * 300,000 ms before it shows "5m".
 */
function JobRow(props: { readonly job: ExternalSyncJob; readonly now: number }) {
  const { job } = props;
  return (
    <li className={styles.jobRow}>
      <span className={styles.dot} style={{ background: jobStatusColors[job.status] }} aria-hidden="true" />
      <span className={styles.jobText}>{jobRowText(job)}</span>
      <span className={styles.jobAge}>{jobAge(props.now - job.createdAt.getTime())}</span>
    </li>
  );
}

function DebugJobList() {
  const container = useContainer();
  const jobs = useWatch(recentJobsProvider);
  let content;
  // The error case comes first and the undefined case second, so the length is read only from a
  // list that exists. An empty list gets its own text instead of an empty frame.
  if (jobs.status === 'error') content = <p className={styles.error}>{`Error: ${messageOf(jobs.error)}`}</p>;
  else if (jobs.value === undefined) content = <LinearProgress />;
  else if (jobs.value.length === 0) content = <p className={styles.small}>No jobs yet.</p>;
  else {
    const now = container.read(clockProvider).now().getTime();
    content = (
      <ul className={styles.jobList}>
        {jobs.value.map((job) => (
          <JobRow key={job.id} job={job} now={now} />
        ))}
      </ul>
    );
  }
  // The heading's id is a fixed string, so this section can stand only once on a page; a second
  // copy would duplicate the id.
  return (
    <section className={styles.card} aria-labelledby="recent-jobs">
      <h3 id="recent-jobs" className={styles.cardTitle}>
        Recent Jobs
      </h3>
      <div className={styles.cardDivider} />
      {content}
    </section>
  );
}

/** Connects the phone's step counter, syncs it on demand and lists the latest sync jobs. */
export function IntegrationsSettingsScreen() {
  const nav = useNav();
  return (
    <PageScaffold topBar={<TopBar title="External Habit Sync" onBack={() => nav.pop()} />}>
      <div className={styles.list}>
        <SectionHeader text="Connected Providers" />
        <ProviderCard providerId="phonePedometer" />
        <div style={{ height: 24 }} aria-hidden="true" />
        <SectionHeader text="Debug / Diagnostics" />
        <DebugJobList />
      </div>
    </PageScaffold>
  );
}
