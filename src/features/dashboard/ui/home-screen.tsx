/*
 * Composes the home tab from watched providers: a flame hero, the day's quest cards and a compact
 * header that appears on scrolling. A render passes through three gates in order: a progress
 * indicator while required data first loads, an error page for a failed required source, and then
 * the page itself. A short timed loading phase, run after mount and after a pull, affects just the
 * cards. Scroll and touch handlers keep their working values in refs and set state when the
 * display has to change. Taps are passed on to the home targets and completions to the completion
 * service.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { RefObject, TouchEvent } from 'react';
import { AsyncValue } from '../../../core/di/async-value.ts';
import type { Provider } from '../../../core/di/provider.ts';
import { useContainer, useRead, useWatch } from '../../../core/di/react.ts';
import { afterFrame } from '../../../core/widgets/after-frame.ts';
import { AppButton, ProgressCircle } from '../../../core/widgets/buttons.tsx';
import { Icon } from '../../../core/widgets/icon.tsx';
import { useL10n } from '../../../core/widgets/use-l10n.ts';
import { authProvider } from '../../identity/application/auth-notifier.ts';
import {
  categoryBreakdownProvider,
  userStatsStreamProvider,
  weeklyXPStreamProvider,
} from '../../identity/application/providers.ts';
import { streakProvider } from '../../progression/application/providers.ts';
import { StreakData } from '../../progression/domain/streak-data.ts';
import { flickersStreamProvider } from '../../rewards/application/providers.ts';
import { dailyQuestsProvider } from '../../routines/application/daily-quests-provider.ts';
import { habitCompletionServiceProvider } from '../../routines/application/habit-completion-service.ts';
import { habitsStreamProvider } from '../../routines/data/providers.ts';
import { completionsStreamProvider } from '../../routines/application/providers.ts';
import type { CategoryType } from '../../routines/domain/category-type.ts';
import type { CompletionType } from '../../routines/domain/completion-type.ts';
import type { Habit } from '../../routines/domain/habit.ts';
import { EconomyHeader } from './economy-header.tsx';
import { FlameHero } from './flame-hero.tsx';
import { useHomeTargets } from './home-targets.tsx';
import { TodayHabits } from './today-habits.tsx';
import styles from './home-screen.module.css';

/** The short loading phase of the quest cards, at start and after a pull. */
export const HOME_LOAD_MS = 100;
/** How far the page scrolls before the compact header comes in. */
export const HEADER_SCROLL_OFFSET = 120;
/**
 * A pull of 72 px or more refreshes on release. The indicator may grow to 1.5 times that, 108 px.
 */
const PULL_DISTANCE = 72;

/**
 * True for a source that is loading and holds no earlier value. One that reloads with its old
 * value still present does not count, so the page stays on screen meanwhile.
 */
const firstLoad = (value: AsyncValue<unknown>) => value.status === 'loading' && !AsyncValue.hasValue(value);

