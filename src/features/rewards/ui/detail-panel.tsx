/*
 * Draws one titled card whose heading row holds a tinted icon, the title and whatever node the
 * caller passes as trailing. The id links the section's aria-labelledby to the h3, so the card is
 * announced under its title and each id has to be unique on the page. One colour serves twice: in
 * full for the icon and at 10 % opacity behind it.
 */
import type { CSSProperties, ReactNode } from 'react';
import { cssColor, withOpacity, type Argb } from '../../../core/theme/color.ts';
import { Icon, type IconName } from '../../../core/widgets/icon.tsx';
import styles from './detail-panel.module.css';

/** A card of the category detail sheet: an icon on its tint and a title over the panel's content. */
export function DetailPanel(props: {
  readonly id: string;
  readonly icon: IconName;
  readonly iconColor: Argb;
  readonly title: string;
  readonly trailing?: ReactNode;
  readonly style?: CSSProperties;
  readonly children: ReactNode;
}) {
  return (
    <section className={styles.card} style={props.style} aria-labelledby={props.id}>
      <div className={styles.heading}>
        <span
          className={styles.headingIcon}
          style={{
            color: cssColor(props.iconColor),
            background: cssColor(withOpacity(props.iconColor, 0.1)),
          }}
        >
          <Icon name={props.icon} size={18} />
        </span>
        <h3 id={props.id} className={styles.headingText}>
          {props.title}
        </h3>
        {props.trailing}
      </div>
      {props.children}
    </section>
  );
}
