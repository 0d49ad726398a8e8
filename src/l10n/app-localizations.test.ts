/*
 * Checks the interface texts of the four supported languages against each other and against fixed
 * sentences, then the rules that turn a locale tag or a device's language list into one of those
 * languages. The English texts serve as the reference: their keys drive the loops over all texts,
 * and a table of sample arguments lets texts with parameters be checked like plain ones. The
 * lookups at module level run while the tests are still being collected and throw for a language
 * that is not loaded, so all four must have been loaded before this module is evaluated.
 */
import { describe, expect, it } from 'vitest';
import { CategoryTypeExtension } from '../features/routines/domain/category-type.ts';
import type { CategoryType } from '../features/routines/domain/category-type.ts';
import {
  appLocalizationsDelegate,
  isSupportedLocale,
  lookupAppLocalizations,
  resolveAppLocale,
  supportedLocales,
} from './app-localizations.ts';
import type { AppLocalizations, SupportedLocale } from './app-localizations.ts';

const all = supportedLocales.map((locale) => [locale, lookupAppLocalizations(locale)] as const);
const english = lookupAppLocalizations('en');
/**
 * `canonicalLocale` is a language code, not a text to display, so it stays out of the key count
 * and the text checks.
 */
const textKeys = Object.keys(english).filter((key) => key !== 'canonicalLocale');

// Distinctive values, so a text that drops or swaps a parameter is caught.
const parameterSamples: Record<string, readonly (string | number)[]> = {
  days: [47],
  completedHabit: ['Hydration Prime'],
  habitsCompletedToday: [47],
  dayStreak: [47],
  xpEarned: [1234],
  streakMilestoneMessage: [365],
  incredibleHabitsCompleted: [12],
  amazingWorkHabitsDone: [8],
  durationLabel: ['12:34'],
  dailyQuestBonusDescription: [1.5],
  masteryLevel: [17],
  levelOf: [23],
  tierLevel: [31],
  toLevel: [42],
  reachLevelInCategory: [5, 'Sanctuaire'],
  xpProgress: [1250, 2000],
  highestUnlockedLevel: [60],
  unlockedAtLevel: [90],
};

const sameInEveryLanguage = [
  'quests',
  'questsComingSoon',
  'xpLabel',
  'xpProgress',
  'shop',
  'buyFlickersButton',
  'buyEmberTitle',
  'buyEmberMessage',
  'emberBought',
  'signInWithApple',
  'signInWithGoogle',
];

/**
 * Texts shared by all languages are left out here, so the French and Spanish punctuation rules
 * below apply only to texts that are really translated.
 */
const translatedKeys = textKeys.filter((key) => !sameInEveryLanguage.includes(key));

const capitalised = [
  'streakDetails',
  'fireAscended',
  'embersHeading',
  'howStreaksWork',
  'thisWeek',
  'fullGoal',
  'quickWin',
  'filterAll',
  'equipped',
  'notEquipped',
];

/**
 * Gives the finished text for a key, calling it with its sample arguments if it is a function. A
 * function without samples is called with no arguments, so an inserted parameter would show up as
 * "undefined" or "NaN", which the placeholder check rejects.
 */
function textOf(l10n: AppLocalizations, key: string): string {
  const value: unknown = (l10n as unknown as Record<string, unknown>)[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'function') return String(value(...(parameterSamples[key] ?? [])));
  throw new Error(`${key} is neither a text nor a function`);
}

