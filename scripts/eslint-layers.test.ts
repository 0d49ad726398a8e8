/*
 * Checks the layers/dependencies rule through ESLint itself. Each row of the table becomes a small
 * module, linted as text under a pretended path, so the config's file patterns decide which rules
 * apply and the rule resolves the specifier from that path. The messages are then filtered down to
 * this one rule: a null fault expects none, any other fault exactly one with the matching wording.
 */
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * '..' is resolved against this file's URL in scripts/, which gives the repository root.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));

// Each case is one import placed in a file that does not exist; the repository's own lint config
// judges it, so a case that fails here fails `npm run lint` the same way.
const cases: ReadonlyArray<{ file: string; spec: string; fault: 'layer' | 'extension' | null }> = [
  { file: 'src/core/overlay/probe.ts', spec: '../../features/routines/data/providers.ts', fault: 'layer' },
  {
    file: 'src/core/overlay/probe.ts',
    spec: '../../features/routines/application/providers.ts',
    fault: 'layer',
  },
  { file: 'src/core/overlay/probe.ts', spec: '../../features/routines/domain/habit.ts', fault: null },
  { file: 'src/core/navigation/probe.ts', spec: '../../app/navigation/app-router.ts', fault: 'layer' },
  { file: 'src/core/utils/probe.ts', spec: '../di/provider.ts', fault: 'layer' },
  { file: 'src/core/utils/probe.ts', spec: './numbers.ts', fault: null },
  { file: 'src/features/routines/data/probe.ts', spec: '../application/providers.ts', fault: 'layer' },
  {
    file: 'src/features/routines/data/probe.ts',
    spec: '../../identity/application/user-id-provider.ts',
    fault: 'layer',
  },
  { file: 'src/features/routines/data/probe.ts', spec: '../../progression/data/providers.ts', fault: null },
  {
    file: 'src/features/rewards/application/probe.ts',
    spec: '../ui/slot-machine-widget.tsx',
    fault: 'layer',
  },
  { file: 'src/features/rewards/application/probe.ts', spec: '../data/providers.ts', fault: null },
  { file: 'src/features/rewards/domain/probe.ts', spec: '../../../core/di/provider.ts', fault: 'layer' },
  { file: 'src/features/rewards/domain/probe.ts', spec: '../data/relic-repository.ts', fault: 'layer' },
  { file: 'src/features/rewards/domain/probe.ts', spec: '../../../core/utils/numbers.ts', fault: null },
  {
    file: 'src/features/rewards/domain/probe.ts',
    spec: '../../routines/domain/category-type.ts',
    fault: null,
  },
  {
    file: 'src/features/identity/ui/probe.tsx',
    spec: '../../../app/navigation/app-router.ts',
    fault: 'layer',
  },
  { file: 'src/platform/clock/probe.ts', spec: '../../core/di/provider.ts', fault: 'layer' },
  { file: 'src/l10n/probe.ts', spec: '../features/routines/data/providers.ts', fault: 'layer' },
  { file: 'src/core/widgets/probe.tsx', spec: '../../testing/test-container.ts', fault: 'layer' },
  { file: 'src/app/probe.ts', spec: '../testing/test-container.ts', fault: 'layer' },
  { file: 'src/core/widgets/probe.test.tsx', spec: '../../testing/test-container.ts', fault: null },
  { file: 'src/app/probe.ts', spec: '../features/identity/ui/login-screen.tsx', fault: null },
  { file: 'src/core/di/probe.ts', spec: './provider', fault: 'extension' },
  { file: 'tests/e2e/probe.test.ts', spec: './support/browser', fault: 'extension' },
];

describe('the dependency rule in lint', () => {
  // One instance serves all cases. Its cwd is the repository root, so the relative `file` paths
  // are placed there and line up with the root the rule measures from.
  const eslint = new ESLint({ cwd: ROOT });

  // Example: src/platform/clock/probe.ts importing ../../core/di/provider.ts resolves to
  // src/core/di/provider.ts. Its top is 'core', not 'platform', so one layer message is expected.
  it.each(cases)('$file importing $spec: $fault', async ({ file, spec, fault }) => {
    const [result] = await eslint.lintText(
      `import { probe } from '${spec}';\n\nexport const again = probe;\n`,
      {
        filePath: file,
      },
    );
    // Other rules may also have something to say about the snippet; only the dependency rule
    // counts here.
    const messages = (result?.messages ?? []).filter((m) => m.ruleId === 'layers/dependencies');
    if (fault === null) {
      expect(messages).toEqual([]);
    } else {
      expect(messages).toHaveLength(1);
      expect(messages[0]?.message).toMatch(fault === 'layer' ? /points upwards/ : /carry their extension/);
    }
  });
});
