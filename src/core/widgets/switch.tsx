import styles from './switch.module.css';

export interface AppSwitchProps {
  readonly checked: boolean;
  /** The accessible name. */
  readonly label: string;
  /** Runs on every tap; the holder behind it decides the new position. */
  readonly onToggle: () => void;
  readonly disabled?: boolean;
}

/** An on/off switch in the accent colour, inside a 44-point touch target. */
export function AppSwitch(props: AppSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={props.checked}
      aria-label={props.label}
      className={styles.switch}
      disabled={props.disabled}
      onClick={props.onToggle}
    />
  );
}
