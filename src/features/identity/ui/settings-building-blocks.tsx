/*
 * Supplies the pieces that settings pages are built from: a section title, a card, a row with a
 * switch and a row that opens something. Both row kinds start with the same label block, so they
 * line up in look. None of them keeps state; values come in as props and taps go out through
 * callbacks.
 */
import type { ReactNode } from 'react';
import { Icon } from '../../../core/widgets/icon.tsx';
import { AppSwitch } from '../../../core/widgets/switch.tsx';
import styles from './settings.module.css';

export function SettingsSectionTitle(props: { readonly title: string }) {
  return <h2 className={styles.sectionTitle}>{props.title}</h2>;
}

export function SettingsCardContainer(props: { readonly children: ReactNode }) {
  return <div className={styles.card}>{props.children}</div>;
}

/** The large emoji and the title over the subtitle that start every settings row. */
function RowLabel(props: { readonly emoji: string; readonly title: string; readonly subtitle: string }) {
  // A fragment, so that the emoji and the text become direct children of the row that holds them.
  return (
    <>
      <span className={styles.emoji} aria-hidden="true">
        {props.emoji}
      </span>
      <span className={styles.rowText}>
        <span className={styles.rowTitle}>{props.title}</span>
        <span className={styles.rowSubtitle}>{props.subtitle}</span>
      </span>
    </>
  );
}

export interface SettingsToggleCardProps {
  readonly emoji: string;
  readonly title: string;
  readonly subtitle: string;
  /**
   * Null and a missing value both hide the badge; an empty string would still draw it.
   */
  readonly value: boolean;
  /**
   * Runs on each flip without an argument, so the caller must work out the new value from its own
   * state.
   */
  readonly onChanged: () => void;
}

/** A card with a switch; moving the switch runs the action, which does not need the switch's new value. */
export function SettingsToggleCard(props: SettingsToggleCardProps) {
  return (
    <SettingsCardContainer>
      <div className={styles.toggleRow}>
        <RowLabel emoji={props.emoji} title={props.title} subtitle={props.subtitle} />
        <AppSwitch checked={props.value} label={props.title} onToggle={props.onChanged} />
      </div>
    </SettingsCardContainer>
  );
}

export interface SettingsMenuItemProps {
  readonly emoji: string;
  readonly title: string;
  readonly subtitle: string;
  readonly badge?: string | null;
  readonly onTap: () => void;
}

/**
 * The whole row is the tap target. Unlike the toggle card it brings no card of its own, so a
 * caller that wants one has to wrap it.
 */
export function SettingsMenuItem(props: SettingsMenuItemProps) {
  return (
    <button type="button" className={styles.menuRow} onClick={props.onTap}>
      <RowLabel emoji={props.emoji} title={props.title} subtitle={props.subtitle} />
      {props.badge != null && <span className={styles.badge}>{props.badge}</span>}
      <Icon name="chevronRight" size={20} color="var(--k-text-muted)" />
    </button>
  );
}
