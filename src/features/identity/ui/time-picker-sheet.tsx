/*
 * Lets the user pick a time of day with two up and down dials and hands it over on confirmation.
 * The sheet holds the hour and the minute as a local draft, and the dials only display formatted
 * text and report taps. Nothing reaches the caller before "Confirm", so "Cancel" simply drops the
 * draft.
 */
import { useState } from 'react';
import { AppButton } from '../../../core/widgets/buttons.tsx';
import { Icon, type IconName } from '../../../core/widgets/icon.tsx';
import { clockHour, meridiem, stepAround, twoDigits } from './clock-time-format.ts';
import styles from './notification-settings.module.css';

export interface TimePickerSheetProps {
  /**
   * Counted on the 24-hour clock, from 0 to 23; the hour given to onConfirm uses the same scale.
   */
  readonly hour: number;
  readonly minute: number;
  /** Runs with the chosen time on "Confirm". */
  readonly onConfirm: (hour: number, minute: number) => void;
  readonly onClose: () => void;
}

/**
 * The button contains just an icon, so the label is its accessible name.
 */
function DialButton(props: { readonly label: string; readonly icon: IconName; readonly onTap: () => void }) {
  return (
    <button type="button" className={styles.dialButton} aria-label={props.label} onClick={props.onTap}>
      <Icon name={props.icon} size={32} />
    </button>
  );
}

/**
 * Keeps no state; the value arrives already formatted. The live region lets a screen reader
 * announce the new value after a tap.
 */
function Dial(props: {
  readonly label: string;
  readonly value: string;
  readonly onUp: () => void;
  readonly onDown: () => void;
}) {
  return (
    <div className={styles.dial} role="group" aria-label={props.label}>
      <span className={styles.dialLabel}>{props.label}</span>
      <DialButton label={`${props.label} up`} icon="chevronUp" onTap={props.onUp} />
      <output className={styles.dialValue} aria-live="polite">
        {props.value}
      </output>
      <DialButton label={`${props.label} down`} icon="chevronDown" onTap={props.onDown} />
    </div>
  );
}

/** The reminder time sheet: hours step by one around the day, minutes by five around the hour. */
export function TimePickerSheet(props: TimePickerSheetProps) {
  // The props only seed the draft. Changing them while the sheet is open has no effect on the
  // selection.
  const [selectedHour, setSelectedHour] = useState(props.hour);
  const [selectedMinute, setSelectedMinute] = useState(props.minute);
  // The two dials are independent: stepping the minute past 55 wraps to the start of the hour and
  // leaves the hour unchanged.
  return (
    <div className={styles.sheet}>
      <h2 className={styles.sheetTitle}>Select Reminder Time</h2>
      <div className={styles.dials}>
        <Dial
          label="Hour"
          value={`${clockHour(selectedHour)} ${meridiem(selectedHour)}`}
          onUp={() => setSelectedHour((hour) => stepAround(hour, 1, 24))}
          onDown={() => setSelectedHour((hour) => stepAround(hour, -1, 24))}
        />
        <Dial
          label="Minute"
          value={twoDigits(selectedMinute)}
          onUp={() => setSelectedMinute((minute) => stepAround(minute, 5, 60))}
          onDown={() => setSelectedMinute((minute) => stepAround(minute, -5, 60))}
        />
      </div>
      <div className={styles.sheetActions}>
        <AppButton variant="outlined" className={styles.cancel} onClick={props.onClose}>
          Cancel
        </AppButton>
        <AppButton
          onClick={() => {
            // The time is reported before closing, and in 24-hour form, although the dial shows a
            // meridiem.
            props.onConfirm(selectedHour, selectedMinute);
            props.onClose();
          }}
        >
          Confirm
        </AppButton>
      </div>
    </div>
  );
}
