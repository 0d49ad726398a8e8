/*
 * Tests the clock helpers on their own, then the notification settings screen in the routed app.
 * The screen tests find controls by role and accessible name within a named region, tap them, and
 * check both the page and the state in notificationSettingsProvider. Some set the reminder time
 * through the notifier first, to start from a known time without going through the sheet. The
 * settings live in the provider and not in the page or the sheet, which is what the cancel and
 * reopen tests rely on.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderRoutedApp, type RoutedHarness } from '../../../testing/routed-app-harness.tsx';
import { notificationSettingsProvider } from '../application/notification-settings-notifier.ts';
import { formatHour, formatTime, stepAround } from './clock-time-format.ts';

let harness: RoutedHarness | undefined;
afterEach(() => harness?.unmount());

/**
 * Opens the settings first and pushes the notification page on top, so that Back has a page to
 * return to. Waiting for the heading keeps tests from querying before the page is there.
 */
async function openPage(): Promise<RoutedHarness> {
  harness = await renderRoutedApp('/settings');
  act(() => harness?.navigator.push('/settings/notifications'));
  await screen.findByRole('heading', { name: 'Notification Settings', level: 1 });
  return harness;
}

/**
 * Each card is a region named by its title. getByRole throws unless exactly one element matches,
 * so a missing or doubled card fails here.
 */
const card = (name: string) => screen.getByRole('region', { name });
const categories = () => screen.getByRole('region', { name: 'NOTIFICATION CATEGORIES' });
/**
 * The scope is needed because names repeat: 'Achievements' labels a switch in its own card and
 * another among the categories.
 */
const switchIn = (scope: HTMLElement, name: string) => within(scope).getByRole('switch', { name });
const checked = (element: HTMLElement) => element.getAttribute('aria-checked') === 'true';
/**
 * Async act, so that state updates and promises set off by the tap settle before the next step.
 */
const tap = (element: HTMLElement) => act(async () => fireEvent.click(element));

async function openSheet(): Promise<HTMLElement> {
  // The pattern matches part of the button's name, so the lookup works whatever time is set. The
  // button exists only while daily reminders are on.
  await tap(within(card('Daily Reminders')).getByRole('button', { name: /Reminder Time/ }));
  return screen.findByRole('dialog', { name: 'Select Reminder Time' });
}

/**
 * Reads what a dial currently shows. Hour and minute each sit in their own group with one status
 * element, so the group name picks the right one.
 */
const sheetValue = (sheet: HTMLElement, dial: 'Hour' | 'Minute') =>
  within(within(sheet).getByRole('group', { name: dial })).getByRole('status').textContent;

describe('clock texts', () => {
  // The edges are midnight and noon: hour 0 reads 12 AM, hour 12 reads 12 PM, and 13 is the first
  // to wrap to 1. Minutes below ten get a leading zero.
  it.each([
    [9, 0, '9:00 AM'],
    [0, 5, '12:05 AM'],
    [12, 0, '12:00 PM'],
    [11, 55, '11:55 AM'],
    [13, 7, '1:07 PM'],
    [23, 59, '11:59 PM'],
  ])('formatTime(%i, %i) reads %s', (hour, minute, text) => {
    expect(formatTime(hour, minute)).toBe(text);
  });

  it.each([
    [22, '10 PM'],
    [7, '7 AM'],
    [0, '12 AM'],
    [12, '12 PM'],
    [11, '11 AM'],
  ])('formatHour(%i) reads %s', (hour, text) => {
    expect(formatHour(hour)).toBe(text);
  });

  // The negative steps matter because % keeps the sign in JavaScript. For 0 − 5 on 60 the first
  // remainder is -5, adding 60 gives 55, and the last remainder leaves 55. Upwards, 55 + 5 is 60
  // and comes back to 0.
  it.each([
    [23, 1, 24, 0],
    [0, -1, 24, 23],
    [11, 1, 24, 12],
    [0, -5, 60, 55],
    [55, 5, 60, 0],
    [35, 5, 60, 40],
  ])('%i stepped by %i around %i is %i', (value, step, size, result) => {
    expect(stepAround(value, step, size)).toBe(result);
  });
});

