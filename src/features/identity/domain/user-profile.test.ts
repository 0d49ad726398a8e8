/*
 * Checks the goal's text conversion, the preferences and the profile as plain values, with no
 * screen or database involved. Goals are read from text and written back, then preferences and
 * profiles are copied, compared and serialised. The copy tests also compare against the source
 * object, so a copy that altered its original would show up.
 */
import { describe, expect, it } from 'vitest';
import { writeJson } from '../../../core/utils/json.ts';
import { OnboardingGoalExtension } from './onboarding-goal.ts';
import { UserPreferences } from './user-preferences.ts';
import { UserProfile } from './user-profile.ts';

// Letter case is ignored, and unknown or empty text falls back to energy instead of failing.
describe('OnboardingGoalExtension.fromString', () => {
  it.each([
    ['MOOD', 'mood'],
    ['Mood', 'mood'],
    ['mOOD', 'mood'],
    ['Longevity', 'longevity'],
    ['Energy', 'energy'],
    ['general_wellness', 'energy'],
    ['', 'energy'],
  ])('%j gives %s', (text, goal) => {
    expect(OnboardingGoalExtension.fromString(text)).toBe(goal);
  });

  it('reads back every stored text', () => {
    // toEqual compares position by position, so this fixes the order of the values as well as
    // their texts.
    expect(OnboardingGoalExtension.values.map(OnboardingGoalExtension.storedText)).toEqual([
      'Mood',
      'Energy',
      'Longevity',
    ]);
    for (const goal of OnboardingGoalExtension.values) {
      expect(OnboardingGoalExtension.fromString(OnboardingGoalExtension.storedText(goal))).toBe(goal);
    }
  });
});

describe('UserPreferences', () => {
  it('starts with notifications and haptics on, no reminder, light mode', () => {
    expect(UserPreferences.defaults).toMatchObject({
      notificationsEnabled: true,
      hapticsEnabled: true,
      reminderTime: null,
      darkMode: false,
    });
  });

  it('copies only the switches it is given', () => {
    const prefs = new UserPreferences({
      notificationsEnabled: false,
      hapticsEnabled: true,
      reminderTime: '07:30',
      darkMode: true,
    });
    const copy = prefs.copyWith({ hapticsEnabled: false });
    expect(copy).toMatchObject({
      notificationsEnabled: false,
      hapticsEnabled: false,
      reminderTime: '07:30',
      darkMode: true,
    });
    // Equality here is by value: copyWith({}) returns a new object that must still equal its
    // source.
    expect(prefs.copyWith({}).equals(prefs)).toBe(true);
    expect(copy.equals(prefs)).toBe(false);
  });
});

// Preferences are left out on purpose of the shown fields, so the profile takes the defaults that
// the JSON test expects.
describe('UserProfile', () => {
  const profile = new UserProfile({
    uid: 'guest_1709600000000',
    email: '',
    onboardingGoal: 'energy',
    createdAt: 1709600000000,
    isGuest: true,
  });

  it('copies with a new goal and keeps everything else', () => {
    const copy = profile.copyWith({ onboardingGoal: 'mood' });
    expect(copy.onboardingGoal).toBe('mood');
    // Going from energy to mood and back must equal the start, which fails if the copy drops any
    // compared field.
    expect(copy.copyWith({ onboardingGoal: 'energy' }).equals(profile)).toBe(true);
    expect(copy.equals(profile)).toBe(false);
  });

  it('writes its JSON form with the goal text and nested preferences', () => {
    // The comparison is on the exact text, so reordering the keys in either toJson breaks it.
    expect(writeJson(profile.toJson())).toBe(
      '{"uid":"guest_1709600000000","email":"","displayName":null,"photoURL":null,"onboardingGoal":"Energy",' +
        '"createdAt":1709600000000,"preferences":{"notificationsEnabled":true,"hapticsEnabled":true,' +
        '"reminderTime":null,"darkMode":false},"isGuest":true}',
    );
  });
});
