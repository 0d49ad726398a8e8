import { AppButton } from './buttons.tsx';
import type { ModalApi } from './modal-host.tsx';
import { useL10n } from './use-l10n.ts';
import styles from './info-modal.module.css';
import { SheetHandle } from './sheet-handle.tsx';

export interface InfoModalProps {
  readonly title: string;
  readonly content: string;
  readonly onClose: () => void;
}

/** The information sheet that explains a term: a scrolling title and text over a fixed "Close" footer. */
export function InfoModal(props: InfoModalProps) {
  const l10n = useL10n();
  return (
    <div className={styles.sheet}>
      <SheetHandle className={styles.handle} />
      <div className={styles.scroll}>
        <h2 className={styles.title}>{props.title}</h2>
        <p className={styles.content}>{props.content}</p>
      </div>
      <div className={styles.footer}>
        <AppButton fullWidth onClick={props.onClose}>
          {l10n.close}
        </AppButton>
      </div>
    </div>
  );
}

/** Opens the information sheet over the current screen; resolves when it is closed. */
InfoModal.show = async function show(modals: ModalApi, title: string, content: string): Promise<void> {
  await modals.showBottomSheet<void>(
    (close) => <InfoModal title={title} content={content} onClose={() => close()} />,
    { label: title, surface: false },
  );
};
