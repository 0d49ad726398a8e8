import axe from 'axe-core';
import type { AxeResults, NodeResult, Result } from 'axe-core';
import type { Page } from 'playwright-core';

/**
 * Colours the app's palette fixes (accent, muted text, bar items, status colours, category and flame
 * colours). A contrast failure is accepted only when its text or its background is one of these; every
 * other text colour must meet its ratio.
 */
export const FIXED_COLOURS: Readonly<Record<string, string>> = {
  '#f97316': 'accent',
  '#94a3b8': 'muted text (light) / unselected bar item (light)',
  '#64748b': 'muted text (dark) / unselected bar item (dark)',
  '#10b981': 'success',
  '#ef4444': 'error',
  '#f59e0b': 'warning',
  '#3b82f6': 'info',
  '#06b6d4': 'sanctuary',
  '#ec4899': 'hearth',
  '#6366f1': 'void',
  '#93c5fd': 'cold fire',
  '#facc15': 'hot fire',
};

export interface ContrastException {
  /** The scan that met it, e.g. "settings (dark)". */
  readonly scan: string;
  /** The element, as axe targets it. */
  readonly element: string;
  readonly text: string;
  readonly foreground: string;
  readonly background: string;
  readonly ratio: number;
  readonly expected: string;
  /** Which fixed colour makes it an exception. */
  readonly fixedColour: string;
}

export interface AxeFigures {
  readonly scan: string;
  readonly rulesPassed: number;
  readonly rulesInapplicable: number;
  readonly violations: Readonly<Record<'critical' | 'serious' | 'moderate' | 'minor', number>>;
  /** Colour-contrast failures accepted because a fixed colour is involved. */
  readonly contrastExceptions: readonly ContrastException[];
  /** Critical and serious violations that are not accepted; a scan passes when this is empty. */
  readonly failures: readonly string[];
}

interface ContrastData {
  readonly fgColor?: string;
  readonly bgColor?: string;
  readonly contrastRatio?: number;
  readonly expectedContrastRatio?: string;
}

/** Every accepted contrast exception of the test file's scans, for a summary at its end. */
export const contrastExceptionLog: ContrastException[] = [];

function contrastOf(node: NodeResult): ContrastData {
  const check = [...node.any, ...node.all, ...node.none].find((result) => result.id === 'color-contrast');
  return (check?.data ?? {}) as ContrastData;
}

function describeNode(node: NodeResult): string {
  return node.target.map((part) => (Array.isArray(part) ? part.join(' > ') : String(part))).join(' >>> ');
}

function textOf(node: NodeResult): string {
  const text = node.html
    .replace(/<[^>]*>/g, '')
    .replace(/\s+/g, ' ')
    .trim();
  return text.length > 40 ? `${text.slice(0, 39)}…` : text;
}

function classify(scan: string, violations: readonly Result[]) {
  const exceptions: ContrastException[] = [];
  const failures: string[] = [];
  for (const violation of violations) {
    const blocking = violation.impact === 'critical' || violation.impact === 'serious';
    for (const node of violation.nodes) {
      if (violation.id === 'color-contrast') {
        const data = contrastOf(node);
        const foreground = (data.fgColor ?? '').toLowerCase();
        const background = (data.bgColor ?? '').toLowerCase();
        const fixed = FIXED_COLOURS[foreground] ?? FIXED_COLOURS[background];
        if (fixed !== undefined) {
          exceptions.push({
            scan,
            element: describeNode(node),
            text: textOf(node),
            foreground,
            background,
            ratio: data.contrastRatio ?? 0,
            expected: data.expectedContrastRatio ?? '',
            fixedColour: fixed,
          });
          continue;
        }
      }
      if (blocking) {
        const data = violation.id === 'color-contrast' ? contrastOf(node) : null;
        const colours = data === null ? '' : ` (${data.fgColor} on ${data.bgColor}, ${data.contrastRatio}:1)`;
        failures.push(
          `${violation.impact} ${violation.id}: ${describeNode(node)}${colours} — ${violation.help}`,
        );
      }
    }
  }
  return { exceptions, failures };
}