describe('interface texts', () => {
  it('has the 170 keys, 18 of them with parameters, and every language the same keys', () => {
    expect(textKeys).toHaveLength(170);
    const entries = english as unknown as Record<string, unknown>;
    const parameterised = textKeys.filter((key) => typeof entries[key] === 'function');
    // Ties the sample table to the texts in both directions: a new text with parameters needs
    // samples, and samples for a plain or removed text fail. Sets make the order irrelevant.
    expect(new Set(parameterised)).toEqual(new Set(Object.keys(parameterSamples)));
    for (const [, l10n] of all) {
      expect(Object.keys(l10n).sort()).toEqual(Object.keys(english).sort());
    }
  });

  it.each(all)('%s gives a non-empty text for every key, with every parameter inserted', (locale, l10n) => {
    expect(l10n.canonicalLocale).toBe(locale);
    for (const key of textKeys) {
      const text = textOf(l10n, key);
      expect(text.trim(), key).not.toBe('');
      // Catches leftovers of a broken template, such as a literal `${count}` or a missing
      // argument. It also means that no text may contain a brace or a dollar sign of its own.
      expect(text, key).not.toMatch(/[{}]|undefined|NaN|\$/);
      for (const parameter of parameterSamples[key] ?? []) {
        expect(text, key).toContain(String(parameter));
      }
    }
  });

  it('keeps the texts that are the same in every language', () => {
    for (const key of sameInEveryLanguage) {
      for (const [, l10n] of all) expect(textOf(l10n, key), key).toBe(textOf(english, key));
    }
    // The exact string fixes the order of the two numbers: the current amount, then the total.
    expect(english.xpProgress(1250, 2000)).toBe('1250 / 2000 XP');
  });

  it.each(all)('%s writes the heading texts in capitals', (locale, l10n) => {
    // The English `economyDetails` is exempt from the capitals rule; the other three languages
    // must write it in capitals.
    const keys = locale === 'en' ? capitalised : [...capitalised, 'economyDetails'];
    for (const key of keys) {
      const text = textOf(l10n, key);
      // A text passes if upper-casing leaves it unchanged, so digits and punctuation are fine. A
      // German "ß" would fail, because it upper-cases to "SS".
      expect(text, key).toBe(text.toLocaleUpperCase(locale));
    }
  });

  it('puts a space before "!" and "?" in French, except in the two perk texts', () => {
    const french = lookupAppLocalizations('fr');
    for (const key of translatedKeys) {
      const text = textOf(french, key);
      if (key === 'reachLevel5Perk' || key === 'tapToEquipRelic') {
        expect(text, key).toMatch(/\S!/);
      } else {
        // Matches a mark directly after a character that is not whitespace: "série!" fails and
        // "série !" passes. A no-break space counts as whitespace too, so either kind of space is
        // accepted.
        expect(text, key).not.toMatch(/\S[!?]/);
      }
    }
  });

  it('opens every Spanish exclamation and question', () => {
    const spanish = lookupAppLocalizations('es');
    for (const key of translatedKeys) {
      const text = textOf(spanish, key);
      // Splitting gives one part more than there are marks, so equal lengths mean equal counts:
      // "¡1 día de racha!" gives 2 and 2. Only the counts are compared, not the positions.
      expect(text.split('!').length, key).toBe(text.split('¡').length);
      expect(text.split('?').length, key).toBe(text.split('¿').length);
    }
  });

  // Only a count of exactly 1 takes the singular. Zero is plural in French as well ("0 jours"),
  // and the Spanish 21 shows that a number merely ending in 1 stays plural. English keeps "day" in
  // the streak text for each count.
  it.each([
    ['en', 0, '0 days', '0 day streak!', '0 habits completed today!'],
    ['en', 1, '1 day', '1 day streak!', '1 habit completed today!'],
    ['en', 2, '2 days', '2 day streak!', '2 habits completed today!'],
    ['fr', 0, '0 jours', '0 jours de série !', "0 habitudes complétées aujourd'hui !"],
    ['fr', 1, '1 jour', '1 jour de série !', "1 habitude complétée aujourd'hui !"],
    ['fr', 2, '2 jours', '2 jours de série !', "2 habitudes complétées aujourd'hui !"],
    ['de', 0, '0 Tage', '0 Tage Streak!', '0 Gewohnheiten heute abgeschlossen!'],
    ['de', 1, '1 Tag', '1 Tag Streak!', '1 Gewohnheit heute abgeschlossen!'],
    ['de', 2, '2 Tage', '2 Tage Streak!', '2 Gewohnheiten heute abgeschlossen!'],
    ['es', 0, '0 días', '¡0 días de racha!', '¡0 hábitos completados hoy!'],
    ['es', 1, '1 día', '¡1 día de racha!', '¡1 hábito completado hoy!'],
    ['es', 21, '21 días', '¡21 días de racha!', '¡21 hábitos completados hoy!'],
  ])('%s with a count of %i: %s, %s, %s', (locale, count, days, dayStreak, habitsCompletedToday) => {
    const l10n = lookupAppLocalizations(locale);
    expect(l10n.days(count)).toBe(days);
    expect(l10n.dayStreak(count)).toBe(dayStreak);
    expect(l10n.habitsCompletedToday(count)).toBe(habitsCompletedToday);
  });

  it('writes whole numbers without grouping and the multiplier in its shortest form', () => {
    expect(english.xpEarned(12345)).toBe('+12345 XP earned');
    expect(english.dailyQuestBonusDescription(1.5)).toBe(
      'These are selected habits for today that grant a 1.5x times exp bonus.',
    );
    // The multiplier keeps its decimal point in German too: 1.5 must not become "1,5", so
    // locale-aware number formatting would break this.
    expect(lookupAppLocalizations('de').dailyQuestBonusDescription(1.5)).toBe(
      'Dies sind ausgewählte Gewohnheiten für heute, die einen 1.5x XP-Bonus gewähren.',
    );
  });

  it('inserts texts unchanged', () => {
    expect(lookupAppLocalizations('fr').completedHabit('Hydratation Prime')).toBe(
      'Complété : Hydratation Prime',
    );
    expect(lookupAppLocalizations('es').reachLevelInCategory(10, 'Forja')).toBe(
      'Alcanza el Nivel 10 en Forja para desbloquear',
    );
    expect(english.durationLabel('05:00')).toBe('Duration: 05:00');
  });

  it.each<[SupportedLocale, Record<CategoryType, string>]>([
    ['en', { forge: 'Forge', sanctuary: 'Sanctuary', hearth: 'Hearth', voidCategory: 'Void' }],
    ['de', { forge: 'Schmiede', sanctuary: 'Heiligtum', hearth: 'Herde', voidCategory: 'Leere' }],
    ['es', { forge: 'Forja', sanctuary: 'Santuario', hearth: 'Hogar', voidCategory: 'Vacío' }],
    ['fr', { forge: 'Forge', sanctuary: 'Sanctuaire', hearth: 'Foyer', voidCategory: 'Vide' }],
  ])('names the categories in %s', (locale, names) => {
    const l10n = lookupAppLocalizations(locale);
    // Goes through the domain's own category list, while the `Record` type makes the compiler
    // demand a name for each category in every row.
    for (const category of CategoryTypeExtension.values) {
      expect(CategoryTypeExtension.getLocalizedName(category, l10n)).toBe(names[category]);
    }
  });
});

