import { Icon, type IconName } from '../widgets/icon.tsx';
import { PageScaffold, TopBar } from '../widgets/page-scaffold.tsx';
import { useNav } from './use-nav.ts';
import styles from './placeholder-screens.module.css';

export interface UpcomingScreenProps {
  readonly title: string;
  readonly icon?: IconName;
  /** Pushed pages get a top bar with a back arrow; tab pages have none. */
  readonly pushed?: boolean;
}

/** Stands in for a screen that is not built yet, under its own title. */
export function UpcomingScreen(props: UpcomingScreenProps) {
  return props.pushed === true ? <PushedUpcomingScreen {...props} /> : <UpcomingBody {...props} />;
}

function PushedUpcomingScreen(props: UpcomingScreenProps) {
  const nav = useNav();
  return (
    <PageScaffold topBar={<TopBar title={props.title} onBack={() => nav.pop()} />}>
      <UpcomingBody {...props} />
    </PageScaffold>
  );
}

function UpcomingBody(props: UpcomingScreenProps) {
  return (
    <div
      style={{ position: 'relative', minHeight: '100%', display: 'grid', placeItems: 'center', padding: 24 }}
    >
      <div className={styles.glow} aria-hidden="true" />
      <div className={styles.upcoming}>
        <div className={styles.badge}>
          <Icon name={props.icon ?? 'flame'} size={48} />
        </div>
        {/* A tab page's own heading; a pushed page already has its title in the top bar. */}
        {props.pushed === true ? (
          <h2 className={styles.title}>{props.title}</h2>
        ) : (
          <h1 className={styles.title}>{props.title}</h1>
        )}
        <p className={styles.note}>Coming soon</p>
      </div>
    </div>
  );
}
