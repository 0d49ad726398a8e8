/**
 * The value of an asynchronous or stream provider. While a rebuild is loading, `value` still holds the
 * last data so that listeners can compare old and new.
 */
export type AsyncValue<T> =
  | { readonly status: 'loading'; readonly value?: T; readonly error?: undefined }
  | { readonly status: 'data'; readonly value: T; readonly error?: undefined }
  | { readonly status: 'error'; readonly value?: T; readonly error: unknown };

export const AsyncValue = {
  loading<T>(previous?: AsyncValue<T>): AsyncValue<T> {
    return previous !== undefined && 'value' in previous && previous.value !== undefined
      ? { status: 'loading', value: previous.value }
      : { status: 'loading' };
  },
  data<T>(value: T): AsyncValue<T> {
    return { status: 'data', value };
  },
  error<T>(error: unknown): AsyncValue<T> {
    return { status: 'error', error };
  },
  /** True when the value carries data, also while a rebuild is loading. */
  hasValue<T>(value: AsyncValue<T>): value is AsyncValue<T> & { readonly value: T } {
    return value.value !== undefined || value.status === 'data';
  },
  /** The data of a settled value, or undefined while loading or failed. */
  dataOrUndefined<T>(value: AsyncValue<T>): T | undefined {
    return value.status === 'data' ? value.value : undefined;
  },
  equals<T>(a: AsyncValue<T>, b: AsyncValue<T>, valueEquals: (x: T, y: T) => boolean): boolean {
    if (a === b) return true;
    if (a.status !== b.status || a.error !== b.error) return false;
    const aHas = AsyncValue.hasValue(a);
    const bHas = AsyncValue.hasValue(b);
    if (aHas !== bHas) return false;
    return !aHas || valueEquals(a.value as T, b.value as T);
  },
} as const;