describe('lookupAppLocalizations', () => {
  it.each([
    ['en-GB', 'en'],
    ['de-AT', 'de'],
    ['fr-CA', 'fr'],
    ['es-419', 'es'],
    ['EN-us', 'en'],
    ['de-Latn-CH', 'de'],
  ])('loads %s as %s', (locale, expected) => {
    // Only the language subtag decides, after `Intl.Locale` has normalised its case: "EN-us"
    // becomes "en", and the script and country in "de-Latn-CH" are ignored.
    expect(isSupportedLocale(locale)).toBe(true);
    expect(lookupAppLocalizations(locale).canonicalLocale).toBe(expected);
    // `toBe` compares identity: the delegate must hand out the same loaded object as the direct
    // lookup, not a copy.
    expect(appLocalizationsDelegate.load(locale)).toBe(lookupAppLocalizations(expected));
  });

  it.each(['pt-BR', 'it', 'en_US', '', 'not a locale'])('refuses %j', (locale) => {
    expect(isSupportedLocale(locale)).toBe(false);
    // A string passed to `toThrow` only has to occur within the message, which goes on to list the
    // supported locales. "it" is well formed but unsupported, while "en_US" is malformed because
    // of its underscore; both end in this same error.
    expect(() => lookupAppLocalizations(locale)).toThrow(
      `AppLocalizations.delegate failed to load unsupported locale "${locale}"`,
    );
  });

  it('never asks to reload', () => {
    expect(appLocalizationsDelegate.shouldReload()).toBe(false);
  });
});

describe('resolveAppLocale', () => {
  it.each<[string | null | undefined, readonly string[], SupportedLocale]>([
    // The picked language wins over the device.
    ['fr', ['de-DE'], 'fr'],
    ['es-MX', ['en-US', 'de'], 'es'],
    // No pick: the first device language that is supported, by its language subtag.
    [null, ['it-IT', 'fr-CA', 'en-US'], 'fr'],
    [undefined, ['pt-BR', 'es-419', 'de'], 'es'],
    [null, ['en-GB'], 'en'],
    // Nothing supported: German.
    [null, ['it-IT'], 'de'],
    [null, [], 'de'],
    // Malformed tags are skipped, and so is a stored pick that is malformed or unsupported.
    [null, ['en_US', '', 'not a tag!', 'fr'], 'fr'],
    ['??', ['en-US'], 'en'],
    ['it', ['es'], 'es'],
    ['', ['x-private'], 'de'],
  ])('picked %j with device %j gives %s', (picked, device, expected) => {
    // The German results rest on "de" being the first entry of `supportedLocales`, so reordering
    // that list changes the fallback. With no pick and it-IT, fr-CA, en-US, the search skips
    // Italian, returns "fr" and never reaches English.
    expect(resolveAppLocale(picked, device)).toBe(expected);
  });

  it('gives German texts, including the category names, to an Italian device', () => {
    // Runs both steps together: neither Italian tag is supported, so the resolver returns "de",
    // which the lookup then accepts.
    const l10n = lookupAppLocalizations(resolveAppLocale(null, ['it-IT', 'it']));
    expect(l10n.settings).toBe('Einstellungen');
    expect(CategoryTypeExtension.getLocalizedName('hearth', l10n)).toBe('Herde');
  });
});
