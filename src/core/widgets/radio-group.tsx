import { useLayoutEffect, useRef } from 'react';
import type { KeyboardEvent, ReactNode } from 'react';

const NEXT_KEYS = new Set(['ArrowDown', 'ArrowRight']);
const PREVIOUS_KEYS = new Set(['ArrowUp', 'ArrowLeft']);

function radiosOf(group: HTMLElement): HTMLElement[] {
  return [...group.querySelectorAll<HTMLElement>('[role="radio"]:not([disabled])')];
}

/**
 * A `radiogroup` around `role="radio"` children: Tab reaches the group once (at the checked radio, or
 * the first), the arrow keys move between its radios. Choosing stays with the radios' own taps.
 */
export function RadioGroup(props: {
  readonly label: string;
  readonly className?: string;
  readonly children: ReactNode;
}) {
  const group = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const element = group.current;
    if (element === null) return;
    const radios = radiosOf(element);
    const checked = radios.find((radio) => radio.getAttribute('aria-checked') === 'true') ?? radios[0];
    for (const radio of radios) radio.tabIndex = radio === checked ? 0 : -1;
  });

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const step = NEXT_KEYS.has(event.key) ? 1 : PREVIOUS_KEYS.has(event.key) ? -1 : 0;
    if (step === 0 || group.current === null) return;
    const radios = radiosOf(group.current);
    const index = radios.indexOf(document.activeElement as HTMLElement);
    if (index < 0) return;
    event.preventDefault();
    radios[(index + step + radios.length) % radios.length]?.focus();
  };

  return (
    <div
      ref={group}
      role="radiogroup"
      aria-label={props.label}
      className={props.className}
      onKeyDown={onKeyDown}
    >
      {props.children}
    </div>
  );
}
