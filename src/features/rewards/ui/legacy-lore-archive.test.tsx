/*
 * Checks the lore archive as the user meets it: the short list, the sheet of a single lore and the
 * full archive with its tabs. Each test gives category levels to openArchive, which fills in the
 * rest through a fixture and can switch the texts to German. The tests tell the two kinds of card
 * apart by role, since unlocked lore is a button and locked lore carries a progress bar.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appLocalizationsProvider } from '../../../core/providers/interface-locale-provider.ts';
import { appLocalizationsDe } from '../../../l10n/app-localizations-de.ts';
import { categoriesAtLevels } from '../../../testing/category-stats-fixtures.ts';
import { renderWithHosts } from '../../../testing/habit-card-harness.tsx';
import type { CategoryType } from '../../routines/domain/category-type.ts';
import { LegacyLoreArchive } from './legacy-lore-archive.tsx';

let harness: { unmount(): void } | undefined;
afterEach(() => harness?.unmount());

/**
 * Categories left out of the entries are at level 1, so an empty object means a user without any
 * unlocked lore.
 */
async function openArchive(entries: Partial<Record<CategoryType, number>>, german = false) {
  harness = renderWithHosts(() => <LegacyLoreArchive categoryStats={categoriesAtLevels(entries)} />, {
    overrides: german ? [appLocalizationsProvider.overrideWithValue(appLocalizationsDe)] : [],
  });
}

const progressOf = (title: string) => screen.getByRole('progressbar', { name: title });

describe('LegacyLoreArchive', () => {
  // All four categories are 30 levels away from their first lore at 31. The tie goes to the first
  // category in the order, which is why forge is the one shown.
  it('shows only the pending forge lore at level 1 everywhere, at Level 1 / 31 and 0%', async () => {
    await openArchive({});
    expect(screen.getByRole('heading', { name: 'Legacy Lore Archives' })).toBeTruthy();
    expect(screen.queryAllByRole('button', { name: /Mastery Level/ })).toHaveLength(0);
    // Testing Library collapses repeated spaces when it matches text, so the two spaces after the
    // emoji are checked on the raw textContent.
    expect(screen.getByText(/Forge Mastery Level 31/).textContent).toBe('🔥  Forge Mastery Level 31');
    expect(screen.getByText('Reach Level 31 in Forge to unlock')).toBeTruthy();
    expect(screen.getByText('Level 1 / 31')).toBeTruthy();
    expect(screen.getByText('0%')).toBeTruthy();
    expect(progressOf('The Mitochondrial Spark').getAttribute('aria-valuenow')).toBe('0');
  });

  // Forge needs 21 more levels to reach 61 and sanctuary 26, while the other two need 30 to reach
  // 31, so forge supplies the pending card. Its 30 % is 9 of the 30 levels between 31 and 61.
  it('lists the unlocked lore, then the closest locked one with its progress', async () => {
    await openArchive({ forge: 40, sanctuary: 35 });
    const unlocked = screen.getAllByRole('button', { name: /Mastery Level/ });
    expect(unlocked.map((card) => within(card).getByText(/Mastery Level/).textContent)).toEqual([
      '🔥  Forge Mastery Level 31',
      '🧘  Sanctuary Mastery Level 31',
    ]);
    expect(screen.getByText('Level 40 / 61')).toBeTruthy();
    expect(screen.getByText('30%')).toBeTruthy();
  });

  it('opens an unlocked lore in its sheet with the lore, the science and the source', async () => {
    await openArchive({ forge: 31 });
    // The async act lets the sheet's updates finish before the dialog is looked up.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /The Mitochondrial Spark/ })));
    const sheet = within(await screen.findByRole('dialog', { name: 'The Mitochondrial Spark' }));
    expect(sheet.getByRole('heading', { name: 'The Mitochondrial Spark' })).toBeTruthy();
    expect(sheet.getByText('Mastery Level 31')).toBeTruthy();
    expect(sheet.getByText(/Zone 2 training/)).toBeTruthy();
    expect(sheet.getByText('THE SCIENCE')).toBeTruthy();
    expect(sheet.getByText('San-Millán & Brooks (2018)')).toBeTruthy();
  });

  // Only hearth has levels here, yet the archive opens at forge. All four forge lores are
  // therefore locked, which gives the 4 progress bars.
  it('opens the full archive at forge, switches tabs, and keeps a tab that is tapped again', async () => {
    await openArchive({ hearth: 70 });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /See All/ })));
    const dialog = within(await screen.findByRole('dialog', { name: 'Legacy Lore Archive' }));
    // Looks the tab up anew on every call, so each check reads the current aria-pressed.
    const tab = (label: string) => dialog.getByRole('button', { name: label });
    expect(
      ['FORGE', 'SANCTUARY', 'HEARTH', 'VOID'].map((label) => tab(label).getAttribute('aria-pressed')),
    ).toEqual(['true', 'false', 'false', 'false']);
    expect(dialog.queryByRole('button', { name: 'ALL' })).toBeNull();
    expect(dialog.getAllByRole('progressbar')).toHaveLength(4);

    await act(async () => fireEvent.click(tab('HEARTH')));
    // A second tap on the selected tab asks for no category at all. The modal ignores that
    // request, so hearth has to stay pressed.
    await act(async () => fireEvent.click(tab('HEARTH')));
    expect(tab('HEARTH').getAttribute('aria-pressed')).toBe('true');
    expect(dialog.getAllByRole('button', { name: /Hearth Mastery Level (31|61)/ })).toHaveLength(2);
    // At level 70 the lores at 31 and 61 are open. The one at 91 shows 9 of 30 levels, or 30 %,
    // and the one at 121 stays at 0 % because its stretch has not begun.
    expect(dialog.getByText('Level 70 / 91')).toBeTruthy();
    expect(dialog.getByText('Level 70 / 121')).toBeTruthy();
    expect(dialog.getByText('30%')).toBeTruthy();
    expect(dialog.getByText('0%')).toBeTruthy();

    await act(async () => fireEvent.click(dialog.getByRole('button', { name: 'Close' })));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The headings, the link to the archive and the mastery level are translated, while the tab
  // labels come from the stored category text and keep their form in German.
  it('speaks German but keeps the archive tabs and sheet labels as they are', async () => {
    await openArchive({ forge: 31 }, true);
    expect(screen.getByRole('heading', { name: 'Archive alter Legenden' })).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /Alle ansehen/ })));
    const dialog = within(await screen.findByRole('dialog', { name: 'Archiv alter Legenden' }));
    expect(dialog.getByRole('button', { name: 'FORGE' })).toBeTruthy();
    expect(dialog.getByText(/Meisterschaftsstufe 61/)).toBeTruthy();
  });
});
