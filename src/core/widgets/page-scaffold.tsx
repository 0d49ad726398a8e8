import type { ReactNode } from 'react';
import { IconButton } from './buttons.tsx';
import { Icon } from './icon.tsx';
import styles from './page-scaffold.module.css';

export interface TopBarProps {
  readonly title?: string;
  /** Shows a back arrow that runs this action. */
  readonly onBack?: () => void;
  readonly backLabel?: string;
  readonly trailing?: ReactNode;
}

export function TopBar(props: TopBarProps) {
  return (
    <header className={styles.topBar}>
      {props.onBack !== undefined && (
        <IconButton label={props.backLabel ?? 'Back'} onClick={props.onBack}>
          <Icon name="arrowBack" />
        </IconButton>
      )}
      <h1 className={styles.title}>{props.title ?? ''}</h1>
      {props.trailing}
    </header>
  );
}

export interface PageScaffoldProps {
  readonly topBar?: ReactNode;
  readonly children?: ReactNode;
  /** Centres the content in the page. */
  readonly centered?: boolean;
  readonly className?: string;
  readonly label?: string;
  /** Lets the keyboard reach and scroll a body that holds nothing focusable. */
  readonly focusableBody?: boolean;
}

/** A full page: an optional top bar over a scrolling body that respects the safe areas. */
export function PageScaffold(props: PageScaffoldProps) {
  const bodyClasses = [styles.body, props.topBar === undefined ? styles.safeTop : '', styles.safeBottom].join(
    ' ',
  );
  return (
    <div className={`${styles.page} ${props.className ?? ''}`} aria-label={props.label}>
      {props.topBar}
      <div className={bodyClasses} tabIndex={props.focusableBody === true ? 0 : undefined}>
        {props.centered === true ? <div className={styles.centered}>{props.children}</div> : props.children}
      </div>
    </div>
  );
}
