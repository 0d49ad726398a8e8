import type { ReactNode } from 'react';
import { Icon, type IconName } from '../../../core/widgets/icon.tsx';
import { useL10n } from '../../../core/widgets/use-l10n.ts';
import styles from './tool-dialog.module.css';

/** The status colours of the tool dialogs. */
export const toolColors = Object.freeze({
  orange: '#F97316',
  amber: '#F59E0B',
  green: '#10B981',
  cyan: '#06B6D4',
});

/** The title row of a tool dialog with its close button. */
export function ToolDialogHeader(props: { readonly title: string; readonly onClose: () => void }) {
  const l10n = useL10n();
  return (
    <div className={styles.header}>
      <h2 className={styles.title}>{props.title}</h2>
      <button type="button" className={styles.close} aria-label={l10n.close} onClick={props.onClose}>
        <Icon name="close" size={24} />
      </button>
    </div>
  );
}

export interface ToolButtonProps {
  readonly icon: IconName;
  readonly children: ReactNode;
  readonly onClick: () => void;
  /** A status colour; the muted reset look when absent. */
  readonly color?: string;
  readonly fullWidth?: boolean;
}

export function ToolButton(props: ToolButtonProps) {
  const classes = [
    styles.button,
    props.color === undefined ? styles.secondary : '',
    props.fullWidth === true ? styles.fullWidth : '',
  ].join(' ');
  return (
    <button
      type="button"
      className={classes}
      style={props.color === undefined ? undefined : { background: props.color }}
      onClick={props.onClick}
    >
      <Icon name={props.icon} size={20} />
      {props.children}
    </button>
  );
}

/** Whole seconds of a duration in milliseconds: a fraction of a second is dropped. */
export function wholeSeconds(ms: number): number {
  return Math.trunc(ms / 1000) + 0;
}

export function pad2(value: number): string {
  return String(value).padStart(2, '0');
}
