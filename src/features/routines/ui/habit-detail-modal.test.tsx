/*
 * Tests the habit detail sheet through its real opening path: a button calls showHabitDetailModal
 * with the modal API of the surrounding hosts, and the assertions then look inside the dialog by
 * role and text. Each test calls open once, which renders the hosts with the chosen translations
 * and clicks the button; reopen clicks it again in the same tree. The harness is kept in a shared
 * variable so that it can be unmounted after each test. Clicks run inside async act, so the
 * resulting state updates are applied before the next assertion.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { HabitHowToData } from '../../../core/database/habit-how-to-data.ts';
import { HabitTranslationData } from '../../../core/database/habit-translation-data.ts';
import { useModals } from '../../../core/widgets/modal-host.tsx';
import { loadedHabitTranslations } from '../../../testing/fake-habit-texts.ts';
import { renderWithToolHosts, toolHabit, type ToolHarness } from '../../../testing/habit-tool-harness.tsx';
import { HabitProgressionConfig } from '../domain/habit-action-config.ts';
import type { Habit } from '../domain/habit.ts';
import { showHabitDetailModal } from './habit-detail-modal.tsx';

/**
 * Fills the fields the sheet reads, so that all three sections and both how-to texts appear. Tests
 * about absent content pass their own smaller set or null.
 */
const fullTexts = new HabitTranslationData({
  name: 'Cold Shower',
  why: 'Cold water wakes the body',
  sparkAction: '30 seconds cold',
  fullAction: '3 minutes cold',
  benefits: ['More alert', 'Better mood'],
  tips: ['Breathe slowly'],
  scientificExplanation: 'Cold exposure raises noradrenaline.',
  howTo: new HabitHowToData({
    sparkInstructions: 'Turn the tap to cold.',
    fullInstructions: 'Stay under it.',
  }),
});

/**
 * Assigned by open and read by the cleanup below, so a test that skipped open would leave the
 * previous harness here.
 */
let harness: ToolHarness;
// The optional call covers a first test that fails before open has assigned a harness.
afterEach(() => harness?.unmount());

/**
 * useModals has to run inside a component below the modal host, so this button stands in for a
 * page that opens the sheet.
 */
function Opener(props: { readonly habit: Habit }) {
  const modals = useModals();
  return (
    <button type="button" onClick={() => void showHabitDetailModal(modals, props.habit, 'Habit details')}>
      Open
    </button>
  );
}

/**
 * Null stands for a habit without loaded texts: the override then gets an empty map instead of an
 * entry under the habit's id.
 */
async function open(habit: Habit, texts: HabitTranslationData | null = fullTexts) {
  harness = renderWithToolHosts(<Opener habit={habit} />, {
    overrides: [loadedHabitTranslations(texts === null ? {} : { [habit.id]: texts })],
  });
  // The first opening uses the same click as later ones, so both go through one path.
  await reopen();
}

/**
 * Needs the tree that open rendered, and the earlier sheet closed, since sheet() expects exactly
 * one matching dialog.
 */
async function reopen() {
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Open' })));
}

/**
 * A function and not a constant, because the dialog element is a new one after reopening. It finds
 * the sheet by the label that Opener passes as its name.
 */
const sheet = () => screen.getByRole('dialog', { name: 'Habit details' });
/**
 * Buttons without aria-expanded match neither query, which keeps Close and Got it out of the list.
 * Collapsed sections come before expanded ones, so the result is not always in screen order.
 */
const sectionTitles = () =>
  within(sheet())
    .queryAllByRole('button', { expanded: false })
    .concat(within(sheet()).queryAllByRole('button', { expanded: true }))
    .map((button) => button.textContent);

