import { Icon } from '../../../core/widgets/icon.tsx';
import { PageScaffold, TopBar } from '../../../core/widgets/page-scaffold.tsx';
import styles from './quests-screen.module.css';

/** The Quests tab, which announces that quests are still to come. */
export function QuestsScreen() {
  return (
    <PageScaffold topBar={<TopBar title="Quests" />} centered>
      <div className={styles.content}>
        <Icon name="compass" size={72} color="#f97316" />
        <p className={styles.text}>Quests coming soon</p>
      </div>
    </PageScaffold>
  );
}
