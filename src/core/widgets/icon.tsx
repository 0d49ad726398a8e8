/*
 * Draws the app's icons as inline SVG on a 24 by 24 grid. `Icon` looks a name up in the table of
 * filled forms when asked to, falls back to the outlined table, and calls the drawing function it
 * finds. Most shapes paint with `currentColor`, so they follow the surrounding text colour. Path
 * constants are shared where both tables draw the same silhouette.
 */
import type { ReactElement } from 'react';

/**
 * Adding a name here forces an entry in `outlined`, whose type requires one for each name; an
 * entry in `filled` stays optional.
 */
export type IconName =
  | 'flame'
  | 'home'
  | 'compass'
  | 'headProfile'
  | 'people'
  | 'moreHoriz'
  | 'mail'
  | 'lock'
  | 'eye'
  | 'eyeOff'
  | 'person'
  | 'personAdd'
  | 'settings'
  | 'errorOutline'
  | 'check'
  | 'globe'
  | 'info'
  | 'logout'
  | 'flag'
  | 'chevronDown'
  | 'chevronUp'
  | 'chevronRight'
  | 'close'
  | 'arrowBack'
  | 'edit'
  | 'add'
  | 'remove'
  | 'star'
  | 'trophy'
  | 'balance'
  | 'walk'
  | 'sync'
  | 'play'
  | 'pause'
  | 'refresh'
  | 'checkCircle'
  | 'timer'
  | 'science'
  | 'lightbulb'
  | 'bolt'
  | 'quote'
  | 'book'
  | 'arrowForward'
  | 'sparkle'
  | 'addCircle'
  | 'shield';

/**
 * The doorway, 5.2 wide and 6 high, is part of the contour, so it stays open when the shape is
 * filled.
 */
const HOUSE = 'M3.5 10.2 12 3.3l8.5 6.9V19.5a1.3 1.3 0 0 1-1.3 1.3H14.6v-6h-5.2v6H4.8a1.3 1.3 0 0 1-1.3-1.3z';
/**
 * Left open between (13,21) and (9,21), so the outlined form has no line across the neck.
 */
const HEAD = 'M9 21v-3.3a7.2 7.2 0 1 1 8.4-7.1l1.7 3a.7.7 0 0 1-.6 1H17.3v2.2a2.1 2.1 0 0 1-2.1 2.1H13V21';
const NEEDLE = 'M15.6 8.4 13.6 13.6 8.4 15.6 10.4 10.4z';
/**
 * Two half arcs of radius 9 around (12,12). One arc can't draw the full circle, since SVG omits an
 * arc that ends where it starts.
 */
const CIRCLE = 'M12 3a9 9 0 1 0 0 18 9 9 0 1 0 0-18z';
/**
 * Centred at y 13.25 with radius 7.75, which leaves room above for the crown at y 2.5.
 */
const STOPWATCH = 'M12 5.5a7.75 7.75 0 1 0 0 15.5 7.75 7.75 0 1 0 0-15.5z';

/**
 * The path text doubles as the React key, so the paths of one icon must differ from each other.
 */
function outline(...paths: string[]): ReactElement {
  return (
    <g fill="none" stroke="currentColor" strokeWidth={1.9} strokeLinecap="round" strokeLinejoin="round">
      {paths.map((d) => (
        <path key={d} d={d} />
      ))}
    </g>
  );
}

function solid(d: string, evenOdd = false): ReactElement {
  return <path d={d} fill="currentColor" fillRule={evenOdd ? 'evenodd' : 'nonzero'} />;
}

/**
 * Entries are functions, so an element is built only when its icon is drawn. This table must stay
 * complete because `Icon` relies on it as the last resort.
 */