/** The home tab: the flame hero, the day's quest cards and the compact economy header. */
export function HomeScreen() {
  const l10n = useL10n();
  const container = useContainer();
  const targets = useHomeTargets();
  const completionService = useRead(habitCompletionServiceProvider);

  const habits = useWatch(habitsStreamProvider);
  const completions = useWatch(completionsStreamProvider);
  const stats = useWatch(userStatsStreamProvider);
  const streak = useWatch(streakProvider);
  const flickers = useWatch(flickersStreamProvider);
  const auth = useWatch(authProvider);
  const weeklyXp = useWatch(weeklyXPStreamProvider);
  const breakdown = useWatch(categoryBreakdownProvider);
  const quests = useWatch(dailyQuestsProvider);

  // Starts as true so the cards show their loading state from the first render, before the timer
  // has begun.
  const [isLoading, setIsLoading] = useState(true);
  const [showMinimizedHeader, setShowMinimizedHeader] = useState(false);
  const scroller = useRef<HTMLDivElement>(null);
  // Timers and frame callbacks check this before setting state, as they can fire after the page
  // has gone.
  const mounted = useRef(true);

  // Runs the loading phase as a plain timer; the data itself arrives through the watched
  // providers. The empty dependency list keeps the function identical between renders, so the
  // effect below doesn't restart the phase on each one.
  const _loadData = useCallback(async () => {
    if (!mounted.current) return;
    setIsLoading(true);
    try {
      await new Promise((resolve) => setTimeout(resolve, HOME_LOAD_MS));
    } finally {
      if (mounted.current) setIsLoading(false);
    }
  }, []);

  useEffect(() => {
    // Set again here and not just at creation, because React's strict mode runs cleanup and setup
    // twice on the same refs. Without this line the flag would stay false and the loading phase
    // would never end.
    mounted.current = true;
    const cancel = afterFrame(() => void _loadData());
    return () => {
      mounted.current = false;
      cancel();
    };
  }, [_loadData]);

  const { pullDistance, handlers: pullHandlers } = usePullToRefresh(scroller, _loadData);

  // Holds the last requested header state, which can be a frame ahead of the rendered one.
  // Comparing with it means a scroll from 130 to 140 schedules nothing, while crossing from 121 to
  // 120 schedules one change.
  const headerWanted = useRef(false);
  const onScroll = () => {
    const wanted = (scroller.current?.scrollTop ?? 0) > HEADER_SCROLL_OFFSET;
    if (wanted === headerWanted.current) return;
    headerWanted.current = wanted;
    afterFrame(() => {
      if (mounted.current) setShowMinimizedHeader(wanted);
    });
  };

  const _handleHabitComplete = useCallback(
    (habit: Habit, type: CompletionType, value?: number) => completionService.execute(habit, type, value),
    [completionService],
  );

  // All hooks stand above this point, since the returns below would otherwise change the number of
  // hooks between renders. Flickers, weekly experience and breakdown are left out: the first has a
  // fallback and the other two just delay the cards.
  const loadingOrPending =
    firstLoad(habits) ||
    firstLoad(completions) ||
    firstLoad(stats) ||
    firstLoad(streak) ||
    auth.status === 'initial' ||
    auth.status === 'loading';
  if (loadingOrPending) {
    return (
      <div className={styles.centred}>
        <ProgressCircle />
      </div>
    );
  }
  // The order decides which message appears when several sources have failed: habits, then
  // completions, then stats. Each entry carries its provider so that the retry invalidates the one
  // whose error is shown.
  const failure = (
    [
      [habits, 'Error loading habits', habitsStreamProvider],
      [completions, 'Error loading completions', completionsStreamProvider],
      [stats, 'Error loading stats', userStatsStreamProvider],
    ] as const
  ).find(([value]) => value.status === 'error');
  if (failure !== undefined) {
    const [value, text, provider] = failure;
    return (
      <ErrorPage
        text={`${text}: ${String(value.error)}`}
        retry={l10n.retry}
        onRetry={() => container.invalidate(provider as Provider<unknown>)}
      />
    );
  }

  // The assertion rests on the two gates above, which have already returned for stats that are
  // loading without a value or have failed.
  const userStats = stats.value!;
  // A streak without a value at this point counts as empty data, which shows 0 days instead of an
  // error.
  const streakData = AsyncValue.hasValue(streak) ? streak.value : StreakData.empty;
  const flickerCount = AsyncValue.dataOrUndefined(flickers) ?? 0;
  const displayName = auth.user?.displayName;
  // No user, a null name and an empty name all lead to the fallback. A name made of spaces is not
  // empty and is kept.
  const userName =
    displayName !== undefined && displayName !== null && displayName !== '' ? displayName : 'Adventurer';
  // A category without an entry in the stats counts as level 1, not 0.
  const level = (category: CategoryType) => userStats.categories.get(category)?.level ?? 1;

  return (
    <div className={styles.home}>
      <div
        ref={scroller}
        className={styles.scroller}
        onScroll={onScroll}
        {...pullHandlers}
        data-testid="home-scroll"
      >
        {pullDistance > 0 && (
          <div className={styles.pullIndicator} style={{ height: pullDistance }} aria-hidden="true">
            <ProgressCircle size={24} />
          </div>
        )}
        <FlameHero
          totalLevel={userStats.globalLevel}
          forgeLevel={level('forge')}
          sanctuaryLevel={level('sanctuary')}
          hearthLevel={level('hearth')}
          voidLevel={level('voidCategory')}
          streakDays={streakData.currentStreak}
          flickers={flickerCount}
          fireStatus={streakData.fireStatus}
          userName={userName}
          onStreakTap={targets.openStreakDetail}
          onFlickersTap={() => targets.openEconomy('Ember & Flicker Details')}
        />
        <div className={styles.trio}>
          <TodayHabits
            habits={quests.map((quest) => quest.habit)}
            onComplete={_handleHabitComplete}
            onHabitTap={targets.openHabitDetail}
            onLibrary={targets.openLibrary}
            isLoading={isLoading || weeklyXp.status === 'loading' || breakdown.status === 'loading'}
          />
        </div>
      </div>
      <div
        className={styles.headerSlot}
        data-shown={showMinimizedHeader ? 'true' : 'false'}
        inert={!showMinimizedHeader}
        aria-hidden={!showMinimizedHeader || undefined}
      >
        <EconomyHeader
          streakDays={streakData.currentStreak}
          totalLevel={userStats.globalLevel}
          targets={targets}
        />
      </div>
    </div>
  );
}

