import { ArgumentError } from './errors.ts';

export interface StoredEnumOptions<T extends string> {
  /** The text each member is stored as; without it a member is stored as its own name. */
  readonly storedTexts?: Readonly<Record<T, string>>;
  /** What an unknown text or index reads as: a member, or a function that picks one or throws. */
  readonly fallback?: T | ((input: string) => T);
  /** Parse only the exact member name or stored text (letter case counts). */
  readonly matchCase?: boolean;
}

export interface StoredEnum<T extends string> {
  /** The members in declaration order. */
  readonly values: readonly T[];
  index(member: T): number;
  fromIndex(index: number): T;
  storedText(member: T): string;
  /** Matches the member name or the stored text, in any letter case unless `matchCase` is set. */
  parse(text: string): T;
}

/** The shared forms of an `as const` enumeration object: its order, stored texts and parsers. */
export function storedEnum<T extends string>(
  members: Readonly<Record<string, T>>,
  options: StoredEnumOptions<NoInfer<T>> = {},
): StoredEnum<T> {
  const values: readonly T[] = Object.freeze(Object.values(members));
  const { storedTexts, fallback, matchCase = false } = options;
  const storedText = (member: T): string => storedTexts?.[member] ?? member;
  const unknown = (input: string): T => {
    if (typeof fallback === 'function') return fallback(input);
    if (fallback === undefined) throw new ArgumentError(`Unknown member: ${input}`);
    return fallback;
  };
  return Object.freeze({
    values,
    index: (member: T): number => values.indexOf(member),
    fromIndex: (index: number): T => values[index] ?? unknown(String(index)),
    storedText,
    parse(text: string): T {
      const fold = (value: string): string => (matchCase ? value : value.toLowerCase());
      const wanted = fold(text);
      const found = values.find((member) => fold(member) === wanted || fold(storedText(member)) === wanted);
      return found ?? unknown(text);
    },
  });
}

export interface StrictEnum<T extends string> {
  readonly values: readonly T[];
  /** The stored text: the member name. */
  storedText(member: T): string;
  /** The member whose name is exactly `text`; anything else is an argument error "Unknown <Name>: <text>". */
  fromString(text: string): T;
  /** The form of log lines and error texts, "<Name>.<member>". */
  textForm(member: T): string;
}

/** An enumeration stored by its member names and parsed strictly, with its name in texts and errors. */
export function strictEnum<T extends string>(
  name: string,
  members: Readonly<Record<string, T>>,
): StrictEnum<T> {
  const stored = storedEnum(members, {
    matchCase: true,
    fallback: (text) => {
      throw new ArgumentError(`Unknown ${name}: ${text}`);
    },
  });
  return Object.freeze({
    values: stored.values,
    storedText: stored.storedText,
    fromString: stored.parse,
    textForm: (member: T): string => `${name}.${member}`,
  });
}