function count(violations: readonly Result[], impact: string): number {
  return violations.filter((violation) => violation.impact === impact).length;
}

/**
 * Runs axe-core over what the page shows now and prints its figures. Returns them; `failures` lists the
 * critical and serious violations, colour-contrast failures of fixed colours aside (listed instead).
 */
export async function scanAccessibility(page: Page, scan: string): Promise<AxeFigures> {
  const loaded = await page.evaluate(() => 'axe' in window);
  // Evaluated through the debugging protocol, so the page's content security policy does not apply.
  if (!loaded) await page.evaluate(axe.source);
  const results = await page.evaluate(
    () =>
      (window as unknown as { axe: typeof axe }).axe.run(document, {
        resultTypes: ['violations'],
      }) as Promise<AxeResults>,
  );
  const classified = classify(scan, results.violations);
  // axe shortens an element's markup; its text is read from the page itself.
  const exceptions = await Promise.all(
    classified.exceptions.map(async (exception) => ({
      ...exception,
      text:
        (await page
          .evaluate(
            (selector) =>
              document.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim().slice(0, 40),
            exception.element,
          )
          .catch(() => undefined)) ?? exception.text,
    })),
  );
  const { failures } = classified;
  const figures: AxeFigures = {
    scan,
    rulesPassed: results.passes.length,
    rulesInapplicable: results.inapplicable.length,
    violations: {
      critical: count(results.violations, 'critical'),
      serious: count(results.violations, 'serious'),
      moderate: count(results.violations, 'moderate'),
      minor: count(results.violations, 'minor'),
    },
    contrastExceptions: exceptions,
    failures,
  };
  contrastExceptionLog.push(...exceptions);
  printFigures(figures, results.violations);
  return figures;
}

function printFigures(figures: AxeFigures, violations: readonly Result[]): void {
  const { critical, serious, moderate, minor } = figures.violations;
  const lines = [
    `axe ${axe.version} [${figures.scan}]: ${figures.rulesPassed} rules passed, violations critical ${critical}, serious ${serious}, moderate ${moderate}, minor ${minor}; ${figures.contrastExceptions.length} fixed-colour contrast exceptions; ${figures.failures.length} failures`,
    ...violations.map(
      (violation) => `  ${violation.impact ?? 'unknown'} ${violation.id} ×${violation.nodes.length}`,
    ),
    ...figures.contrastExceptions.map(
      (exception) =>
        `  contrast exception: ${exception.element} "${exception.text}" ${exception.foreground} on ${exception.background} = ${exception.ratio}:1 (needs ${exception.expected}; ${exception.fixedColour})`,
    ),
    ...figures.failures.map((failure) => `  FAIL ${failure}`),
  ];
  console.log(lines.join('\n'));
}

/** Scans and throws when a critical or serious violation is not an accepted fixed-colour contrast. */
export async function expectAccessible(page: Page, scan: string): Promise<AxeFigures> {
  const figures = await scanAccessibility(page, scan);
  if (figures.failures.length > 0) {
    throw new Error(
      `axe found ${figures.failures.length} violations in ${scan}:\n${figures.failures.join('\n')}`,
    );
  }
  return figures;
}

/** Prints every contrast exception met so far as one table (call in an afterAll). */
export function printContrastExceptions(): void {
  const unique = new Map<string, ContrastException & { scans: string[] }>();
  for (const exception of contrastExceptionLog) {
    const key = `${exception.element}|${exception.foreground}|${exception.background}`;
    const seen = unique.get(key);
    if (seen === undefined) unique.set(key, { ...exception, scans: [exception.scan] });
    else seen.scans.push(exception.scan);
  }
  const lines = [...unique.values()].map(
    (exception) =>
      `  ${exception.element} "${exception.text}": ${exception.foreground} on ${exception.background}, ${exception.ratio}:1 (${exception.fixedColour}) in ${exception.scans.join(', ')}`,
  );
  console.log(`Fixed-colour contrast exceptions (${unique.size}):\n${lines.join('\n')}`);
}