/** A pull down at the top of the page, by touch, starts a refresh once it passes its distance. */
function usePullToRefresh(scroller: RefObject<HTMLElement | null>, onRefresh: () => Promise<void>) {
  // Null means that no pull is being tracked. The distance lives in a ref so that the end handler
  // reads the latest value even if React has not rendered the last move yet.
  const pull = useRef<{ startY: number; distance: number } | null>(null);
  const [pullDistance, setPullDistance] = useState(0);
  const end = () => {
    // The distance is read before the reset. It is the uncapped one, so 71 px springs back without
    // effect and 72 px refreshes.
    const pulled = pull.current?.distance ?? 0;
    pull.current = null;
    setPullDistance(0);
    if (pulled >= PULL_DISTANCE) void onRefresh();
  };
  return {
    pullDistance,
    handlers: {
      onTouchStart: (event: TouchEvent) => {
        const touch = event.touches[0];
        // A gesture counts if it begins at the top; otherwise its moves are ignored and it remains
        // ordinary scrolling. The comparison includes negative offsets, which some browsers report
        // while the page bounces.
        const atTop = (scroller.current?.scrollTop ?? 0) <= 0;
        pull.current = atTop && touch !== undefined ? { startY: touch.clientY, distance: 0 } : null;
      },
      onTouchMove: (event: TouchEvent) => {
        const touch = event.touches[0];
        if (pull.current === null || touch === undefined) return;
        // Moving above the starting point counts as 0. Starting at 200 and moving to 350 records
        // 150 and shows 108; going back to 230 before release records 30, so nothing is refreshed.
        pull.current.distance = Math.max(0, touch.clientY - pull.current.startY);
        setPullDistance(Math.min(pull.current.distance, PULL_DISTANCE * 1.5));
      },
      onTouchEnd: end,
      onTouchCancel: end,
    },
  };
}

/**
 * The alert role lets screen readers announce the failure when this page replaces the content.
 */
function ErrorPage(props: { readonly text: string; readonly retry: string; readonly onRetry: () => void }) {
  return (
    <div className={styles.centred} role="alert">
      <span style={{ color: '#EF4444' }}>
        <Icon name="errorOutline" size={48} />
      </span>
      <p className={styles.errorText}>{props.text}</p>
      <AppButton onClick={props.onRetry}>{props.retry}</AppButton>
    </div>
  );
}