const outlined: Record<IconName, () => ReactElement> = {
  // The inner flame has its own colour variable, so changing the text colour affects just the
  // outer shape.
  flame: () => (
    <>
      <path
        fill="currentColor"
        d="M12 2c0 0 5.5 5.2 5.5 11.8 0 4.2-2.5 7.7-5.5 7.7s-5.5-3.5-5.5-7.7c0-3 1.7-5 3.1-6.4.2 1.8.8 3 1.7 3.6-.1-3.4.3-6.4.7-9z"
      />
      <path
        fill="var(--k-fire-hot, #facc15)"
        d="M12 20.2c-1.5 0-2.5-1.2-2.5-2.7 0-1.7 1.3-2.8 2.5-4.3 1.2 1.5 2.5 2.6 2.5 4.3 0 1.5-1 2.7-2.5 2.7z"
      />
    </>
  ),
  home: () => outline(HOUSE),
  compass: () => outline(CIRCLE, NEEDLE),
  headProfile: () => outline(HEAD),
  people: () =>
    outline(
      'M9 4.8a3.2 3.2 0 1 0 0 6.4 3.2 3.2 0 1 0 0-6.4z',
      'M3 20a6 6 0 0 1 12 0',
      'M16.5 6.5a2.6 2.6 0 1 1 0 5.2',
      'M17.5 14.3A5 5 0 0 1 21 19',
    ),
  moreHoriz: () => (
    <g fill="currentColor">
      <circle cx={5.5} cy={12} r={1.9} />
      <circle cx={12} cy={12} r={1.9} />
      <circle cx={18.5} cy={12} r={1.9} />
    </g>
  ),
  mail: () =>
    outline(
      'M5 5h14a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2z',
      'M3.6 6.6 12 13l8.4-6.4',
    ),
  lock: () =>
    outline(
      'M7 10.5h10a2 2 0 0 1 2 2v6a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2v-6a2 2 0 0 1 2-2z',
      'M8 10.5V7.6a4 4 0 0 1 8 0v2.9',
    ),
  eye: () =>
    outline(
      'M2.2 12S5.8 5.2 12 5.2 21.8 12 21.8 12 18.2 18.8 12 18.8 2.2 12 2.2 12z',
      'M12 9a3 3 0 1 0 0 6 3 3 0 1 0 0-6z',
    ),
  // Repeats both paths of `eye` and adds the slash; a change to the eye's shape belongs in both
  // entries.
  eyeOff: () =>
    outline(
      'M2.2 12S5.8 5.2 12 5.2 21.8 12 21.8 12 18.2 18.8 12 18.8 2.2 12 2.2 12z',
      'M12 9a3 3 0 1 0 0 6 3 3 0 1 0 0-6z',
      'M4 3.5 20 20.5',
    ),
  person: () => outline('M12 4a4 4 0 1 0 0 8 4 4 0 1 0 0-8z', 'M4 21a8 8 0 0 1 16 0'),
  personAdd: () =>
    outline(
      'M10 4a4 4 0 1 0 0 8 4 4 0 1 0 0-8z',
      'M2.5 21a7.5 7.5 0 0 1 15 0',
      'M19.5 7.5v6',
      'M16.5 10.5h6',
    ),
  settings: () =>
    outline(
      'M12 9a3 3 0 1 0 0 6 3 3 0 1 0 0-6z',
      'M10.3 2.8h3.4l.5 2.5 1.7 1 2.4-.9 1.7 2.9-1.9 1.7v2l1.9 1.7-1.7 2.9-2.4-.9-1.7 1-.5 2.5h-3.4l-.5-2.5-1.7-1-2.4.9-1.7-2.9 1.9-1.7v-2L3.9 8.3l1.7-2.9 2.4.9 1.7-1z',
    ),
  // The last path is a line only 0.1 long. Its round caps turn it into a dot 1.9 wide, the same
  // trick `info` uses above its stem.
  errorOutline: () => outline(CIRCLE, 'M12 7.5v5.5', 'M12 16.4v.1'),
  check: () => outline('M5 12.5 9.5 17 19 7.5'),
  globe: () =>
    outline(
      CIRCLE,
      'M3 12h18',
      'M12 3c2.4 2.6 3.7 5.6 3.7 9s-1.3 6.4-3.7 9c-2.4-2.6-3.7-5.6-3.7-9S9.6 5.6 12 3z',
    ),
  info: () => outline(CIRCLE, 'M12 11v5.5', 'M12 7.6v.1'),
  logout: () =>
    outline('M9 21H5.5A2.5 2.5 0 0 1 3 18.5v-13A2.5 2.5 0 0 1 5.5 3H9', 'M16 17l5-5-5-5', 'M21 12H9'),
  flag: () => outline('M5 21V4', 'M5 4h11.5l-2.3 4.2 2.3 4.3H5'),
  chevronDown: () => outline('M6 9l6 6 6-6'),
  chevronUp: () => outline('M6 15l6-6 6 6'),
  chevronRight: () => outline('M9 6l6 6-6 6'),
  close: () => outline('M6 6l12 12', 'M18 6 6 18'),
  arrowBack: () => outline('M19 12H5', 'M11 6l-6 6 6 6'),
  edit: () => outline('M4 20h4L19 9l-4-4L4 16z', 'M13.5 6.5l4 4'),
  add: () => outline('M12 5v14', 'M5 12h14'),
  remove: () => outline('M5 12h14'),
  star: () => outline('M12 3.5l2.6 5.3 5.9.9-4.3 4.1 1 5.8-5.2-2.7-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z'),
  trophy: () =>
    outline(
      'M7 4h10v5a5 5 0 0 1-10 0z',
      'M7 6H4.5v1.5A3 3 0 0 0 7.5 10.5',
      'M17 6h2.5v1.5a3 3 0 0 1-3 3',
      'M12 14v3.5',
      'M8.5 20.5h7l-.8-3h-5.4z',
    ),
  balance: () =>
    outline(
      'M12 4v16.5',
      'M7.5 20.5h9',
      'M4.5 7h15',
      'M4.5 7 2 13a2.6 2.6 0 0 0 5 0z',
      'M19.5 7 17 13a2.6 2.6 0 0 0 5 0z',
    ),
  walk: () =>
    outline(
      'M13.5 3.2a1.8 1.8 0 1 0 0 3.6 1.8 1.8 0 1 0 0-3.6z',
      'M9.5 21l2.2-6.2 2.8 2.6V21',
      'M11.7 14.8l1-5.8-3.4 1.4-1.3 3',
      'M12.7 9l1.9 2.6 2.9 1.1',
    ),
  sync: () =>
    outline('M20 12a8 8 0 0 1-13.7 5.6', 'M4 12a8 8 0 0 1 13.7-5.6', 'M17.7 3v3.6h-3.6', 'M6.3 21v-3.6h3.6'),
  // Solid even in this table, so asking for the filled form gives the same drawing without an
  // entry in `filled`.
  play: () => solid('M8 5.2v13.6a.8.8 0 0 0 1.2.7l10.6-6.8a.8.8 0 0 0 0-1.4L9.2 4.5A.8.8 0 0 0 8 5.2z'),
  // Two bars, each 3.5 wide, in one path; the gap runs from x 10 to 14.
  pause: () => solid('M6.5 5h3.5v14H6.5zM14 5h3.5v14H14z'),
  refresh: () => outline('M19.5 12a7.5 7.5 0 1 1-2.2-5.3', 'M19.5 4.5v4h-4'),
  checkCircle: () => outline(CIRCLE, 'M7.8 12.3l2.8 2.8 5.6-5.8'),
  timer: () => outline(STOPWATCH, 'M12 13.5V10', 'M9.5 2.5h5'),
  science: () =>
    outline(
      'M9.5 3h5',
      'M10.5 3v6L5 18.6A1.6 1.6 0 0 0 6.4 21h11.2a1.6 1.6 0 0 0 1.4-2.4L13.5 9V3',
      'M7.5 15h9',
    ),
  lightbulb: () =>
    outline(
      'M9.2 17.5h5.6',
      'M10 21h4',
      'M12 3a6 6 0 0 0-3.6 10.8c.6.5.8 1.2.8 1.9v1.8h5.6v-1.8c0-.7.2-1.4.8-1.9A6 6 0 0 0 12 3z',
    ),
  bolt: () => solid('M13.2 2 4.8 13.4h6l-1 8.6 8.4-11.4h-6z'),
  // After `z` the pen is back at (4,17.5), so `m9 0` starts the second mark at x 13 with the same
  // shape.
  quote: () => solid('M4 17.5h5l2-4V6.5H4v7h3l-3 4zm9 0h5l2-4V6.5h-7v7h3l-3 4z'),
  book: () =>
    outline(
      'M5 4.5A1.5 1.5 0 0 1 6.5 3H19v15H6.5A1.5 1.5 0 0 0 5 19.5z',
      'M5 19.5A1.5 1.5 0 0 0 6.5 21H19v-3',
    ),
  arrowForward: () => outline('M5 12h14', 'M13 6l6 6-6 6'),
  sparkle: () =>
    solid(
      'M10 2.5l1.9 5.6 5.6 1.9-5.6 1.9L10 17.5l-1.9-5.6L2.5 10l5.6-1.9zM18 13l.9 2.6 2.6.9-2.6.9L18 20l-.9-2.6-2.6-.9 2.6-.9z',
    ),
  addCircle: () => outline(CIRCLE, 'M12 8v8', 'M8 12h8'),
  shield: () => outline('M12 3l7.5 3v5.5c0 4.6-3.2 8.4-7.5 9.5-4.3-1.1-7.5-4.9-7.5-9.5V6z'),
};

