/** Numbers at and past the edges of exact storage: each must come back as itself or be refused. */
export const edgeNumbers: readonly (readonly [label: string, value: number])[] = Object.freeze([
  ['2^31', 2 ** 31],
  ['2^53 - 1', Number.MAX_SAFE_INTEGER],
  ['2^53', 2 ** 53],
  ['2^63', 2 ** 63],
  ['1e19', 1e19],
  ['1e308', 1e308],
  ['-1e308', -1e308],
]);
