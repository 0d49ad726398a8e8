/*
 * Renders a labelled text input with an optional leading node, an eye button for obscured text and
 * an error line. The text itself belongs to the caller: each edit goes out through `onChange` and
 * shows only once it comes back as `value`. The one piece of state kept here is whether an
 * obscured text is hidden at the moment. A generated id ties the label, the input and the error
 * message together.
 */
import { useId, useState } from 'react';
import type { HTMLAttributes, ReactNode } from 'react';
import { IconButton } from './buttons.tsx';
import { Icon } from './icon.tsx';
import styles from './text-field.module.css';

export interface TextFieldProps {
  readonly label: string;
  readonly hint?: string;
  readonly value: string;
  readonly onChange: (value: string) => void;
  readonly leading?: ReactNode;
  /** Hides the text and adds an eye button that shows it. */
  readonly obscure?: boolean;
  /** The message of the last validation, shown under the field. */
  readonly error?: string | null;
  readonly inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  readonly autoComplete?: string;
  readonly autoCapitalize?: string;
  readonly name?: string;
  readonly showLabel?: string;
  readonly hideLabel?: string;
}

export function TextField(props: TextFieldProps) {
  const id = useId();
  // Derived from the field's own id, so two fields on one screen cannot clash. The input refers to
  // it only while the error span is rendered.
  const errorId = `${id}-error`;
  // Has an effect only while `obscure` is true. The eye button flips it, which changes the input's
  // type and the button's label and icon in one render.
  const [hidden, setHidden] = useState(true);
  // The loose `!= null` catches undefined as well as null, and an empty string also counts as no
  // error, so the invalid style, the aria attributes and the message appear and vanish together.
  const hasError = props.error != null && props.error !== '';
  return (
    <div className={`${styles.field} ${hasError ? styles.invalid : ''}`}>
      <label className={styles.label} htmlFor={id}>
        {props.label}
      </label>
      <div className={styles.box}>
        {props.leading}
        <input
          id={id}
          name={props.name}
          className={styles.input}
          // E-mail addresses use a text input: browsers trim an e-mail input's value behind our back.
          type={props.obscure === true && hidden ? 'password' : 'text'}
          inputMode={props.inputMode}
          autoComplete={props.autoComplete}
          autoCapitalize={props.autoCapitalize ?? 'off'}
          autoCorrect="off"
          spellCheck={false}
          placeholder={props.hint}
          value={props.value}
          aria-invalid={hasError || undefined}
          aria-describedby={hasError ? errorId : undefined}
          onChange={(event) => props.onChange(event.target.value)}
        />
        {props.obscure === true && (
          <IconButton
            label={hidden ? (props.showLabel ?? 'Show password') : (props.hideLabel ?? 'Hide password')}
            onClick={() => setHidden((value) => !value)}
          >
            <Icon name={hidden ? 'eye' : 'eyeOff'} size={22} />
          </IconButton>
        )}
      </div>
      {hasError && (
        <span id={errorId} className={styles.error}>
          {props.error}
        </span>
      )}
    </div>
  );
}
