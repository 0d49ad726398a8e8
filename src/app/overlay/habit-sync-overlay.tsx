/*
 * Draws the panel that tells which habits a sync added to, and by how much. The whole content
 * comes from the overlay entry: its sync data gives a map from habit id to amount, and each pair
 * becomes one row that looks up its own habit name. The parts fade in one after another through
 * staggered delays, and the list is left out when the map is empty. The view holds no state and
 * has no close callback; it only shows the tap hint when the entry is dismissible, and the tap
 * itself is handled by whatever surrounds it.
 */
import { useWatch } from '../../core/di/react.ts';
import { appLocalizationsProvider } from '../../core/providers/interface-locale-provider.ts';
import { HabitSyncData } from '../../core/overlay/habit-sync-data.ts';
import { Appear } from '../../core/overlay/overlay-appear.tsx';
import { cssAt, OverlayColors } from '../../core/overlay/overlay-colors.ts';
import type { OverlayConfig } from '../../core/overlay/overlay-config.ts';
import { easeOutBack } from '../../core/overlay/overlay-curves.ts';
import { SyncIcon } from '../../core/overlay/overlay-icons.tsx';
import { Shimmer } from '../../core/overlay/overlay-shimmer.tsx';
import { useHabitName } from './use-habit-name.ts';
import { centredColumn } from '../../core/overlay/overlay-layout.ts';

/**
 * Created once at module level, so entries without sync data share one empty map instead of
 * getting a new one at each render.
 */
const nothingSynced = new HabitSyncData(new Map());

/** The summary of a step sync: what it added to each habit. */
export function HabitSyncOverlay({ entry }: { readonly entry: OverlayConfig }) {
  const texts = useWatch(appLocalizationsProvider);
  // An entry of another overlay type, or one without sync data, still renders: size is 0, so the
  // icon and the two texts show without the list.
  const data = entry.habitSyncData ?? nothingSynced;
  const white = OverlayColors.white;
  const orange = OverlayColors.accentOrange;

  // The delays set the reading order: icon at once, title at 300 ms, subtitle at 450 ms, list at
  // 600 ms and the tap hint last at 1000 ms. A part added in between needs a delay that fits this
  // sequence.
  return (
    <div
      style={{
        ...centredColumn,
        gap: 16,
        maxWidth: 420,
        width: '100%',
        boxSizing: 'border-box',
      }}
    >
      <Appear scaleFrom={0} scale={{ durationMs: 500, ease: easeOutBack }} fade={{ durationMs: 400 }}>
        <div
          data-testid="habit-sync-icon"
          style={{
            position: 'relative',
            overflow: 'hidden',
            width: 104,
            height: 104,
            borderRadius: '50%',
            background: cssAt(orange, 0.2),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <SyncIcon size={64} color={cssAt(orange)} />
          <Shimmer color={white} opacity={0.24} delayMs={400} durationMs={1200} />
        </div>
      </Appear>
      <Appear fade={{ delayMs: 300 }} slideFrom={0.2}>
        <div style={{ color: cssAt(white), fontWeight: 700, fontSize: 24 }}>Data Synchronized</div>
      </Appear>
      <Appear fade={{ delayMs: 450 }} slideFrom={0.2}>
        <div style={{ color: cssAt(white, 0.7), fontSize: 15 }}>
          While you were away, we synced your progress:
        </div>
      </Appear>
      {data.syncedHabits.size > 0 && (
        <Appear
          fade={{ delayMs: 600 }}
          scaleFrom={0}
          scale={{ delayMs: 600, ease: easeOutBack }}
          style={{ width: '100%' }}
        >
          <div
            data-testid="habit-sync-list"
            style={{
              maxHeight: 200,
              overflowY: 'auto',
              background: cssAt(OverlayColors.black, 0.4),
              borderRadius: 16,
              border: `1px solid ${cssAt(white, 0.1)}`,
              padding: '8px 16px',
              textAlign: 'left',
            }}
          >
            {[...data.syncedHabits].map(([habitId, amount]) => (
              <SyncedHabitRow key={habitId} habitId={habitId} amount={amount} />
            ))}
          </div>
        </Appear>
      )}
      {entry.dismissible && (
        <Appear fade={{ delayMs: 1000 }}>
          <div style={{ color: cssAt(white, 0.54), fontSize: 13 }}>{texts.tapAnywhereToContinue}</div>
        </Appear>
      )}
    </div>
  );
}

/**
 * A component of its own because useHabitName is a hook: calling it inside the map callback would
 * change the number of hook calls with the number of synced habits.
 */
function SyncedHabitRow({ habitId, amount }: { readonly habitId: string; readonly amount: number }) {
  const name = useHabitName(habitId);
  // The name takes the free width and is cut with an ellipsis; minWidth 0 lets it shrink below its
  // text width, so the amount stays visible. Math.trunc drops the fraction without rounding, so
  // 12.9 shows as +12.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 0' }}>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          color: cssAt(OverlayColors.white),
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {name}
      </span>
      <span
        style={{ color: cssAt(OverlayColors.accentOrange), fontWeight: 700 }}
      >{`+${Math.trunc(amount)}`}</span>
    </div>
  );
}
