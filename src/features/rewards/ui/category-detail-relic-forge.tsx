/*
 * Lists a category's relics as cards and lets the user equip or unequip an unlocked one from a
 * bottom sheet. The level decides which cards can be tapped, and a watched stream decides which
 * one is marked as equipped. Tapping a card opens the sheet with the equipped flag as it was at
 * that moment, and the sheet calls the relic service. No result is passed back to the cards: their
 * mark changes when the stream does. Outcomes are told in a snack bar, and only while the sheet is
 * still mounted.
 */
import { useEffect, useRef } from 'react';
import type { CSSProperties } from 'react';
import { useRead, useWatch } from '../../../core/di/react.ts';
import { cssColor, withOpacity, type Argb } from '../../../core/theme/color.ts';
import { Icon } from '../../../core/widgets/icon.tsx';
import { useModals, type CloseModal } from '../../../core/widgets/modal-host.tsx';
import { useSnackBar } from '../../../core/widgets/snack-bar-host.tsx';
import { useL10n } from '../../../core/widgets/use-l10n.ts';
import type { CategoryStats } from '../../progression/domain/category-stats.ts';
import { categoryDetailConfigOf } from '../../progression/ui/category-detail-config.ts';
import type { CategoryType } from '../../routines/domain/category-type.ts';
import { categoryRelicsProvider, unlockedRelicsProvider } from '../application/relic-catalogue-providers.ts';
import { relicServiceProvider } from '../application/relic-service.ts';
import { equippedRelicStreamProvider } from '../data/providers.ts';
import type { LoreEntry } from '../domain/lore-entry.ts';
import { RelicId } from '../domain/relic-id.ts';
import { DetailPanel } from './detail-panel.tsx';
import { isRelicUnlocked, relicBonusOf } from './relic-bonus.ts';
import styles from './category-detail-relic-forge.module.css';
import { SheetHandle } from '../../../core/widgets/sheet-handle.tsx';

const _green: Argb = 0xff10b981;
const _red: Argb = 0xffef4444;
const _indigo: Argb = 0xff6366f1;
const _snackBarMs = 4000;

/**
 * Set on a container so that its descendants can read the shades through CSS. The number in each
 * name is the opacity in per cent, so `--relic-05` is 0.05. Both the card strip and the sheet set
 * these for themselves.
 */
function colourStyle(color: Argb): CSSProperties {
  return {
    '--relic-color': cssColor(color),
    '--relic-05': cssColor(withOpacity(color, 0.05)),
    '--relic-10': cssColor(withOpacity(color, 0.1)),
    '--relic-15': cssColor(withOpacity(color, 0.15)),
    '--relic-20': cssColor(withOpacity(color, 0.2)),
    '--relic-30': cssColor(withOpacity(color, 0.3)),
  } as CSSProperties;
}

export interface CategoryDetailRelicForgeProps {
  readonly category: CategoryType;
  /** As they were when the detail sheet opened. */
  readonly stats: CategoryStats;
  readonly userId: string;
}

/** The category's four relics as cards; an unlocked one opens its sheet to be equipped or unequipped. */
export function CategoryDetailRelicForge(props: CategoryDetailRelicForgeProps) {
  const { category, stats, userId } = props;
  const relics = useWatch(categoryRelicsProvider(category));
  // Used for the "3/4" count alone. Each card asks `isRelicUnlocked` instead, so the two have to
  // apply the same rule or the count will disagree with the cards.
  const unlocked = useWatch(unlockedRelicsProvider({ category, level: stats.level }));
  const equipped = useWatch(equippedRelicStreamProvider({ userId, category }));
  // Loading and failed streams count as nothing equipped. The cards test this for null before
  // comparing because `RelicId.fromDbId` can itself give null, and two nulls would otherwise mark
  // an unknown relic as equipped.
  const equippedRelic = equipped.status === 'data' ? equipped.value : null;
  const color = categoryDetailConfigOf(category).color;
  return (
    <DetailPanel
      id={`forge-${category}`}
      icon="sparkle"
      iconColor={_indigo}
      title="Relic Forge"
      trailing={
        <span className={styles.count}>
          {unlocked.length}/{relics.length}
        </span>
      }
    >
      <ul className={styles.strip} style={colourStyle(color)}>
        {relics.map((entry) => (
          <li key={entry.id}>
            <LoreRelicCard
              entry={entry}
              unlocked={isRelicUnlocked(entry, stats.level)}
              equipped={equippedRelic !== null && equippedRelic === RelicId.fromDbId(entry.id)}
              category={category}
              userId={userId}
            />
          </li>
        ))}
      </ul>
    </DetailPanel>
  );
}

