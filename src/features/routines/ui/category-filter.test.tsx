/*
 * Checks the category filter through a small owner component, because the filter itself holds no
 * selection. The owner feeds each reported category back as the new selection and logs it, so a
 * case can compare both the reports and the tab left pressed. A separate test calls the icon and
 * colour lookups directly, without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { useL10n } from '../../../core/widgets/use-l10n.ts';
import { renderWithHosts } from '../../../testing/habit-card-harness.tsx';
import type { CategoryType } from '../domain/category-type.ts';
import {
  BaseCategoryFilter,
  CategoryPillTab,
  getCategoryColor,
  getCategoryIcon,
} from './category-filter.tsx';

let harness: { unmount(): void } | undefined;
afterEach(() => harness?.unmount());

const categories: readonly CategoryType[] = ['forge', 'sanctuary', 'hearth', 'voidCategory'];

/**
 * Passes an empty configuration map, so the tabs show the fallback icons and localized names.
 */
function Filter(props: {
  readonly showAll: boolean;
  readonly initial: CategoryType | null;
  readonly seen: unknown[];
}) {
  const l10n = useL10n();
  const [selected, setSelected] = useState<CategoryType | null>(props.initial);
  return (
    <BaseCategoryFilter
      categories={categories}
      selectedCategory={selected}
      onCategorySelected={(category) => {
        props.seen.push(category);
        setSelected(category);
      }}
      showAll={props.showAll}
      tabConfigs={new Map()}
      l10n={l10n}
      label="Categories"
      buildTab={(tab) => <CategoryPillTab {...tab} text={tab.label} />}
    />
  );
}

/**
 * The text joins the emoji and the label, which is why the expected values read like "⚡FORGE".
 */
const pressed = () =>
  screen
    .getAllByRole('button')
    .filter((tab) => tab.getAttribute('aria-pressed') === 'true')
    .map((tab) => tab.textContent);

describe('BaseCategoryFilter', () => {
  // Tapping FORGE twice reports "forge" and then null, which moves the mark to ALL. Without the
  // ALL tab, a null selection leaves no tab pressed.
  it.each([
    // showAll, selected at start, taps, reported selections, pressed tab afterwards
    [true, null, [], [], ['📚ALL']],
    [true, null, ['FORGE'], ['forge'], ['⚡FORGE']],
    [true, null, ['FORGE', 'FORGE'], ['forge', null], ['📚ALL']],
    [true, 'hearth', ['ALL'], [null], ['📚ALL']],
    [true, null, ['ALL'], [null], ['📚ALL']],
    [true, null, ['SANCTUARY', 'VOID'], ['sanctuary', 'voidCategory'], ['🌙VOID']],
    [false, null, [], [], []],
    [false, 'forge', ['FORGE'], [null], []],
  ] as const)(
    'showAll %s from %s, tapping %j reports %j and marks %j',
    async (showAll, initial, taps, reported, marked) => {
      const seen: unknown[] = [];
      harness = renderWithHosts(() => <Filter showAll={showAll} initial={initial} seen={seen} />);
      // Four categories, plus ALL when it is shown.
      expect(screen.getAllByRole('button')).toHaveLength(showAll ? 5 : 4);
      // Each tap is awaited before the next, since the second tap on a category must see the
      // selection made by the first.
      for (const name of taps)
        await act(async () => fireEvent.click(screen.getByRole('button', { name: new RegExp(name) })));
      expect(seen).toEqual(reported);
      expect(pressed()).toEqual(marked);
    },
  );

  it('takes icon, label and colour from the configuration and falls back per category', () => {
    // Only forge is configured, so the other three results below come from the fallback tables.
    const configs = new Map([['forge', { icon: '🔥', label: 'Forge', color: '#000000' }]] as const);
    expect(categories.map((category) => getCategoryIcon(configs, category))).toEqual([
      '🔥',
      '🧘',
      '\u2764\uFE0F',
      '🌙',
    ]);
    expect(categories.map((category) => getCategoryColor(configs, category))).toEqual([
      '#000000',
      '#06B6D4',
      '#EC4899',
      '#6366F1',
    ]);
  });
});
