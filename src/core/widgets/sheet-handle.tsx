import styles from './sheet-handle.module.css';

export interface SheetHandleProps {
  /** Places the handle in its sheet (its margins); the handle's own look stays here. */
  readonly className?: string;
  /** The forge's sheet draws it in the divider colour, every other sheet in the border colour. */
  readonly tone?: 'border' | 'divider';
}

/** The drag handle at the top of a bottom sheet; decoration only, hidden from screen readers. */
export function SheetHandle({ className, tone = 'border' }: SheetHandleProps) {
  const classes = [styles.handle, tone === 'divider' ? styles.divider : undefined, className];
  return <div className={classes.filter(Boolean).join(' ')} aria-hidden="true" />;
}
