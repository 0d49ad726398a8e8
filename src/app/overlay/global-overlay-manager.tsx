import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { completionReactionProvider } from '../../features/routines/application/completion-reaction-notifier.ts';
import { provider } from '../../core/di/provider.ts';
import { useContainer, useWatch } from '../../core/di/react.ts';
import { celebrationTriggerProvider } from '../../features/progression/application/celebration-trigger.ts';
import { CelebrationOverlay } from '../../core/overlay/celebration-overlay.tsx';
import { DismissibleOverlayBackground } from '../../core/overlay/dismissible-overlay-background.tsx';
import { habitOverlayTriggerProvider } from '../../features/rewards/application/habit-overlay-trigger.ts';
import { HabitSyncOverlay } from './habit-sync-overlay.tsx';
import { habitSyncTriggerProvider } from '../../features/integrations/application/habit-sync-trigger.ts';
import type { OverlayConfig } from '../../core/overlay/overlay-config.ts';
import { overlayControllerProvider } from '../../core/overlay/overlay-controller.ts';
import type { OverlayType } from '../../core/overlay/overlay-type.ts';
import { creditSlotAward } from '../../features/rewards/application/slot-award.ts';
import { SlotMachineOverlay } from './slot-machine-overlay.tsx';
import styles from './global-overlay-manager.module.css';
import { StreakFreezeOverlay } from '../../core/overlay/streak-freeze-overlay.tsx';
import { XpAwardOverlay } from '../../core/overlay/xp-award-overlay.tsx';
import { xpAwardTriggerProvider } from '../../features/progression/application/xp-award-trigger.ts';

/** Above every dialog and sheet of the pages. */
const overlayLayerZIndex = 2_147_483_000;

/** The active entries only: a change of the queue alone does not rebuild the host. */
const activeOverlaysProvider = provider((ref) => ref.watch(overlayControllerProvider).activeOverlays, {
  name: 'activeOverlaysProvider',
  equals: (a, b) => a.length === b.length && a.every((entry, index) => entry === b[index]),
});

// Each entry object gets its own view, so an entry of a type shown before starts its effects again.
const entryKeys = new WeakMap<OverlayConfig, number>();
let nextEntryKey = 0;
function keyOf(entry: OverlayConfig): number {
  let key = entryKeys.get(entry);
  if (key === undefined) {
    key = nextEntryKey++;
    entryKeys.set(entry, key);
  }
  return key;
}

/**
 * Keeps the overlay triggers alive and draws the queue's active entry in one full-screen layer over
 * the routed pages, whose content is inert while an overlay is shown. Mount it once, around the router.
 */
export function GlobalOverlayManager({ children }: { readonly children?: ReactNode }) {
  const active = useWatch(activeOverlaysProvider);
  // Watching creates the triggers at the first build and keeps them for the run.
  useWatch(celebrationTriggerProvider);
  useWatch(habitOverlayTriggerProvider);
  useWatch(completionReactionProvider);
  useWatch(xpAwardTriggerProvider);
  useWatch(habitSyncTriggerProvider);

  return (
    <>
      {children}
      {active.length > 0 &&
        createPortal(
          <OverlayLayers>
            {active.map((entry) => (
              <OverlayLayer key={keyOf(entry)} entry={entry} />
            ))}
          </OverlayLayers>,
          document.body,
        )}
    </>
  );
}

/**
 * The layers' root: a modal `<dialog>` of the top layer, so it stacks above the pages' dialogs and sheets
 * (native dialogs too); everything else in the document is inert while it is shown. It is no layer of
 * the modal host: it takes no history entry, and Escape or a close request leaves it open.
 */
