/*
 * Shows the selectable languages as a radio group and reports the choice through onClose. The
 * dialog stores nothing itself: the caller passes the current language in and acts on the code it
 * gets back. Row labels come from languageName, in the interface language.
 */
import { canonicalLanguageCode } from '../../../core/providers/canonical-language-code.ts';
import { AppButton } from '../../../core/widgets/buttons.tsx';
import { Icon } from '../../../core/widgets/icon.tsx';
import { RadioGroup } from '../../../core/widgets/radio-group.tsx';
import { useL10n } from '../../../core/widgets/use-l10n.ts';
import { languageName, selectableLanguages } from './language-names.ts';
import styles from './settings.module.css';

/** Lists the four languages; a tap closes with that language, "Cancel" with nothing. */
export function LanguageSelectionDialog(props: {
  readonly current: string | null;
  /**
   * Called without an argument on cancel, so the caller can tell that from a pick.
   */
  readonly onClose: (language?: string) => void;
}) {
  const l10n = useL10n();
  // The stored code is brought to canonical form before it is compared with the list. Null stays
  // null and matches no row.
  const current = props.current === null ? null : canonicalLanguageCode(props.current);
  return (
    <div>
      <h2 className={styles.dialogTitle}>{l10n.selectLanguage}</h2>
      <RadioGroup className={styles.languageList} label={l10n.selectLanguage}>
        {selectableLanguages.map((code) => {
          // A current language outside the list leaves every row unchecked.
          const selected = code === current;
          return (
            <button
              key={code}
              type="button"
              role="radio"
              aria-checked={selected}
              className={styles.languageRow}
              onClick={() => props.onClose(code)}
            >
              <Icon name={selected ? 'check' : 'globe'} className={styles.globe} />
              {languageName(l10n, code)}
            </button>
          );
        })}
      </RadioGroup>
      <div className={styles.dialogActions}>
        <AppButton variant="text" onClick={() => props.onClose()}>
          {l10n.cancel}
        </AppButton>
      </div>
    </div>
  );
}
