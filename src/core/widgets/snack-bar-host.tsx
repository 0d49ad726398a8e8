import { AnimatePresence, motion } from 'motion/react';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ReactNode } from 'react';
import { cssColor, type Argb } from '../theme/color.ts';
import { AppThemeColors } from '../theme/app-theme-colors.ts';
import styles from './snack-bar-host.module.css';

export const SNACK_BAR_DEFAULT_MS = 4000;

export interface SnackBarRequest {
  readonly message: string;
  /** An error is announced at once (assertive); anything else politely. The error red implies it. */
  readonly kind?: 'error' | 'info';
  /** The bar's colour; the standard dark bar when absent. */
  readonly background?: Argb;
  readonly durationMs?: number;
}

export interface SnackBarApi {
  /** Shows a message at the bottom of the screen; a new one replaces the one shown. */
  showSnackBar(request: SnackBarRequest): void;
}

const SnackBarContext = createContext<SnackBarApi | null>(null);

export function useSnackBar(): SnackBarApi {
  const api = useContext(SnackBarContext);
  if (api === null) throw new Error('useSnackBar needs a <SnackBarHost> above it');
  return api;
}

interface ShownSnackBar extends SnackBarRequest {
  readonly id: number;
}

let nextSnackBarId = 1;
// Where the top layer's popovers are missing (older engines, jsdom) the bars stay in the page.
const popoverSupported =
  typeof HTMLElement !== 'undefined' && typeof HTMLElement.prototype.showPopover === 'function';
const errorColor = AppThemeColors.light.errorColor;

export function SnackBarHost(props: { readonly children?: ReactNode }) {
  const [shown, setShown] = useState<ShownSnackBar | null>(null);

  const showSnackBar = useCallback((request: SnackBarRequest) => {
    setShown({ ...request, id: nextSnackBarId++ });
  }, []);
  const api = useMemo(() => ({ showSnackBar }), [showSnackBar]);

  useEffect(() => {
    if (shown === null) return undefined;
    const timer = window.setTimeout(() => setShown(null), shown.durationMs ?? SNACK_BAR_DEFAULT_MS);
    return () => window.clearTimeout(timer);
  }, [shown]);

  // The bars live in a popover of the top layer, raised again for each bar, so a bar shows above an
  // open dialog or sheet (a failure reported by a dialog's own action must not hide under it).
  const layer = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = layer.current;
    if (element === null || !popoverSupported) return;
    if (element.matches(':popover-open')) element.hidePopover();
    element.showPopover();
  }, [shown?.id]);

  const assertive = shown !== null && (shown.kind === 'error' || shown.background === errorColor);
  const bar = (announce: boolean) => (
    <AnimatePresence>
      {shown !== null && announce && (
        <motion.div
          key={shown.id}
          className={styles.bar}
          style={shown.background === undefined ? undefined : { background: cssColor(shown.background) }}
          initial={{ opacity: 0, y: 24 }}
          animate={{ opacity: 1, y: 0 }}
          exit={{ opacity: 0, y: 24 }}
          transition={{ duration: 0.2 }}
        >
          {shown.message}
        </motion.div>
      )}
    </AnimatePresence>
  );

  // Both live regions stay in the page, so a screen reader is already watching when a bar arrives.
  return (
    <SnackBarContext.Provider value={api}>
      {props.children}
      <div ref={layer} popover={popoverSupported ? 'manual' : undefined} className={styles.layer}>
        <div className={styles.region} role="status" aria-live="polite">
          {bar(!assertive)}
        </div>
        <div className={styles.region} aria-live="assertive" data-testid="snack-bar-alerts">
          {bar(assertive)}
        </div>
      </div>
    </SnackBarContext.Provider>
  );
}
