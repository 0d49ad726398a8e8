/*
 * Shows the user's two balances and sells one ember at a time. The counts come from watched
 * streams and decide whether the buy button is present and enabled; a purchase runs from that
 * button through a confirmation dialog to the economy notifier. The screen does not change the
 * counts itself, so new numbers appear only when the streams deliver them. Since both the dialog
 * and the purchase are awaited, the screen may be gone by the time the answer arrives, and a ref
 * tracks this for the success message.
 */
import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { AsyncValue } from '../../../core/di/async-value.ts';
import { useContainer, useWatch } from '../../../core/di/react.ts';
import type { Argb } from '../../../core/theme/color.ts';
import { IconButton } from '../../../core/widgets/buttons.tsx';
import { Icon } from '../../../core/widgets/icon.tsx';
import { useModals, type CloseModal } from '../../../core/widgets/modal-host.tsx';
import { PageScaffold } from '../../../core/widgets/page-scaffold.tsx';
import { useSnackBar } from '../../../core/widgets/snack-bar-host.tsx';
import { useL10n } from '../../../core/widgets/use-l10n.ts';
import { economyActionsProvider } from '../application/economy-actions-notifier.ts';
import { embersStreamProvider, flickersStreamProvider } from '../application/providers.ts';
import { FlickerCountBadge } from './currency-pills.tsx';
import styles from './economy-detail-screen.module.css';

/** The engine allows seven embers, and one costs 100 flickers. */
const _emberLimit = 7;
/**
 * Drives only the disabled state of the button. The button caption and the confirmation text write
 * out 100 themselves, so a new price has to be entered there as well.
 */
const _emberPrice = 100;
const _green: Argb = 0xff10b981;

export interface EconomyDetailScreenProps {
  /** Leaves the screen: pops the "/economy" page or closes the home tab's dialog. */
  readonly onClose: () => void;
}

/** The flickers and embers of the user, with the shop that trades 100 flickers for one ember. */
export function EconomyDetailScreen(props: EconomyDetailScreenProps) {
  const l10n = useL10n();
  const modals = useModals();
  const snackBar = useSnackBar();
  const container = useContainer();
  // A stream that is loading or has failed yields no data and counts as 0. For flickers this keeps
  // the button disabled until a real balance of at least 100 is known.
  const flickers = AsyncValue.dataOrUndefined(useWatch(flickersStreamProvider)) ?? 0;
  const embers = AsyncValue.dataOrUndefined(useWatch(embersStreamProvider)) ?? 0;
  // A ref rather than state, because the purchase handler has to see the current value after its
  // awaits, not the one captured by its render.
  const shown = useRef(true);
  useEffect(() => {
    // Setting it again on mount matters in React's Strict Mode, which runs the cleanup and then
    // the effect once more in development; with the initial value alone the ref would stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const showConvertConfirmation = async () => {
    const confirmed = await modals.showDialog<boolean>((close) => <ConvertConfirmation close={close} />, {
      label: 'Buy Ember?',
    });
    // Only an explicit true goes on. Cancel answers false, and a dialog closed in another way,
    // such as with Escape, must not buy either.
    if (confirmed !== true) return;
    // The holder never throws: a refusal or a failure is false and shows nothing.
    const bought = await container.read(economyActionsProvider.notifier).convertFlickersToEmber();
    // The snack bar host outlives this screen, so without the check a late answer would announce
    // the purchase over whatever page is shown next.
    if (bought && shown.current) {
      snackBar.showSnackBar({ message: '🔥 Bought 1 🔥 Ember!', background: _green });
    }
  };

  return (
    <PageScaffold
      className={styles.page}
      topBar={
        <header className={styles.topBar}>
          <IconButton label={l10n.close} onClick={props.onClose}>
            <Icon name="close" />
          </IconButton>
          <h1 className={styles.title}>Shop</h1>
          <span className={styles.badge}>
            <FlickerCountBadge count={flickers} size="medium" animate={false} />
          </span>
        </header>
      }
    >
      <div className={styles.body}>
        <ShopSection title={l10n.embersHeading}>
          <span className={styles.shield}>
            <Icon name="shield" filled size={24} />
          </span>
          <span className={styles.emberCount}>
            {embers} / {_emberLimit}
          </span>
          {embers < _emberLimit && (
            <button
              type="button"
              className={styles.buy}
              disabled={flickers < _emberPrice}
              onClick={() => void showConvertConfirmation()}
            >
              Buy 100 ✨
            </button>
          )}
        </ShopSection>
      </div>
    </PageScaffold>
  );
}

/**
 * The title is used twice, as the visible heading and as the accessible name that makes the
 * section a region.
 */
export function ShopSection(props: { readonly title: string; readonly children: ReactNode }) {
  return (
    <section className={styles.section} aria-label={props.title}>
      <h2 className={styles.sectionTitle}>{props.title}</h2>
      <div className={styles.sectionCard}>{props.children}</div>
    </section>
  );
}

/**
 * Decides nothing itself: it passes false or true to close, which becomes the result awaited by
 * the screen.
 */
function ConvertConfirmation(props: { readonly close: CloseModal<boolean> }) {
  const l10n = useL10n();
  return (
    <div className={styles.confirm}>
      <h2 className={styles.confirmTitle}>Buy Ember?</h2>
      <p className={styles.confirmText}>Trade 100 ✨ Flickers for 1 🔥 Ember</p>
      <p className={styles.confirmNote}>Embers protect your streak when you miss a day!</p>
      <div className={styles.confirmActions}>
        <button type="button" className={styles.cancel} onClick={() => props.close(false)}>
          {l10n.cancel}
        </button>
        <button type="button" className={styles.confirmButton} onClick={() => props.close(true)}>
          {l10n.confirm}
        </button>
      </div>
    </div>
  );
}
