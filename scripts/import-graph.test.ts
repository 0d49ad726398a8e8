/*
 * Tests the import graph and its cycle search on two kinds of input: the real src/ tree, which
 * must have no run-time cycle, and small modules written to a temporary directory. Both go through
 * buildImportGraph and then findCycles, and the absolute paths are shortened so that results do
 * not depend on where the files lie.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { buildImportGraph, findCycles } from './import-graph.ts';

const SRC = fileURLToPath(new URL('../src/', import.meta.url));

describe('the import graph of src/', () => {
  it('has no cycle between files at run time', () => {
    const graph = buildImportGraph(SRC);
    const cycles = findCycles(graph).map((files) => files.map((file) => path.relative(SRC, file)));
    // An empty graph has no cycles either; this floor stops the next check from passing because
    // hardly any files were found.
    expect(graph.size).toBeGreaterThan(300);
    expect(cycles).toEqual([]);
  });
});

describe('cycle detection', () => {
  // Created while the tests are being collected, since it stands in the describe body; afterAll
  // removes it with all case folders inside.
  const dir = mkdtempSync(path.join(tmpdir(), 'import-graph-'));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  function cyclesOf(files: Record<string, string>): string[][] {
    // A new folder per call keeps one case's a.ts out of the next case's graph.
    const case_ = mkdtempSync(path.join(dir, 'case-'));
    for (const [name, text] of Object.entries(files)) writeFileSync(path.join(case_, name), text);
    return findCycles(buildImportGraph(case_)).map((cycle) => cycle.map((file) => path.basename(file)));
  }

  // Names within a cycle are expected in sorted order, as findCycles returns them. In the first
  // case d.ts loads a.ts but nothing loads d.ts, so it is not part of the loop.
  it.each<{ name: string; files: Record<string, string>; expected: string[][] }>([
    {
      name: 'a value import closing a loop of three',
      files: {
        'a.ts': "import { b } from './b.ts';\nexport const a = b;\n",
        'b.ts': "import { c } from './c.ts';\nexport const b = c;\n",
        'c.ts': "import { a } from './a.ts';\nexport const c = () => a;\n",
        'd.ts': "import { a } from './a.ts';\nexport const d = a;\n",
      },
      expected: [['a.ts', 'b.ts', 'c.ts']],
    },
    {
      name: 'a re-export and a lazy import() back',
      files: {
        'a.ts': "export { b } from './b.tsx';\n",
        'b.tsx': "export const b = () => import('./a.ts');\n",
      },
      expected: [['a.ts', 'b.tsx']],
    },
    {
      name: 'an import whose names are all marked type (kept as a bare import)',
      files: {
        'a.ts': "import { type B } from './b.ts';\nexport type A = B;\nexport const a = 1;\n",
        'b.ts': "import { a } from './a.ts';\nexport type B = number;\nexport const b = a;\n",
      },
      expected: [['a.ts', 'b.ts']],
    },
    {
      name: 'a file importing itself',
      files: { 'a.ts': "import * as self from './a.ts';\nexport const a = () => self;\n" },
      expected: [['a.ts']],
    },
  ])('finds $name', ({ files, expected }) => {
    expect(cyclesOf(files)).toEqual(expected);
  });

  // At run time only a → c and b → a remain. Counting a's type import would close a → b → a, and
  // counting c's type export would close a → c → b → a.
  it('leaves out type-only imports and exports, and a chain without a loop', () => {
    expect(
      cyclesOf({
        'a.ts':
          "import type { B } from './b.ts';\nimport { c } from './c.ts';\nexport type A = B;\nexport const a = c;\n",
        'b.ts': "import { a } from './a.ts';\nexport type B = number;\nexport const b = a;\n",
        'c.ts': "export type { B } from './b.ts';\nexport const c = 1;\n",
      }),
    ).toEqual([]);
  });
});
