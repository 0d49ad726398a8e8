import { AnimatePresence, motion } from 'motion/react';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import styles from './modal-host.module.css';

export type CloseModal<T> = (value?: T) => void;

export interface ModalOptions {
  /** The accessible name of the sheet or dialog. */
  readonly label?: string;
  /** Sheets only: draw the card surface with its rounded top and drag handle (true), or let the content draw its own. */
  readonly surface?: boolean;
  /** A tap on the barrier or Escape closes it (true). */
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
}

const ModalContext = createContext<ModalApi | null>(null);

export function useModals(): ModalApi {
  const api = useContext(ModalContext);
  if (api === null) throw new Error('useModals needs a <ModalHost> above it');
  return api;
}

let nextModalId = 1;

/** Draws the sheets and dialogs opened below it, over everything else in the app column. */
export function ModalHost(props: { readonly children?: ReactNode }) {
  const [entries, setEntries] = useState<readonly ModalEntry[]>([]);

  const close = useCallback((id: number, value: unknown) => {
    setEntries((current) => {
      const entry = current.find((candidate) => candidate.id === id);
      entry?.resolve(value);
      return entry === undefined ? current : current.filter((candidate) => candidate.id !== id);
    });
  }, []);

  const api = useMemo<ModalApi>(() => {
    const open = <T,>(
      kind: ModalKind,
      build: (close: CloseModal<T>) => ReactNode,
      options: ModalOptions = {},
    ) =>
      new Promise<T | undefined>((resolve) => {
        const entry: ModalEntry = {
          id: nextModalId++,
          kind,
          build: build as (close: CloseModal<unknown>) => ReactNode,
          options,
          resolve: resolve as (value: unknown) => void,
        };
        setEntries((current) => [...current, entry]);
      });
    return {
      showBottomSheet: (build, options) => open('sheet', build, options),
      showDialog: (build, options) => open('dialog', build, options),
      showGeneralDialog: (build, options) => open('general', build, options),
    };
  }, []);

  return (
    <ModalContext.Provider value={api}>
      {props.children}
      <AnimatePresence>
        {entries.map((entry, index) => (
          <ModalLayer
            key={entry.id}
            entry={entry}
            topmost={index === entries.length - 1}
            onClose={(value) => close(entry.id, value)}
          />
        ))}
      </AnimatePresence>
    </ModalContext.Provider>
  );
}

const sheetMotion = {
  initial: { y: '100%' },
  animate: { y: 0 },
  exit: { y: '100%' },
  transition: { type: 'tween', duration: 0.25, ease: [0.2, 0.8, 0.2, 1] },
} as const;

const dialogMotion = {
  initial: { opacity: 0, scale: 0.94 },
  animate: { opacity: 1, scale: 1 },
  exit: { opacity: 0, scale: 0.94 },
  transition: { duration: 0.18 },
} as const;

function ModalLayer(props: {
  readonly entry: ModalEntry;
  readonly topmost: boolean;
  readonly onClose: (value?: unknown) => void;
}) {
  const { entry, topmost, onClose } = props;
  const dismissible = entry.options.dismissible ?? true;
  const panel = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    panel.current?.focus({ preventScroll: true });
    return () => previous?.focus({ preventScroll: true });
  }, []);

  useEffect(() => {
    if (!topmost || !dismissible) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [topmost, dismissible, onClose]);

  const content = entry.build(onClose);
  const isSheet = entry.kind === 'sheet';
  const surface = entry.options.surface ?? true;
  const panelClass = isSheet
    ? `${styles.sheet} ${surface ? styles.sheetSurface : ''}`
    : entry.kind === 'general'
      ? styles.general
      : styles.dialog;
  const sheetHeight =
    isSheet && entry.options.initialSize !== undefined
      ? { height: `${entry.options.initialSize * 100}%` }
      : undefined;

  return (
    <div className={`${styles.layer} ${entry.kind === 'dialog' ? styles.dialogLayer : ''}`}>
      <motion.div
        className={styles.backdrop}
        initial={{ opacity: 0 }}
        animate={{ opacity: 1 }}
        exit={{ opacity: 0 }}
        transition={{ duration: 0.2 }}
        onClick={dismissible ? () => onClose() : undefined}
        data-testid="modal-barrier"
      />
      <motion.div
        ref={panel}
        role="dialog"
        aria-modal="true"
        aria-label={entry.options.label}
        tabIndex={-1}
        className={panelClass}
        style={sheetHeight}
        {...(isSheet ? sheetMotion : dialogMotion)}
      >
        {isSheet && surface && <div className={styles.handle} aria-hidden="true" />}
        {content}
      </motion.div>
    </div>
  );
}
