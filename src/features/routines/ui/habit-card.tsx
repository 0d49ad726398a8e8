/*
 * Draws the card of one habit: badges for category, timing and an XP multiplier above 1, the name
 * and reason, and the completion controls below them. Today's completion decides the look, and the
 * controls get the same completion and callback passed through, so the card holds no state and
 * changes when its props do. A click that bubbles up to the card reports the habit through onTap,
 * unless it began inside the controls. A habit with a tool also gets a round badge, rendered
 * beside the card element so that its clicks stay out of the card's handler.
 */
import type { MouseEvent } from 'react';
import { useRead } from '../../../core/di/react.ts';
import { hapticServiceProvider } from '../../../core/services/haptic-service.ts';
import { HabitLocalization } from '../application/habit-localization.ts';
import { formatMultiplier } from '../../../core/utils/numbers.ts';
import { useL10n } from '../../../core/widgets/use-l10n.ts';
import { useXpContext } from '../../progression/ui/use-xp-context.ts';
import { CategoryTypeExtension } from '../domain/category-type.ts';
import type { Habit } from '../domain/habit.ts';
import type { HabitCompletion } from '../domain/habit-completion.ts';
import { HabitTimingExtension } from '../domain/habit-timing.ts';
import type { HabitToolConfig } from '../domain/habit-tool-config.ts';
import { CardIcon, type CardIconName } from './card-icons.tsx';
import { alpha, categoryLooks, palette, successGreen } from './category-look.ts';
import { HabitActionDispatcher } from './habit-dispatch.tsx';
import type { HabitCompletionCallback } from './habit-completion-callback.ts';
import { useHabitTexts } from './use-habit-texts.ts';
import styles from './habit-card.module.css';

export interface HabitCardProps {
  readonly habit: Habit;
  /** Today's completion, or a blank one of type none; never absent. */
  readonly completion: HabitCompletion;
  /**
   * Handed on unchanged to the completion controls; the card itself does not call it.
   */
  readonly onComplete: HabitCompletionCallback;
  /**
   * Receives the card's own habit, for a tap anywhere on the card outside the controls.
   */
  readonly onTap: (habit: Habit) => void;
}

/** Where a tap does not count as a tap on the card: the completion controls take their own taps. */
const CONTROLS = '[data-card-controls]';

/** One habit with today's state and its completion controls. The card writes nothing itself. */
export function HabitCard(props: HabitCardProps) {
  const { habit, completion, onComplete, onTap } = props;
  const l10n = useL10n();
  const texts = useHabitTexts();
  const { multiplier } = useXpContext(habit.category, habit.id);
  // A spark leaves this false, so a half-done habit keeps the open look: thin border, emoji tile
  // and plain name. The green border, check mark and struck-through name need the full completion.
  const done = completion.type === 'full';
  const look = categoryLooks[habit.category];
  const name = HabitLocalization.getName(habit, texts);
  // Widens the bottom padding from 24 to 40, which leaves room for the tool badge that is rendered
  // outside the article.
  const hasTool = habit.toolConfig !== null;

  const onCardClick = (event: MouseEvent<HTMLElement>) => {
    // The click may land on an icon or span deep inside a control, so the search climbs from the
    // target to the marked wrapper. Testing for Element instead of HTMLElement lets SVG targets
    // through as well. Without this return, completing a habit would also trigger onTap.
    if (event.target instanceof Element && event.target.closest(CONTROLS) !== null) return;
    // The name button has no handler of its own: pressing it by key fires a click that bubbles to
    // the article and ends up here.
    onTap(habit);
  };

  return (
    <div className={styles.frame}>
      <article
        className={styles.card}
        data-done={done ? 'true' : 'false'}
        aria-label={name}
        style={{
          borderColor: done ? alpha(successGreen, 0.5) : 'var(--k-border-color)',
          borderWidth: done ? 2 : 1,
          paddingBottom: hasTool ? 40 : 24,
        }}
        onClick={onCardClick}
      >
        <div className={styles.top}>
          <div className={styles.texts}>
            <div className={styles.badges}>
              <Badge
                text={CategoryTypeExtension.getLocalizedName(habit.category, l10n).toUpperCase()}
                background={alpha(look.color, 0.1)}
                color={look.color}
              />
              <Badge
                text={HabitTimingExtension.storedText(habit.timing)}
                background="color-mix(in srgb, var(--k-text-muted) 10%, transparent)"
                color="var(--k-text-secondary)"
              />
              {multiplier > 1.0 && (
                <Badge
                  text={formatMultiplier(multiplier)}
                  background={alpha(palette.amber, 0.15)}
                  color={palette.amber700}
                />
              )}
            </div>
            {/* The name doubles as the keyboard's way to the card's own action. */}
            <button
              type="button"
              className={styles.name}
              style={{ textDecoration: done ? 'line-through' : undefined }}
            >
              {name}
            </button>
            <p className={styles.why}>{HabitLocalization.getWhy(habit, texts)}</p>
          </div>
          <div
            className={styles.emojiTile}
            aria-hidden="true"
            style={{ background: done ? alpha(successGreen, 0.1) : alpha(look.color, 0.1) }}
          >
            {done ? <CardIcon name="check" size={28} color={successGreen} /> : look.emoji}
          </div>
        </div>
        <div className={styles.controls} data-card-controls="">
          <HabitActionDispatcher habit={habit} completion={completion} onComplete={onComplete} />
        </div>
      </article>
      {habit.toolConfig !== null && <ToolBadge habit={habit} toolConfig={habit.toolConfig} />}
    </div>
  );
}

/**
 * Takes its colors as ready CSS strings, so callers can pass a fixed color, a variable or a
 * color-mix expression.
 */
function Badge(props: { readonly text: string; readonly background: string; readonly color: string }) {
  return (
    <span className={styles.badge} style={{ background: props.background, color: props.color }}>
      {props.text}
    </span>
  );
}

/**
 * Keyed by the tool config's type, so a new type fails to compile until it has a color, an icon
 * and a label here. The label is the button's accessible name, since the badge shows just an icon.
 */
const toolLooks: Readonly<
  Record<HabitToolConfig['type'], { color: string; icon: CardIconName; label: string }>
> = {
  timer: { color: palette.blue, icon: 'timer', label: 'Timer' },
  breathing: { color: palette.teal, icon: 'air', label: 'Breathing exercise' },
  stopwatch: { color: palette.orange, icon: 'clock', label: 'Stopwatch' },
};

/** Opens the habit's tool; outside the card's tap area. */
function ToolBadge(props: { readonly habit: Habit; readonly toolConfig: HabitToolConfig }) {
  // Read for use in the click handler; the badge draws nothing from it.
  const haptics = useRead(hapticServiceProvider);
  const look = toolLooks[props.toolConfig.type];
  return (
    <button
      type="button"
      className={styles.toolBadge}
      aria-label={look.label}
      onClick={() => {
        // Not awaited, so a slow haptic does not hold up the rest of the handler.
        void haptics.lightImpact();
        showToolModal(props.habit);
      }}
    >
      <span className={styles.toolCircle} style={{ background: look.color }}>
        <CardIcon name={look.icon} size={18} color="#FFFFFF" />
      </span>
    </button>
  );
}

/** The tool dialogs come with their own screens; until then the badge only gives its haptic. */
function showToolModal(_habit: Habit): void {}
