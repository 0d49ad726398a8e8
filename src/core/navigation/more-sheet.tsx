/*
 * Lists two rows that each close the sheet and then push a page through the navigator given as a
 * prop.
 */
import { Icon } from '../widgets/icon.tsx';
import type { CloseModal } from '../widgets/modal-host.tsx';
import { useL10n } from '../widgets/use-l10n.ts';
import type { AppNavigator } from './app-navigator.ts';
import { AppLocations } from './app-locations.ts';
import styles from './scaffold-with-bottom-nav.module.css';

/** The "More" sheet of the tab shell: profile and settings. */
export function MoreSheet(props: { readonly close: CloseModal<void>; readonly nav: AppNavigator }) {
  const l10n = useL10n();
  // Shared by both rows. The sheet is told to close before the push, so it does not stay open over
  // the new page, and a push instead of a go leaves the shell underneath to pop back to.
  const open = (location: string) => {
    props.close();
    props.nav.push(location);
  };
  return (
    <ul className={styles.moreList}>
      <li>
        <button type="button" className={styles.moreRow} onClick={() => open(AppLocations.profile)}>
          <Icon name="person" color="var(--k-primary)" />
          {l10n.profile}
        </button>
      </li>
      <li>
        <button type="button" className={styles.moreRow} onClick={() => open(AppLocations.settings)}>
          <Icon name="settings" color="var(--k-text-secondary)" />
          {l10n.settings}
        </button>
      </li>
    </ul>
  );
}
