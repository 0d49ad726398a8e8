/*
 * Shows which relic perk applies in one category, as a panel whose body depends on two inputs: the
 * state of the equipped relic stream and the category's level. The stream gives an id, the id is
 * looked up in the catalogue, and the level separately picks the highest unlocked lore entry.
 * Loading shows a spinner, while an error falls back to that highest entry, marked as not
 * equipped. With data, the body is either the equipped relic or one of two hints. The colours
 * travel down as CSS custom properties on the panel.
 */
import type { CSSProperties } from 'react';
import { useWatch } from '../../../core/di/react.ts';
import { cssColor, withOpacity, type Argb } from '../../../core/theme/color.ts';
import { ProgressCircle } from '../../../core/widgets/buttons.tsx';
import { Icon } from '../../../core/widgets/icon.tsx';
import { useL10n } from '../../../core/widgets/use-l10n.ts';
import { userIdProvider } from '../../identity/application/user-id-provider.ts';
import type { CategoryStats } from '../../progression/domain/category-stats.ts';
import { categoryDetailConfigOf } from '../../progression/ui/category-detail-config.ts';
import type { CategoryType } from '../../routines/domain/category-type.ts';
import { relicByIdProvider } from '../application/relic-catalogue-providers.ts';
import { equippedRelicStreamProvider } from '../data/providers.ts';
import { LoreArchive } from '../domain/lore-archive.ts';
import type { LoreEntry } from '../domain/lore-entry.ts';
import { DetailPanel } from './detail-panel.tsx';
import { isRelicUnlocked, relicBonusOf } from './relic-bonus.ts';
import styles from './category-detail-perk.module.css';

const _amber: Argb = 0xfff59e0b;

/** The perk in force in a category: its equipped relic, or a hint when none is equipped or unlocked. */
export function CategoryDetailPerk(props: {
  readonly category: CategoryType;
  readonly stats: CategoryStats;
}) {
  const l10n = useL10n();
  const userId = useWatch(userIdProvider);
  const equipped = useWatch(equippedRelicStreamProvider({ userId, category: props.category }));
  // Loading, failure and "nothing equipped" all collapse to the empty id here, so code that must
  // tell them apart has to look at `equipped.status` first, as the branches below do.
  const equippedId = equipped.status === 'data' && equipped.value !== null ? equipped.value.dbId : '';
  // Hooks must run in the same order on every render, so this lookup is made even when there is no
  // equipped id. A null result is handled below together with the empty id.
  const equippedEntry = useWatch(relicByIdProvider(equippedId));

  const entries = LoreArchive.getLoreByCategory(props.category);
  // `findLast` gives the highest unlocked entry as long as the archive lists a category by rising
  // level. With entries at 31 and 61 and a level of 70, both pass the test and the one for 61 is
  // taken. Below 31 none passes and the result is null.
  const highestUnlocked = entries.findLast((entry) => isRelicUnlocked(entry, props.stats.level)) ?? null;
  const topLevel = highestUnlocked?.requiredLevel ?? null;
  const color = categoryDetailConfigOf(props.category).color;
  // The cast is needed because `CSSProperties` declares no keys for custom properties. The three
  // weaker shades are the category colour at 20, 10 and 5 per cent opacity.
  const style = {
    '--perk-color': cssColor(color),
    '--perk-tint': cssColor(withOpacity(color, 0.2)),
    '--perk-from': cssColor(withOpacity(color, 0.1)),
    '--perk-to': cssColor(withOpacity(color, 0.05)),
  } as CSSProperties;

  let body;
  // Status is tested before the id. Were the id tested first, a stream still loading would briefly
  // show a hint that no relic is equipped.
  if (equipped.status === 'loading') {
    body = (
      <div className={styles.loading}>
        <ProgressCircle />
      </div>
    );
  } else if (equipped.status === 'error') {
    body =
      highestUnlocked === null ? (
        <NoPerkUnlocked />
      ) : (
        <PerkDisplay entry={highestUnlocked} levelLine={highestUnlocked.requiredLevel} equipped={false} />
      );
  } else if (equippedId === '' || equippedEntry === null) {
    // Also reached when an id is stored but the catalogue returns null for it; the user then gets
    // the same hint as with no relic.
    body = highestUnlocked === null ? <NoPerkUnlocked /> : <NoRelicEquipped topLevel={topLevel} />;
  } else {
    // `topLevel` is null when the category's level is below every entry, so a relic that stays
    // equipped after a level drop is shown without the level line.
    body = <PerkDisplay entry={equippedEntry} levelLine={topLevel} equipped />;
  }

  return (
    <DetailPanel
      id={`perk-${props.category}`}
      icon="sparkle"
      iconColor={_amber}
      title={l10n.currentPerk}
      style={style}
    >
      {body}
    </DetailPanel>
  );
}

function PerkDisplay(props: {
  readonly entry: LoreEntry;
  /** The level the "Unlocked at Level" line names; the line is left out when null. */
  readonly levelLine: number | null;
  readonly equipped: boolean;
}) {
  const l10n = useL10n();
  const { entry } = props;
  const bonus = relicBonusOf(entry, l10n);
  return (
    <div className={styles.perkBox}>
      <div className={styles.perkRow}>
        <span className={styles.perkIcon}>
          <Icon name="sparkle" size={20} />
        </span>
        <span className={styles.perkTitles}>
          <span className={styles.perkTitle}>{entry.title}</span>
          {props.levelLine !== null && (
            <span className={styles.perkLevel}>{l10n.unlockedAtLevel(props.levelLine)}</span>
          )}
        </span>
        {props.equipped ? (
          <span className={`${styles.pill} ${styles.pillEquipped}`}>
            <Icon name="checkCircle" size={14} />
            {l10n.equipped}
          </span>
        ) : (
          <span className={`${styles.pill} ${styles.pillNotEquipped}`}>
            <Icon name="addCircle" size={14} />
            {l10n.notEquipped}
          </span>
        )}
      </div>
      <p className={styles.lore}>{entry.lore}</p>
      <span className={styles.bonus}>
        +{bonus.pct}% {bonus.target}
      </span>
    </div>
  );
}

/**
 * The parent renders this when some entry is unlocked, so `topLevel` holds a number there; the
 * null check satisfies the wider type.
 */
function NoRelicEquipped(props: { readonly topLevel: number | null }) {
  const l10n = useL10n();
  return (
    <div className={styles.hintBox}>
      <Icon name="addCircle" size={32} />
      <p className={styles.hintTitle}>{l10n.noRelicEquipped}</p>
      <p className={styles.hintText}>{l10n.tapToEquipRelic}</p>
      {props.topLevel !== null && (
        <p className={styles.hintLevel}>{l10n.highestUnlockedLevel(props.topLevel)}</p>
      )}
    </div>
  );
}

function NoPerkUnlocked() {
  const l10n = useL10n();
  return (
    <div className={styles.hintBox}>
      <Icon name="lock" size={32} />
      <p className={styles.hintTitle}>{l10n.noPerkUnlocked}</p>
      <p className={styles.hintText}>{l10n.reachLevel5Perk}</p>
    </div>
  );
}
