import { AnimatePresence, animate, motion, useIsPresent, useMotionValue } from 'motion/react';
import { createContext, useCallback, useContext, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type {
  KeyboardEvent as ReactKeyboardEvent,
  PointerEvent as ReactPointerEvent,
  ReactNode,
} from 'react';
import type { LayerEntry } from '../navigation/app-navigator.ts';
import { useOptionalNav } from '../navigation/use-nav.ts';
import styles from './modal-host.module.css';
import { SheetHandle } from './sheet-handle.tsx';

export type CloseModal<T> = (value?: T) => void;

export interface ModalOptions {
  /** The accessible name of the sheet or dialog. */
  readonly label?: string;
  /** Sheets only: draw the card surface with its rounded top and drag handle (true), or let the content draw its own. */
  readonly surface?: boolean;
  /** A tap on the barrier, Escape or a drag down closes it (true). Back closes it either way. */
  readonly dismissible?: boolean;
  /** Sheets only: the share of the viewport's height the sheet opens at (it sizes to its content when absent). */
  readonly initialSize?: number;
}

export interface ModalApi {
  /** Opens a modal bottom sheet; resolves with the value it was closed with (undefined when dismissed). */
  showBottomSheet<T = void>(
    build: (close: CloseModal<T>) => ReactNode,
    options?: ModalOptions,
  ): Promise<T | undefined>;
  /** Opens a centred dialog; resolves like a sheet. */
  showDialog<T = void>(
    build: (close: CloseModal<T>) => ReactNode,
    options?: ModalOptions,
  ): Promise<T | undefined>;
  /** Opens a full-screen general dialog over the whole app column; resolves like a sheet. */
  showGeneralDialog<T = void>(
    build: (close: CloseModal<T>) => ReactNode,
    options?: ModalOptions,
  ): Promise<T | undefined>;
}

type ModalKind = 'sheet' | 'dialog' | 'general';

interface ModalEntry {
  readonly id: number;
  readonly kind: ModalKind;
  readonly build: (close: CloseModal<unknown>) => ReactNode;
  readonly options: ModalOptions;
  readonly resolve: (value: unknown) => void;
  /** What had focus when the layer opened; it gets focus back when the layer closes. */
  readonly opener: HTMLElement | null;
  history: LayerEntry | null;
}

const ModalContext = createContext<ModalApi | null>(null);

export function useModals(): ModalApi {
  const api = useContext(ModalContext);
  if (api === null) throw new Error('useModals needs a <ModalHost> above it');
  return api;
}

let nextModalId = 1;

/** A sheet dragged down past this share of its height closes when let go. */
export const SHEET_DISMISS_SHARE = 1 / 3;
/** A downward flick faster than this (px per ms) closes the sheet whatever the distance. */
export const SHEET_FLICK_SPEED = 0.7;
const DRAG_SLOP_PX = 6;

/**
 * Draws the sheets and dialogs opened below it. Each is a native modal `<dialog>`: the page and the
 * layers beneath are inert, Escape closes, focus moves in and back to the opener. Each open layer takes
 * one history entry of the app's navigator, so back closes the topmost layer before any page.
 */
export function ModalHost(props: { readonly children?: ReactNode }) {
  const [entries, setEntries] = useState<readonly ModalEntry[]>([]);
  const nav = useOptionalNav();

  const finish = useCallback((id: number, value: unknown, byNavigator: boolean) => {
    setEntries((current) => {
      const entry = current.find((candidate) => candidate.id === id);
      if (entry === undefined) return current;
      if (!byNavigator) entry.history?.closed();
      entry.history = null;
      entry.resolve(value);
      return current.filter((candidate) => candidate.id !== id);
    });
  }, []);

  const api = useMemo<ModalApi>(() => {
    const open = <T,>(
      kind: ModalKind,
      build: (close: CloseModal<T>) => ReactNode,
      options: ModalOptions = {},
    ) =>
      new Promise<T | undefined>((resolve) => {
        const id = nextModalId++;
        const active = document.activeElement;
        const entry: ModalEntry = {
          id,
          kind,
          build: build as (close: CloseModal<unknown>) => ReactNode,
          options,
          resolve: resolve as (value: unknown) => void,
          opener: active instanceof HTMLElement && active !== document.body ? active : null,
          history: null,
        };
        entry.history = nav?.openLayer(() => finish(id, undefined, true)) ?? null;
        setEntries((current) => [...current, entry]);
      });
    return {
      showBottomSheet: (build, options) => open('sheet', build, options),
      showDialog: (build, options) => open('dialog', build, options),
      showGeneralDialog: (build, options) => open('general', build, options),
    };
  }, [nav, finish]);

  return (
    <ModalContext.Provider value={api}>
      <div className={styles.page} inert={entries.length > 0}>
        {props.children}
      </div>
      <AnimatePresence>
        {entries.map((entry, index) => (
          <ModalLayer
            key={entry.id}
            entry={entry}
            covered={index < entries.length - 1}
            onClose={(value) => finish(entry.id, value, false)}
          />
        ))}
      </AnimatePresence>
    </ModalContext.Provider>
  );
}

const sheetTransition = { type: 'tween', duration: 0.25, ease: [0.2, 0.8, 0.2, 1] } as const;

const dialogMotion = {
  initial: { opacity: 0, scale: 0.94 },
  animate: { opacity: 1, scale: 1 },
  exit: { opacity: 0, scale: 0.94 },
  transition: { duration: 0.18 },
} as const;

function focusables(root: HTMLElement): HTMLElement[] {
  return [
    ...root.querySelectorAll<HTMLElement>(
      'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])',
    ),
  ].filter((element) => !element.closest('[inert]') && (element.checkVisibility?.() ?? true));
}

/** An overlay above the layers makes everything outside itself inert, the layers' parent included. */
function underOverlay(element: HTMLElement | null): boolean {
  return element?.parentElement?.closest('[inert]') != null;
}

function ModalLayer(props: {
  readonly entry: ModalEntry;
  /** Another layer is open above this one. */
  readonly covered: boolean;
  readonly onClose: (value?: unknown) => void;
}) {
  const { entry, covered, onClose } = props;
  const dismissible = entry.options.dismissible ?? true;
  const dialog = useRef<HTMLDialogElement>(null);
  const present = useIsPresent();
  const closeRef = useRef(onClose);
  closeRef.current = onClose;

  useLayoutEffect(() => {
    const element = dialog.current;
    if (element === null) return;
    if (!element.open) element.showModal();
    element.focus({ preventScroll: true });
  }, []);

  // Leaving: out of the modal top layer at once, so the page is live again while the layer animates out.
  useLayoutEffect(() => {
    const element = dialog.current;
    if (present || element === null) return;
    if (element.open) element.close();
    element.setAttribute('open', '');
    const opener = entry.opener;
    if (opener?.isConnected === true && opener.closest('[inert]') === null)
      opener.focus({ preventScroll: true });
  }, [present, entry.opener]);

  const onCancel = (event: { preventDefault(): void }) => {
    // Escape (or the system's close request): the layer closes through the host, never by itself.
    event.preventDefault();
    if (present && !covered && dismissible && !underOverlay(dialog.current)) closeRef.current();
  };

  const onNativeClose = () => {
    // The browser closed it without asking (a close request it did not let the page cancel).
    const element = dialog.current;
    if (!present || element === null || element.hasAttribute('open')) return;
    // A close request meant for an overlay above it: the layer stays, the overlay raises itself again.
    if (underOverlay(element)) element.showModal();
    else closeRef.current();
  };

  const onKeyDown = (event: ReactKeyboardEvent<HTMLDialogElement>) => {
    if (event.key !== 'Tab' || dialog.current === null) return;
    // Tab cycles inside the layer instead of leaving for the browser's own controls.
    const items = focusables(dialog.current);
    const first = items[0];
    const last = items[items.length - 1];
    if (first === undefined || last === undefined) {
      event.preventDefault();
      return;
    }
    const active = document.activeElement;
    if (event.shiftKey && (active === first || active === dialog.current)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && active === last) {
      event.preventDefault();
      first.focus();
    }
  };

  const content = entry.build(onClose);
  const kindClass =
    entry.kind === 'sheet'
      ? styles.sheetLayer
      : entry.kind === 'general'
        ? styles.generalLayer
        : styles.dialogLayer;

  return (
    <dialog
      ref={dialog}
      className={`${styles.layer} ${kindClass}`}
      aria-label={entry.options.label}
      tabIndex={-1}
      inert={!present || covered}
      aria-hidden={!present || undefined}
      onCancel={onCancel}
      onClose={onNativeClose}
      onKeyDown={onKeyDown}
    >
      {entry.kind !== 'general' && (
        <motion.div
          className={styles.barrier}
          initial={{ opacity: 0 }}
          animate={{ opacity: 1 }}
          exit={{ opacity: 0 }}
          transition={{ duration: 0.2 }}
          onClick={dismissible ? () => onClose() : undefined}
          data-testid="modal-barrier"
        />
      )}
      {entry.kind === 'sheet' ? (
        <SheetPanel entry={entry} dismissible={dismissible} onDismiss={() => onClose()}>
          {content}
        </SheetPanel>
      ) : (
        <motion.div
          className={entry.kind === 'general' ? styles.general : styles.dialog}
          {...(entry.kind === 'general' ? generalMotion : dialogMotion)}
        >
          {content}
        </motion.div>
      )}
    </dialog>
  );
}

const generalMotion = {
  initial: { opacity: 0 },
  animate: { opacity: 1 },
  exit: { opacity: 0 },
  transition: { duration: 0.2 },
} as const;

/** The nearest scroller between `target` and the panel that is scrolled away from its top. */
function scrolledAncestor(target: EventTarget | null, panel: HTMLElement): HTMLElement | null {
  for (
    let node = target instanceof Element ? target : null;
    node !== null && node !== panel;
    node = node.parentElement
  ) {
    if (node instanceof HTMLElement && node.scrollHeight > node.clientHeight && node.scrollTop > 0) {
      const overflow = getComputedStyle(node).overflowY;
      if (overflow === 'auto' || overflow === 'scroll') return node;
    }
  }
  return null;
}

interface DragState {
  readonly pointerId: number;
  readonly startY: number;
  dragging: boolean;
  lastY: number;
  lastTime: number;
  speed: number;
}

/**
 * The sheet's card: it follows a downward drag from its handle and header, or from its content while the
 * content is scrolled to the top; let go past a third of its height, or flicked, it closes.
 */
function SheetPanel(props: {
  readonly entry: ModalEntry;
  readonly dismissible: boolean;
  readonly onDismiss: () => void;
  readonly children: ReactNode;
}) {
  const { entry, dismissible, onDismiss } = props;
  const panel = useRef<HTMLDivElement>(null);
  const drag = useRef<DragState | null>(null);
  const offset = useMotionValue(0);
  const surface = entry.options.surface ?? true;

  // Touch moves are taken from the page's scrolling only while the sheet itself is being dragged.
  useLayoutEffect(() => {
    const element = panel.current;
    if (element === null) return undefined;
    const onTouchMove = (event: TouchEvent) => {
      const state = drag.current;
      const touch = event.touches[0];
      if (state === null || touch === undefined || !event.cancelable) return;
      if (state.dragging || touch.clientY > state.startY) event.preventDefault();
    };
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    return () => element.removeEventListener('touchmove', onTouchMove);
  }, []);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (!dismissible || (event.pointerType === 'mouse' && event.button !== 0)) return;
    if (panel.current === null || scrolledAncestor(event.target, panel.current) !== null) return;
    drag.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      dragging: false,
      lastY: event.clientY,
      lastTime: event.timeStamp,
      speed: 0,
    };
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    if (state === null || state.pointerId !== event.pointerId) return;
    const distance = event.clientY - state.startY;
    if (!state.dragging) {
      if (distance < -DRAG_SLOP_PX) drag.current = null;
      if (distance <= DRAG_SLOP_PX) return;
      state.dragging = true;
      panel.current?.setPointerCapture(event.pointerId);
    }
    const elapsed = event.timeStamp - state.lastTime;
    if (elapsed > 0) state.speed = (event.clientY - state.lastY) / elapsed;
    state.lastY = event.clientY;
    state.lastTime = event.timeStamp;
    offset.set(Math.max(0, distance - DRAG_SLOP_PX));
  };

  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    if (state === null || state.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!state.dragging) return;
    const height = panel.current?.offsetHeight ?? 0;
    const stale = event.timeStamp - state.lastTime > 100;
    if (offset.get() > height * SHEET_DISMISS_SHARE || (!stale && state.speed > SHEET_FLICK_SPEED))
      onDismiss();
    else animate(offset, 0, { duration: 0.2 });
  };

  const height =
    entry.options.initialSize === undefined ? undefined : { height: `${entry.options.initialSize * 100}dvh` };

  return (
    <motion.div
      ref={panel}
      className={styles.sheetFrame}
      style={{ y: offset }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <motion.div
        className={`${styles.sheet} ${surface ? styles.sheetSurface : ''}`}
        style={height}
        initial={{ y: '100%' }}
        animate={{ y: 0 }}
        exit={{ y: '100%' }}
        transition={sheetTransition}
      >
        {surface && <SheetHandle className={styles.handle} />}
        {props.children}
      </motion.div>
    </motion.div>
  );
}
