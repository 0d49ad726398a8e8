/*
 * Builds the page that the router shows as its `missingPage`: a general error text and a button
 * that, though labelled as a retry, goes to the home location, because the same location would
 * again give no page.
 */
import { AppLocations } from '../core/navigation/app-locations.ts';
import { useNav } from '../core/navigation/use-nav.ts';
import { AppButton } from '../core/widgets/buttons.tsx';
import { Icon } from '../core/widgets/icon.tsx';
import { useL10n } from '../core/widgets/use-l10n.ts';
import styles from './app-pages.module.css';

/** Fills the window when no route gives a page for the location. */
export function MissingRoutePage() {
  const l10n = useL10n();
  const nav = useNav();
  return (
    <div className={styles.page}>
      <div className={styles.centered}>
        <Icon name="errorOutline" size={48} color="#ef4444" />
        <p className={styles.message}>{l10n.somethingWentWrong}</p>
        <AppButton onClick={() => nav.go(AppLocations.home)}>{l10n.retry}</AppButton>
      </div>
    </div>
  );
}