describe('NotificationSettingsScreen', () => {
  it('starts with reminders at 9:00 AM, every alert on and quiet hours off', async () => {
    await openPage();
    expect(checked(switchIn(card('Daily Reminders'), 'Daily Reminders'))).toBe(true);
    expect(within(card('Daily Reminders')).getByText('9:00 AM')).toBeTruthy();
    expect(checked(switchIn(card('Streak Alerts'), 'Streak Alerts'))).toBe(true);
    expect(checked(switchIn(card('Achievements'), 'Achievements'))).toBe(true);
    for (const name of ['Habit Reminders', 'Streak Warnings', 'Achievements']) {
      expect(checked(switchIn(categories(), name))).toBe(true);
    }
    expect(checked(switchIn(card('Quiet Hours'), 'Quiet Hours'))).toBe(false);
    // queryByRole returns null where getByRole would throw, so it suits a check for absence. The
    // hour steppers appear only with quiet hours on.
    expect(screen.queryByRole('group', { name: 'Start' })).toBeNull();
    expect(screen.getByText(/Tip: You can always customize/)).toBeTruthy();
  });

  it('hides the reminder time while daily reminders are off and shows it unchanged after', async () => {
    const { container } = await openPage();
    // 7:35 differs from the 9:00 default, so a time that was reset while hidden would be noticed.
    act(() => container.read(notificationSettingsProvider.notifier).setReminderTime(7, 35));
    await tap(switchIn(card('Daily Reminders'), 'Daily Reminders'));
    expect(within(card('Daily Reminders')).queryByRole('button', { name: /Reminder Time/ })).toBeNull();
    await tap(switchIn(card('Daily Reminders'), 'Daily Reminders'));
    expect(within(card('Daily Reminders')).getByText('7:35 AM')).toBeTruthy();
  });

  // `as const` keeps the field names as literal types, so they can index the settings state below.
  it.each([
    ['Streak Warnings', 'Streak Alerts', 'streakAlertsEnabled'],
    ['Achievements', 'Achievements', 'achievementNotificationsEnabled'],
  ] as const)('the %s row and the %s card share one setting', async (row, cardName, field) => {
    const { container } = await openPage();
    await tap(switchIn(categories(), row));
    // The tap was on the category row, yet the card's switch must follow. The second tap goes the
    // other way, from card to row.
    expect(checked(switchIn(card(cardName), cardName))).toBe(false);
    expect(container.read(notificationSettingsProvider)[field]).toBe(false);
    await tap(switchIn(card(cardName), cardName));
    expect(checked(switchIn(categories(), row))).toBe(true);
  });

  it('switches habit reminders alone', async () => {
    const { container } = await openPage();
    await tap(switchIn(categories(), 'Habit Reminders'));
    const state = container.read(notificationSettingsProvider);
    expect(state.habitRemindersEnabled).toBe(false);
    // The other three flags must still be on, which would catch a habit switch wired to the wrong
    // field or to the daily reminders.
    expect(
      state.streakAlertsEnabled && state.achievementNotificationsEnabled && state.dailyRemindersEnabled,
    ).toBe(true);
  });

  // Hours move by one and wrap at midnight: 23 up gives 0, shown as 12 AM. Minutes move by five
  // and wrap without carrying into the hour, so 9:55 up gives 9:00, not 10:00, and 9:00 down gives
  // 9:55.
  it.each([
    // start, taps, hour shown in the sheet, minute shown, button after "Confirm"
    [{ hour: 11, minute: 0 }, ['Hour up'], '12 PM', '00', '12:00 PM'],
    [{ hour: 23, minute: 0 }, ['Hour up'], '12 AM', '00', '12:00 AM'],
    [{ hour: 0, minute: 0 }, ['Hour down'], '11 PM', '00', '11:00 PM'],
    [{ hour: 9, minute: 0 }, ['Minute down'], '9 AM', '55', '9:55 AM'],
    [{ hour: 9, minute: 55 }, ['Minute up'], '9 AM', '00', '9:00 AM'],
    [{ hour: 7, minute: 35 }, ['Minute up'], '7 AM', '40', '7:40 AM'],
  ])(
    'in the sheet from %o, %j shows %s : %s and confirms %s',
    async (start, taps, hourText, minuteText, result) => {
      const { container } = await openPage();
      // Set before the sheet is opened, because the sheet takes its starting values from the
      // stored time.
      act(() =>
        container.read(notificationSettingsProvider.notifier).setReminderTime(start.hour, start.minute),
      );
      const sheet = await openSheet();
      // One tap at a time, so each starts from the value the previous one left.
      for (const name of taps) await tap(within(sheet).getByRole('button', { name }));
      expect(sheetValue(sheet, 'Hour')).toBe(hourText);
      expect(sheetValue(sheet, 'Minute')).toBe(minuteText);
      await tap(within(sheet).getByRole('button', { name: 'Confirm' }));
      // Checks that confirming closes the sheet before the card is read for the new time.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(within(card('Daily Reminders')).getByText(result)).toBeTruthy();
    },
  );

  // The sheet edits a draft that reaches the provider only on confirm. Both ways out are tried
  // after a change, so a draft that leaked into the stored time would be caught.
  it('keeps the time when the sheet is cancelled or dismissed, and reopens from the stored time', async () => {
    const { container } = await openPage();
    act(() => container.read(notificationSettingsProvider.notifier).setReminderTime(7, 35));
    let sheet = await openSheet();
    await tap(within(sheet).getByRole('button', { name: 'Minute up' }));
    await tap(within(sheet).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(within(card('Daily Reminders')).getByText('7:35 AM')).toBeTruthy();

    sheet = await openSheet();
    // The cancelled sheet stood at 40. Seeing 35 proves that the draft was dropped and the dials
    // start from the stored time again.
    expect(sheetValue(sheet, 'Minute')).toBe('35');
    await tap(within(sheet).getByRole('button', { name: 'Hour up' }));
    // Escape is the dismissal tried here, after the hour was moved to 8.
    await act(async () => fireEvent.keyDown(sheet, { key: 'Escape' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(container.read(notificationSettingsProvider)).toMatchObject({
      reminderHour: 7,
      reminderMinute: 35,
    });
  });

  // From 22, two steps later pass 23 and reach 0, shown as 12 AM. From 7, seven steps earlier
  // reach 0 as well, and one more wraps to 23. Start and end may meet at the same hour on the way,
  // and neither stepper moves the other value.
  it('shows the quiet hours 10 PM to 7 AM and wraps them around midnight', async () => {
    const { container } = await openPage();
    await tap(switchIn(card('Quiet Hours'), 'Quiet Hours'));
    const start = screen.getByRole('group', { name: 'Start' });
    const end = screen.getByRole('group', { name: 'End' });
    expect(within(start).getByText('10 PM')).toBeTruthy();
    expect(within(end).getByText('7 AM')).toBeTruthy();
    await tap(within(start).getByRole('button', { name: 'Start later' }));
    await tap(within(start).getByRole('button', { name: 'Start later' }));
    expect(within(start).getByText('12 AM')).toBeTruthy();
    // Each tap is awaited so that the page has rendered the new hour before the next one steps
    // from it.
    for (let i = 0; i < 7; i++) await tap(within(end).getByRole('button', { name: 'End earlier' }));
    expect(within(end).getByText('12 AM')).toBeTruthy();
    await tap(within(end).getByRole('button', { name: 'End earlier' }));
    expect(within(end).getByText('11 PM')).toBeTruthy();
    // The labels are 12-hour texts, while the state holds hours from 0 to 23.
    expect(container.read(notificationSettingsProvider)).toMatchObject({
      quietHoursStart: 0,
      quietHoursEnd: 23,
    });
  });

  it('keeps every change when the page is left and opened again', async () => {
    const { navigator } = await openPage();
    await tap(switchIn(card('Quiet Hours'), 'Quiet Hours'));
    await tap(switchIn(categories(), 'Habit Reminders'));
    await tap(screen.getByRole('button', { name: 'Back' }));
    // Waiting for the path makes sure the page was really left before it is pushed again.
    await waitFor(() => expect(harness?.path()).toBe('/settings'));
    act(() => navigator.push('/settings/notifications'));
    await screen.findByRole('heading', { name: 'Notification Settings', level: 1 });
    // One setting was turned on and one off, so falling back to the defaults would fail both
    // checks.
    expect(checked(switchIn(card('Quiet Hours'), 'Quiet Hours'))).toBe(true);
    expect(checked(switchIn(categories(), 'Habit Reminders'))).toBe(false);
  });
});