/**
 * Names absent here show their outlined form even when `filled` is set.
 */
const filled: Partial<Record<IconName, () => ReactElement>> = {
  home: () => solid(HOUSE),
  // Points inside the needle lie within both contours, an even count, so the needle becomes a hole
  // showing the background. The joined text works because `NEEDLE` starts with an absolute move.
  compass: () => solid(CIRCLE + NEEDLE, true),
  // Same path text as the outlined shield, so the two need to change together.
  shield: () => solid('M12 3l7.5 3v5.5c0 4.6-3.2 8.4-7.5 9.5-4.3-1.1-7.5-4.9-7.5-9.5V6z'),
  headProfile: () => solid(`${HEAD}z`),
  // SVG paints in order, so the hand must follow the disc to be visible. It takes the card surface
  // colour to stand out against it.
  timer: () => (
    <>
      {solid(STOPWATCH)}
      <path d="M9.5 2.5h5" stroke="currentColor" strokeWidth={1.9} strokeLinecap="round" />
      <path d="M12 13.5V10" stroke="var(--k-card-surface, #fff)" strokeWidth={1.9} strokeLinecap="round" />
    </>
  ),
  // Has its own, larger path: a fill lacks the 0.95 that half a stroke adds around the outlined
  // star.
  star: () => solid('M12 2.8l2.8 5.8 6.3.9-4.6 4.4 1.1 6.3L12 17.2l-5.6 3 1.1-6.3L2.9 9.5l6.3-.9z'),
  // The front figure's base ends at x 15.2 and the rear one's starts at 16.9, so a gap separates
  // them though both share one colour.
  people: () => (
    <g fill="currentColor">
      <circle cx={9} cy={8} r={3.4} />
      <path d="M2.8 20.2a6.2 6.2 0 0 1 12.4 0z" />
      <circle cx={16.8} cy={9} r={2.7} />
      <path d="M16.2 13.5a5.2 5.2 0 0 1 5 6.7h-4.3a7.8 7.8 0 0 0-2.6-6.4 5 5 0 0 1 1.9-.3z" />
    </g>
  ),
};

export interface IconProps {
  readonly name: IconName;
  /** The filled form where the icon has one. */
  readonly filled?: boolean;
  readonly size?: number;
  readonly className?: string;
  /**
   * Set as the CSS `color`, so it reaches the parts painted with `currentColor` and not those with
   * their own variable.
   */
  readonly color?: string;
}

/** A decorative icon; the control that holds it carries the accessible name. */
export function Icon(props: IconProps) {
  // With `filled` set, `home` gets its solid form, while `check` finds nothing there and uses the
  // outlined one.
  const draw = (props.filled === true ? filled[props.name] : undefined) ?? outlined[props.name];
  const size = props.size ?? 24;
  return (
    <svg
      className={props.className}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      style={props.color === undefined ? undefined : { color: props.color }}
    >
      {draw()}
    </svg>
  );
}