function LoreRelicCard(props: {
  readonly entry: LoreEntry;
  readonly unlocked: boolean;
  readonly equipped: boolean;
  readonly category: CategoryType;
  readonly userId: string;
}) {
  const l10n = useL10n();
  const modals = useModals();
  const { entry, unlocked, equipped } = props;
  // Equipped outranks unlocked in both look and status. After a drop to level 20, a relic for
  // level 31 that is still equipped reads "Equipped", although it is rendered as a plain box
  // without a click handler.
  const look = equipped ? 'equipped' : unlocked ? 'unlocked' : 'locked';
  const status = equipped ? 'Equipped' : unlocked ? 'Tap to Equip' : 'Locked';
  const bonus = relicBonusOf(entry, l10n);
  // `equipped` is captured from the render in which the tap happened, so an open sheet keeps its
  // action even if the stream moves meanwhile. The returned promise is dropped because the cards
  // need nothing from the sheet.
  const open = () => {
    void modals.showBottomSheet<void>(
      (close) => (
        <LoreRelicDetailSheet
          entry={entry}
          category={props.category}
          userId={props.userId}
          wasEquipped={equipped}
          close={close}
        />
      ),
      { label: entry.title, surface: false },
    );
  };
  // The icon tests `unlocked` first, the reverse of the status text, so a relic that is equipped
  // but above the current level shows a lock next to its check mark. The bonus line is left out
  // for it too.
  const content = (
    <>
      <span className={styles.levelRow}>
        <span className={styles.levelPill}>Lv {entry.requiredLevel}</span>
        {equipped && <Icon name="checkCircle" size={16} className={styles.levelCheck} />}
      </span>
      <span className={styles.iconCircle}>
        <Icon name={!unlocked ? 'lock' : equipped ? 'star' : 'sparkle'} size={22} />
      </span>
      <span className={styles.title}>{entry.title}</span>
      {unlocked && (
        <span className={styles.bonusText}>
          +{bonus.pct} {bonus.target}
        </span>
      )}
      <span className={styles.spacer} />
      <span className={styles.status}>{status}</span>
    </>
  );
  // A locked card takes no taps, so it is no button.
  return unlocked ? (
    <button type="button" className={styles.relicCard} data-look={look} data-unlocked="true" onClick={open}>
      {content}
    </button>
  ) : (
    <div className={styles.relicCard} data-look={look} data-unlocked="false">
      {content}
    </div>
  );
}

function LoreRelicDetailSheet(props: {
  readonly entry: LoreEntry;
  readonly category: CategoryType;
  readonly userId: string;
  /** Taken once, at the tap. */
  readonly wasEquipped: boolean;
  readonly close: CloseModal<void>;
}) {
  const l10n = useL10n();
  const service = useRead(relicServiceProvider);
  const snackBar = useSnackBar();
  // A ref rather than state, because `toggleEquip` reads it after an await: state captured by the
  // closure would still hold the value from before the dismissal.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here because React's Strict Mode runs an effect, its cleanup and the effect once
    // more on mount in development. The ref survives that, and without this line it would stay
    // false and mute the sheet.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  const { entry, category, userId, wasEquipped } = props;
  const bonus = relicBonusOf(entry, l10n);
  const color = categoryDetailConfigOf(category).color;
  // The kind is derived from the colour: passing `_red` is what makes a message an error, and any
  // other colour is announced as information.
  const say = (message: string, background: Argb) =>
    snackBar.showSnackBar({
      message,
      background,
      kind: background === _red ? 'error' : 'info',
      durationMs: _snackBarMs,
    });

  // The service is awaited before the sheet closes, so a throw skips `close` and leaves the sheet
  // open for another try.
  const toggleEquip = async () => {
    if (wasEquipped) {
      await service.unequipRelic(category, userId);
      // A sheet dismissed during the wait neither closes again nor reports. The write is not
      // undone; the cards follow it through the stream.
      if (!shown.current) return;
      props.close();
      say(`${entry.title} unequipped`, _green);
      return;
    }
    const relic = RelicId.fromDbId(entry.id);
    // An entry whose id matches no relic stops here, before the service is called, and the sheet
    // stays open.
    if (relic === null) {
      if (shown.current) say('Relic not found', _red);
      return;
    }
    // The level passed is the one the relic requires, not the user's: the second forge relic is
    // equipped with 61 even at level 95.
    const result = await service.equipRelic(category, entry.requiredLevel, relic, userId);
    if (!shown.current) return;
    props.close();
    // A refusal is an answer, so the sheet is already closed by now and the reason appears in red.
    // The fixed text stands in when the result carries no error. On success the bonus number is
    // reused, so a bonus of 20 reads "+20 XP".
    if (!result.success) say(result.error ?? 'Failed to equip relic', _red);
    else say(`${entry.title} equipped! +${bonus.pct} XP`, _green);
  };
  const onPress = () => {
    // A thrown failure leaves the sheet open; it still gets a red bar rather than a silent rejection.
    toggleEquip().catch((error: unknown) => {
      if (shown.current) say(error instanceof Error ? error.message : String(error), _red);
    });
  };

  return (
    <div className={styles.sheet} style={colourStyle(color)}>
      <SheetHandle className={styles.handle} tone="divider" />
      <div className={styles.sheetBody}>
        <span className={styles.sheetCircle}>
          <Icon name={wasEquipped ? 'star' : 'sparkle'} size={40} />
        </span>
        <h2 className={styles.sheetTitle}>{entry.title}</h2>
        <span className={styles.levelRelic}>Level {entry.requiredLevel} Relic</span>
        <span className={styles.bonusBadge}>
          <Icon name="bolt" size={16} />+{bonus.pct} {bonus.target} Bonus
        </span>
        <p className={styles.lore}>{entry.lore}</p>
        <div className={styles.science}>
          <span className={styles.scienceLabel}>{l10n.science}</span>
          <p className={styles.scienceText}>{entry.science}</p>
        </div>
        <button
          type="button"
          className={styles.toggle}
          data-action={wasEquipped ? 'unequip' : 'equip'}
          onClick={onPress}
        >
          {wasEquipped ? 'Unequip Relic' : 'Equip Relic'}
        </button>
      </div>
    </div>
  );
}
