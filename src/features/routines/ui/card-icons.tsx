/*
 * Turns an icon name into an inline SVG drawn in a square of the requested size. The name picks a
 * ready-made shape from a lookup table, and the component wraps it in the svg element that sets
 * size and colour. The shapes paint with currentColor, so the one CSS colour on the wrapper
 * reaches both filled and stroked icons.
 */
import type { ReactElement } from 'react';

/**
 * The shapes record is keyed by this union, so a name added here does not compile until it has a
 * shape.
 */
export type CardIconName =
  | 'checkCircle'
  | 'check'
  | 'timer'
  | 'air'
  | 'clock'
  | 'trophy'
  | 'bolt'
  | 'star'
  | 'infoOutline'
  | 'plus'
  | 'minus'
  | 'close'
  | 'library'
  | 'shield';

/**
 * These elements are created once, when the module loads, and reused by each icon on screen.
 * Coordinates must fit the 24 by 24 viewBox set in CardIcon; the size prop scales them afterwards.
 */
const shapes: Record<CardIconName, ReactElement> = {
  checkCircle: (
    <path
      fill="currentColor"
      d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm-1.6 14.2-4-4 1.4-1.4 2.6 2.6 5.8-5.8 1.4 1.4z"
    />
  ),
  check: (
    <path
      fill="none"
      stroke="currentColor"
      strokeWidth={2.6}
      strokeLinecap="round"
      d="m5 12.5 4.5 4.5L19 7.5"
    />
  ),
  timer: (
    <g fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round">
      <circle cx="12" cy="13.5" r="7.5" />
      <path d="M12 13.5V9.5M9.5 2.5h5M18.5 6l1.5-1.5" />
    </g>
  ),
  air: (
    <g fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round">
      <path d="M3 8h10.5a2.5 2.5 0 1 0-2.5-2.5M3 12h15.5a2.5 2.5 0 1 1-2.5 2.5M3 16h8a2.5 2.5 0 1 1-2.5 2.5" />
    </g>
  ),
  clock: (
    <g fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round">
      <circle cx="12" cy="12" r="8.5" />
      <path d="M12 7.5V12l3 2" />
    </g>
  ),
  trophy: (
    <path
      fill="currentColor"
      d="M7 3h10v2h3v3a4 4 0 0 1-4 4h-.3A5 5 0 0 1 13 14.9V18h3v2H8v-2h3v-3.1A5 5 0 0 1 8.3 12H8a4 4 0 0 1-4-4V5h3zm0 4H6v1a2 2 0 0 0 1 1.7zm10 0v2.7A2 2 0 0 0 18 8V7z"
    />
  ),
  bolt: <path fill="currentColor" d="M13 2 4 14h6l-1 8 9-12h-6z" />,
  star: (
    <path
      fill="currentColor"
      d="m12 2.5 2.9 6 6.6.8-4.9 4.5 1.3 6.5L12 17l-5.9 3.3 1.3-6.5-4.9-4.5 6.6-.8z"
    />
  ),
  infoOutline: (
    <g fill="none" stroke="currentColor" strokeWidth={2} strokeLinecap="round">
      <circle cx="12" cy="12" r="9" />
      <path d="M12 11v5.5M12 7.6v.1" />
    </g>
  ),
  plus: (
    <path fill="none" stroke="currentColor" strokeWidth={2.4} strokeLinecap="round" d="M12 5v14M5 12h14" />
  ),
  minus: <path fill="none" stroke="currentColor" strokeWidth={2.4} strokeLinecap="round" d="M5 12h14" />,
  close: (
    <path
      fill="none"
      stroke="currentColor"
      strokeWidth={2.2}
      strokeLinecap="round"
      d="m6 6 12 12M18 6 6 18"
    />
  ),
  library: (
    <g fill="none" stroke="currentColor" strokeWidth={1.9} strokeLinejoin="round">
      <path d="M4 5.5A1.5 1.5 0 0 1 5.5 4H15v13H5.5A1.5 1.5 0 0 0 4 18.5zM4 18.5A1.5 1.5 0 0 0 5.5 20H19V7" />
      <path d="M8 8h4" strokeLinecap="round" />
    </g>
  ),
  shield: <path fill="currentColor" d="M12 2 4 5v6c0 5 3.4 9.5 8 11 4.6-1.5 8-6 8-11V5z" />,
};

/** A small decorative icon of the home screen; the control around it carries the name. */
export function CardIcon(props: {
  readonly name: CardIconName;
  /**
   * Width and height in pixels, 18 when omitted.
   */
  readonly size?: number;
  /**
   * When omitted, no colour is set and the icon takes the text colour around it.
   */
  readonly color?: string;
}) {
  // Only a missing size falls back; an explicit 0 is kept.
  const size = props.size ?? 18;
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden="true"
      focusable="false"
      style={{ color: props.color, flex: 'none' }}
    >
      {shapes[props.name]}
    </svg>
  );
}
