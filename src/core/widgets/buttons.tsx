/*
 * Provides the text button, the icon-only button and the progress circle, all styled from one CSS
 * module. They keep no state: the caller's props decide the look, and remaining button attributes
 * pass straight to the native element.
 */
import type { ButtonHTMLAttributes, ReactNode } from 'react';
import styles from './buttons.module.css';

export type ButtonVariant = 'filled' | 'outlined' | 'outlinedAccent' | 'text';

export interface AppButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'type'> {
  readonly variant?: ButtonVariant;
  readonly fullWidth?: boolean;
  /** Shows a small progress circle in place of the label (the button keeps its accessible name). */
  readonly loading?: boolean;
  readonly icon?: ReactNode;
  readonly type?: 'button' | 'submit';
}

/**
 * `className` is taken out of `rest` and merged below; left in, the later spread would replace the
 * button's own classes.
 */
export function AppButton({
  variant = 'filled',
  fullWidth,
  loading,
  icon,
  children,
  className,
  type,
  ...rest
}: AppButtonProps) {
  const classes = [
    styles.button,
    styles[variant],
    fullWidth === true ? styles.fullWidth : '',
    className ?? '',
  ]
    .filter(Boolean)
    .join(' ');
  // The type defaults to "button" because a native button inside a form otherwise submits it.
  // `aria-busy` is left out entirely unless loading. `rest` comes last, so a caller's attribute
  // wins over one set before it.
  return (
    <button type={type ?? 'button'} className={classes} aria-busy={loading === true || undefined} {...rest}>
      {loading === true ? (
        <>
          <span className={styles.spinner} role="progressbar" aria-label="Loading" />
          <span className="k-visually-hidden">{children}</span>
        </>
      ) : (
        <>
          {icon}
          {children}
        </>
      )}
    </button>
  );
}

export interface IconButtonProps extends Omit<
  ButtonHTMLAttributes<HTMLButtonElement>,
  'type' | 'aria-label'
> {
  /** The accessible name, also shown as the tooltip. */
  readonly label: string;
  readonly children: ReactNode;
}

/**
 * A `title` passed by the caller replaces the tooltip but leaves the accessible name as `label`.
 */
export function IconButton({ label, children, className, ...rest }: IconButtonProps) {
  return (
    <button
      type="button"
      aria-label={label}
      title={label}
      className={`${styles.iconButton} ${className ?? ''}`}
      {...rest}
    >
      {children}
    </button>
  );
}

/** An indeterminate circular progress indicator in the accent colour. */
export function ProgressCircle(props: {
  readonly size?: number;
  readonly label?: string;
  readonly color?: string;
}) {
  // The ring is a tenth of the size but at least 2: size 36 gives 3.6, size 12 gives 2.
  const size = props.size ?? 36;
  return (
    <span
      role="progressbar"
      aria-label={props.label ?? 'Loading'}
      className={styles.spinner}
      style={{
        width: size,
        height: size,
        borderWidth: Math.max(2, size / 10),
        color: props.color ?? 'var(--k-primary)',
      }}
    />
  );
}
