/*
 * Renders the parts of the category sheet on their own and the whole sheet through its opener, and
 * checks what a user can read and press. The first group covers the level and experience figures,
 * above all at the edges of a prestige tier and at level 150. The second opens the sheet from a
 * button, as a modal needs the surrounding hosts, and checks its contents and both ways to close
 * it. Elements are found mostly by role and accessible name, so the labels are part of what is
 * tested.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ProgressionConfig } from '../../../core/config/progression-config.ts';
import { useModals } from '../../../core/widgets/modal-host.tsx';
import { statsAtLevel } from '../../../testing/category-stats-fixtures.ts';
import { renderWithHosts } from '../../../testing/habit-card-harness.tsx';
import { appLocalizationsEn } from '../../../l10n/app-localizations-en.ts';
import { equippedRelicStreamProvider } from '../../rewards/data/providers.ts';
import type { CategoryType } from '../../routines/domain/category-type.ts';
import type { CategoryStats } from '../domain/category-stats.ts';
import {
  CategoryDetailHeader,
  CategoryDetailProgress,
  showCategoryDetailModal,
} from './category-detail-modal.tsx';

let harness: { unmount(): void } | undefined;
// Each test leaves its render in `harness`. Unmounting it keeps one test's regions and dialogs out
// of the next test's queries.
afterEach(() => harness?.unmount());

describe('the banner and the progress card', () => {
  // What level 150 still has to earn is measured up to 151, although the level named as next stays
  // at 150, shown as Level 30. Likewise level 30 leads to 31, which is shown as Level 1 of the
  // next tier.
  const cost150 = ProgressionConfig.totalXpForLevel(151) - ProgressionConfig.totalXpForLevel(150);
  it.each([
    { level: 1, banner: 'Level 1', lines: ['0 Total XP', '0 XP', '161 XP to Level 2'], fill: 0 },
    { level: 30, banner: 'Level 30', lines: ['XP to Level 1'], fill: 0 },
    { level: 31, banner: 'Level 1', title: 'Bronze', lines: ['XP to Level 2'], fill: 0 },
    { level: 150, banner: 'Level 30', lines: ['0 XP', `${cost150} XP to Level 30`], fill: 0 },
  ])('level $level reads "$banner" and $lines', ({ level, banner, title, lines, fill }) => {
    const stats = statsAtLevel(level);
    harness = renderWithHosts(() => (
      <>
        <CategoryDetailHeader category="forge" stats={stats} onClose={() => {}} />
        <CategoryDetailProgress stats={stats} />
      </>
    ));
    const header = screen.getByRole('region', { name: 'Forge' });
    expect(within(header).getByText(banner)).toBeTruthy();
    if (title !== undefined) expect(within(header).getByText(title)).toBeTruthy();
    const card = screen.getByRole('region', { name: 'Experience Progress' });
    // Looks for a part of the card's whole text, so a row can give just the end of a line, such as
    // "XP to Level 2", and leave the amount open.
    for (const line of lines) expect(card.textContent).toContain(line);
    expect(within(card).getByRole('progressbar').getAttribute('aria-valuenow')).toBe(String(fill));
  });

  it('fills the bar by the experience inside the level and truncates the figures', () => {
    // The fraction tells truncation from rounding: 100.7 has to read 100 and not 101.
    const stats = statsAtLevel(2, 100.7);
    harness = renderWithHosts(() => <CategoryDetailProgress stats={stats} />);
    const cost = ProgressionConfig.totalXpForLevel(3) - ProgressionConfig.totalXpForLevel(2);
    const card = screen.getByRole('region', { name: 'Experience Progress' });
    expect(card.textContent).toContain('100 XP');
    // The bar works with the untruncated 100.7; only the printed figures lose their fraction.
    expect(within(card).getByRole('progressbar').getAttribute('aria-valuenow')).toBe(
      String(Math.round((100.7 / cost) * 100)),
    );
  });

  it('leaves the space after the level pill blank for an empty title', () => {
    const stats = statsAtLevel(5);
    // The spread copies the fields but not the prototype. That is enough here, because the header
    // reads nothing but the level and the title.
    harness = renderWithHosts(() => (
      <CategoryDetailHeader
        category="hearth"
        stats={{ ...stats, title: '' } as CategoryStats}
        onClose={() => {}}
      />
    ));
    // `textContent` joins the pieces without spaces and includes the emoji, though it is hidden
    // from assistive technology. Ending at "Level 5" shows that the empty title adds no text.
    expect(screen.getByRole('region', { name: 'Hearth' }).textContent).toBe(
      '❤️Hearth' + 'The safety net of the tribe' + 'Level 5',
    );
  });
});

/**
 * `useModals` is a hook, so the sheet has to be opened from a component rendered inside the hosts.
 * The promise is discarded because the tests watch the dialog itself.
 */
function Opener(props: { readonly category: CategoryType; readonly stats: CategoryStats }) {
  const modals = useModals();
  return (
    <button
      type="button"
      onClick={() => void showCategoryDetailModal(modals, appLocalizationsEn, props.category, props.stats)}
    >
      open
    </button>
  );
}

describe('the category detail sheet', () => {
  it.each([
    {
      category: 'forge',
      emoji: '⚡',
      name: 'Forge',
      tagline: 'The engine of the body',
      about: 'Physical health',
    },
    {
      category: 'voidCategory',
      emoji: '🌙',
      name: 'Void',
      tagline: 'The repair shop',
      about: 'Personal growth',
    },
  ] as const)('shows $name with its emoji, tagline and description, the perk and the forge', async (look) => {
    // The override is keyed by user and category, so both have to match what the sheet asks for.
    // Its null value stands for no equipped relic, which the perk panel then reports.
    harness = renderWithHosts(() => <Opener category={look.category} stats={statsAtLevel(31)} />, {
      overrides: [
        equippedRelicStreamProvider({ userId: 'user_1', category: look.category }).overrideWithValue(null),
      ],
    });
    fireEvent.click(screen.getByRole('button', { name: 'open' }));
    // The sheet is awaited because it may appear after the click has returned. Its accessible name
    // is the localized category name given when it opens.
    const sheet = await screen.findByRole('dialog', { name: look.name });
    expect(within(sheet).getByText(look.emoji)).toBeTruthy();
    expect(within(sheet).getByText(look.tagline)).toBeTruthy();
    expect(within(sheet).getByRole('region', { name: 'About This Path' }).textContent).toContain(look.about);
    expect(within(sheet).getByRole('region', { name: 'Current Perk' }).textContent).toContain(
      'No relic equipped',
    );
    expect(within(sheet).getByRole('region', { name: 'Relic Forge' }).textContent).toContain('1/4');
  });

  it.each(['Got it', 'Close'])('closes by "%s"', async (button) => {
    harness = renderWithHosts(() => <Opener category="sanctuary" stats={statsAtLevel(1)} />);
    fireEvent.click(screen.getByRole('button', { name: 'open' }));
    const sheet = await screen.findByRole('dialog', { name: 'Sanctuary' });
    fireEvent.click(within(sheet).getByRole('button', { name: button }));
    // Closing may take a moment, hence the wait. `queryByRole` returns null for a missing dialog
    // where `getByRole` would throw.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
