/*
 * Shows the level and streak in one group and the two currency counts in another. Level and streak
 * arrive as props, while flickers and embers are watched from their providers, so a new count
 * re-renders the header without its parent. Taps are passed on to `targets`, which does the
 * opening.
 */
import { AsyncValue } from '../../../core/di/async-value.ts';
import { useWatch } from '../../../core/di/react.ts';
import { useL10n } from '../../../core/widgets/use-l10n.ts';
import { embersStreamProvider, flickersStreamProvider } from '../../rewards/application/providers.ts';
import { EmberProtectionIndicator, FlickerCountBadge } from '../../rewards/ui/currency-pills.tsx';
import type { HomeTargets } from './home-targets.tsx';
import styles from './home-screen.module.css';

/** The compact header of a scrolled home page: level, streak, flickers and embers. */
export function EconomyHeader(props: {
  readonly streakDays: number;
  readonly totalLevel: number;
  readonly targets: HomeTargets;
}) {
  const l10n = useL10n();
  // When there is no data to read the count falls back to 0, which looks the same as a real
  // balance of 0. The flicker badge is animated only from 1 upwards, so it stays still in both
  // cases.
  const flickers = AsyncValue.dataOrUndefined(useWatch(flickersStreamProvider)) ?? 0;
  const embers = AsyncValue.dataOrUndefined(useWatch(embersStreamProvider)) ?? 0;
  // Shared by both currency badges, so a tap on either one opens the same target.
  const openEconomy = () => props.targets.openEconomy(l10n.economyDetails);
  return (
    <div className={styles.economyHeader}>
      <div className={styles.headerGroup}>
        <HeaderStat label="LVL" value={String(props.totalLevel)} />
        <HeaderStat
          label="STREAK"
          value={`🔥 ${props.streakDays} d`}
          onTap={() => props.targets.openStreakDetail()}
        />
      </div>
      <div className={styles.headerGroup}>
        <FlickerCountBadge count={flickers} size="small" animate={flickers >= 1} onTap={openEconomy} />
        <EmberProtectionIndicator count={embers} onTap={openEconomy} />
      </div>
    </div>
  );
}

function HeaderStat(props: { readonly label: string; readonly value: string; readonly onTap?: () => void }) {
  const content = (
    <>
      <span className={styles.headerCaption}>{props.label}</span>
      <span className={styles.headerValue}>{props.value}</span>
    </>
  );
  // Without a handler the stat is a plain span, so keyboard and screen reader users do not land on
  // a button that does nothing. LVL takes this branch, STREAK the button.
  return props.onTap === undefined ? (
    <span className={styles.headerStat}>{content}</span>
  ) : (
    <button type="button" className={styles.headerStat} onClick={props.onTap}>
      {content}
    </button>
  );
}