function OverlayLayers({ children }: { readonly children: ReactNode }) {
  const root = useRef<HTMLDialogElement>(null);
  useLayoutEffect(() => {
    const host = root.current;
    if (host === null) return undefined;
    const active = document.activeElement;
    const opener = active instanceof HTMLElement && active !== document.body ? active : null;
    let shown = true;
    const raise = () => {
      if (host.open) host.close();
      if (!host.open) host.showModal();
      raiseOpenPopovers();
      host.focus({ preventScroll: true });
    };
    // A close the browser did not let us cancel, or a dialog opened later above us: back on top.
    const onClose = () => {
      if (shown && host.isConnected && !host.open) raise();
    };
    const onCancel = (event: Event) => event.preventDefault();
    host.addEventListener('close', onClose);
    host.addEventListener('cancel', onCancel);
    raise();
    const undoInert = makeRestInert(host);
    const opened = new MutationObserver((records) => {
      if (records.some((record) => record.target !== host && (record.target as Element).hasAttribute('open')))
        raise();
    });
    opened.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['open'] });
    return () => {
      shown = false;
      opened.disconnect();
      host.removeEventListener('close', onClose);
      host.removeEventListener('cancel', onCancel);
      undoInert();
      if (host.open) host.close();
      // Focus goes back to what had it beneath, a dialog's button for instance.
      if (opener?.isConnected === true && opener.closest('[inert]') === null)
        opener.focus({ preventScroll: true });
    };
  }, []);
  useEffect(() => {
    const host = root.current;
    if (host === null) return undefined;
    // Keys pressed in the overlay must not reach the pages' handlers beneath (a dialog's Escape).
    const keepKeys = (event: KeyboardEvent) => event.stopPropagation();
    host.addEventListener('keydown', keepKeys);
    return () => host.removeEventListener('keydown', keepKeys);
  }, []);
  return (
    <dialog
      ref={root}
      data-testid="overlay-layers"
      aria-modal="true"
      tabIndex={-1}
      className={styles.layers}
      style={{ zIndex: overlayLayerZIndex }}
    >
      {children}
    </dialog>
  );
}

/** Popovers open before the overlay (the snack bars) are raised above it again, so they stay in sight. */
function raiseOpenPopovers(): void {
  if (typeof HTMLElement.prototype.showPopover !== 'function') return;
  for (const popover of document.querySelectorAll<HTMLElement>(':popover-open')) {
    popover.hidePopover();
    popover.showPopover();
  }
}

/**
 * Sets `inert` on every element beside `host` up to the document body (the page, and dialogs or sheets
 * portalled to the body, also those added while the overlay is shown); the returned function undoes it.
 */
function makeRestInert(host: HTMLElement): () => void {
  const madeInert = new Set<Element>();
  const cover = (element: Element) => {
    if (element === host || element.contains(host) || element.hasAttribute('inert')) return;
    if (element instanceof HTMLScriptElement || element instanceof HTMLStyleElement) return;
    element.setAttribute('inert', '');
    madeInert.add(element);
  };
  const coverSiblings = () => {
    for (
      let node: HTMLElement | null = host;
      node !== null && node !== document.body;
      node = node.parentElement
    ) {
      const parent: HTMLElement | null = node.parentElement;
      if (parent === null) break;
      for (const sibling of Array.from(parent.children)) cover(sibling);
    }
  };
  coverSiblings();
  const observer = new MutationObserver(coverSiblings);
  observer.observe(document.body, { childList: true });
  return () => {
    observer.disconnect();
    for (const element of madeInert) element.removeAttribute('inert');
  };
}

function OverlayLayer({ entry }: { readonly entry: OverlayConfig }) {
  const container = useContainer();
  const dismiss = useCallback(
    (type: OverlayType) => container.read(overlayControllerProvider.notifier).dismissOverlay(type),
    [container],
  );
  const dismissThis = useCallback(() => dismiss(entry.type), [dismiss, entry.type]);
  const creditAward = useCallback(
    (total: number) => creditSlotAward(container, entry, total),
    [container, entry],
  );

  let view: ReactNode;
  switch (entry.type) {
    case 'celebration':
      view = <CelebrationOverlay entry={entry} />;
      break;
    case 'slotMachine':
      view = <SlotMachineOverlay entry={entry} onDismiss={dismissThis} onComplete={creditAward} />;
      break;
    case 'xpAward':
      view = <XpAwardOverlay entry={entry} />;
      break;
    case 'streakFreeze':
      view = <StreakFreezeOverlay entry={entry} onClose={dismissThis} />;
      break;
    case 'habitSync':
      view = <HabitSyncOverlay entry={entry} />;
      break;
    default:
      view = <div />;
  }

  return (
    <div
      data-testid={`overlay-${entry.type}`}
      style={{ position: 'absolute', inset: 0, background: 'transparent' }}
    >
      <DismissibleOverlayBackground dismissible={entry.dismissible} onDismiss={dismissThis}>
        {view}
      </DismissibleOverlayBackground>
    </div>
  );
}