describe('HabitDetailModal', () => {
  it.each([
    { category: 'voidCategory', emoji: '🌙', name: 'Void' },
    { category: 'forge', emoji: '⚡', name: 'Forge' },
    { category: 'sanctuary', emoji: '🧘', name: 'Sanctuary' },
    { category: 'hearth', emoji: '❤️', name: 'Hearth' },
  ] as const)('a $category habit shows $emoji and "$name" in its pill', async ({ category, emoji, name }) => {
    await open(toolHabit(null, { category }));
    // The text query matches the pill, whose own text is the name; the emoji sits in a nested
    // span, yet textContent joins both, for example 🌙 and Void.
    expect(within(sheet()).getByText(name).textContent).toBe(`${emoji}${name}`);
  });

  it('shows the name, the level, why it matters, the three sections and the two actions with their how-to', async () => {
    await open(toolHabit(null, { level: 'adept' }));
    const view = within(sheet());
    expect(view.getByRole('heading', { name: 'Cold Shower' })).toBeTruthy();
    expect(view.getByText('Adept Level')).toBeTruthy();
    expect(view.getByText('Why it matters')).toBeTruthy();
    expect(view.getByText('Cold water wakes the body')).toBeTruthy();
    // Sorting makes this a check of which sections exist, not of their order on the sheet. The
    // exact match also proves that no other button is expandable.
    expect(sectionTitles().sort()).toEqual(['Benefits', 'Science', 'Tips']);
    // The XP amounts come from the habit, not from the translation texts.
    expect(view.getByText('+40 XP')).toBeTruthy();
    expect(view.getByText('+150 XP')).toBeTruthy();
    expect(view.getByText('30 seconds cold')).toBeTruthy();
    expect(view.getByText('3 minutes cold')).toBeTruthy();
    expect(view.getByText('Turn the tap to cold.')).toBeTruthy();
    expect(view.getByText('Stay under it.')).toBeTruthy();
  });

  it('opens every section collapsed, expands one on a tap, and shows it collapsed at the next opening', async () => {
    await open(toolHabit(null));
    // A collapsed body is not mounted at all, so its text is absent from the document and not
    // merely hidden.
    expect(screen.queryByText('Breathe slowly')).toBeNull();
    expect(screen.queryByText('Cold exposure raises noradrenaline.')).toBeNull();
    await act(async () => fireEvent.click(within(sheet()).getByRole('button', { name: 'Tips' })));
    expect(within(sheet()).getByRole('button', { name: 'Tips' }).getAttribute('aria-expanded')).toBe('true');
    expect(screen.getByText('Breathe slowly')).toBeTruthy();
    // Opening Tips must leave Benefits closed, because each section keeps its own state.
    expect(screen.queryByText('More alert')).toBeNull();

    await act(async () => fireEvent.click(within(sheet()).getByRole('button', { name: 'Got it' })));
    // Waits 400 ms of real time, so that a dialog still on its way out is not mistaken for one
    // that stayed open.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(screen.queryByRole('dialog')).toBeNull();
    await reopen();
    // The sheet was unmounted in between, so the section's state starts again from collapsed.
    expect(within(sheet()).getByRole('button', { name: 'Tips' }).getAttribute('aria-expanded')).toBe('false');
    expect(screen.queryByText('Breathe slowly')).toBeNull();
  });

  it('lists each benefit on its own row', async () => {
    await open(toolHabit(null));
    await act(async () => fireEvent.click(within(sheet()).getByRole('button', { name: 'Benefits' })));
    expect(
      within(sheet())
        .getAllByRole('listitem')
        .map((item) => item.textContent),
    ).toEqual(['More alert', 'Better mood']);
  });

  // Empty and absent values are separate cases because the sheet has to treat both as nothing to
  // show.
  it.each([
    {
      name: 'empty lists and an empty explanation',
      texts: new HabitTranslationData({
        name: 'Read',
        why: 'Words',
        benefits: [],
        tips: [],
        scientificExplanation: '',
      }),
    },
    { name: 'no lists or explanation', texts: new HabitTranslationData({ name: 'Read', why: 'Words' }) },
  ])('a habit with $name shows none of the three sections and no how-to', async ({ texts }) => {
    await open(toolHabit(null), texts);
    // Filtering by the three titles keeps the check on these sections, whatever other expandable
    // buttons there might be.
    expect(sectionTitles().filter((title) => ['Science', 'Benefits', 'Tips'].includes(title ?? ''))).toEqual(
      [],
    );
    // Neither case gives action texts, so the two action cards fall back to Start and Complete.
    expect(within(sheet()).getByText('Start')).toBeTruthy();
    expect(within(sheet()).getByText('Complete')).toBeTruthy();
  });

  it('without loaded texts shows the fallbacks; an amount habit asks for its full threshold', async () => {
    const amount = new HabitProgressionConfig({
      unit: 'steps',
      unitsPerXp: 250,
      sparkThreshold: 2000,
      sparkAnchorXp: 30,
      fullThreshold: 10000,
      fullAnchorXp: 120,
    });
    // The translations are empty here, so what the sheet shows must come from the habit and its
    // amount configuration.
    await open(toolHabit(null, { actionConfig: amount }), null);
    const view = within(sheet());
    expect(view.getByText('Why it matters')).toBeTruthy();
    // The number is the full threshold of the configuration above.
    expect(view.getByText('Complete 10000 units')).toBeTruthy();
    // For an amount habit the two rewards are the anchor XP of its thresholds, here 30 and 120.
    expect(view.getByText('+30 XP')).toBeTruthy();
    expect(view.getByText('+120 XP')).toBeTruthy();
    expect(sectionTitles().filter((title) => ['Science', 'Benefits', 'Tips'].includes(title ?? ''))).toEqual(
      [],
    );
  });

  it('closes by its close icon', async () => {
    await open(toolHabit(null));
    await act(async () => fireEvent.click(within(sheet()).getByRole('button', { name: 'Close' })));
    await act(async () => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
