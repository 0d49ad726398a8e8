/*
 * Catches errors thrown while the children render and shows an error page until the user retries.
 * The state holds the caught error, with null standing for "no failure", and that one field
 * decides what is drawn. Retrying sets it back to null, so the children are built again; if they
 * still throw, the error page returns.
 */
import { Component } from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import { AppButton } from '../core/widgets/buttons.tsx';
import { Icon } from '../core/widgets/icon.tsx';
import { useL10n } from '../core/widgets/use-l10n.ts';
import styles from './app-pages.module.css';

interface ErrorBoundaryState {
  readonly _error: unknown;
}

/** Shows an error page in place of its child when building the child fails; "Retry" builds it again. */
export class ErrorBoundary extends Component<{ readonly children?: ReactNode }, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { _error: null };

  static getDerivedStateFromError(error: unknown): ErrorBoundaryState {
    // Code can throw null or undefined, and a null stored here would read as "no failure", so such
    // values are replaced by an Error.
    return { _error: error ?? new Error('Unknown error') };
  }

  override componentDidCatch(_error: unknown, _info: ErrorInfo): void {
    // Shown, not logged: the root's error hooks drop these reports.
  }

  override render(): ReactNode {
    if (this.state._error === null) return this.props.children;
    return <ErrorPage error={this.state._error} onRetry={() => this.setState({ _error: null })} />;
  }
}

/**
 * A function component, because the class above cannot call the `useL10n` hook.
 */
function ErrorPage(props: { readonly error: unknown; readonly onRetry: () => void }) {
  const l10n = useL10n();
  return (
    <div className={styles.page} role="alert">
      <div className={styles.centered}>
        <Icon name="errorOutline" size={48} color="#ef4444" />
        <h1 className={styles.heading}>{l10n.somethingWentWrong}</h1>
        <p className={styles.detail}>{String(props.error)}</p>
        <AppButton onClick={props.onRetry}>{l10n.retry}</AppButton>
      </div>
    </div>
  );
}
