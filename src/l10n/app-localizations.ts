/** In this order: German comes first, so it is the fallback when no device language is supported. */
export const supportedLocales = ['de', 'en', 'es', 'fr'] as const;

export type SupportedLocale = (typeof supportedLocales)[number];

/**
 * The interface texts of one language. Counts, levels and experience are whole numbers; `multiplier`
 * is a real; `habitName`, `category` and `duration` arrive already formatted by the caller.
 */
export interface AppLocalizations {
  readonly canonicalLocale: SupportedLocale;

  // Used in several areas
  readonly settings: string;
  readonly categoryVoid: string;
  readonly categoryHearth: string;
  readonly categorySanctuary: string;
  readonly close: string;
  readonly streakLabel: string;
  readonly equilibrium: string;
  readonly cancel: string;
  readonly science: string;
  readonly embersHeading: string;
  readonly categoryForge: string;
  readonly days: (count: number) => string;

  // Start-up, errors and the info sheet
  readonly retry: string;
  readonly somethingWentWrong: string;

  // Navigation
  readonly navHome: string;
  readonly navMastery: string;
  readonly social: string;
  readonly navMore: string;
  readonly profile: string;
  readonly quests: string;
  readonly questsComingSoon: string;

  // Overlays
  readonly tapAnywhereToContinue: string;
  readonly completedHabit: (habitName: string) => string;
  readonly spinToDiscoverBonus: string;
  readonly tapToContinue: string;
  readonly fireAscended: string;
  readonly innerFireBurnsBrighter: string;
  readonly habitsCompletedToday: (count: number) => string;
  readonly dayStreak: (count: number) => string;
  readonly xpEarned: (xp: number) => string;
  readonly streakMilestoneMessage: (streak: number) => string;
  readonly incredibleHabitsCompleted: (count: number) => string;
  readonly amazingWorkHabitsDone: (count: number) => string;

  // Timer, stopwatch and breathing tools
  readonly breathingExercise: string;
  readonly timeLeft: string;
  readonly cycles: string;
  readonly start: string;
  readonly pause: string;
  readonly reset: string;
  readonly breatheIn: string;
  readonly hold: string;
  readonly breatheOut: string;
  readonly holdBreathInstruction: string;
  readonly exhaleInstruction: string;
  readonly inhaleInstruction: string;
  readonly stopwatch: string;
  readonly completeAndStop: string;
  readonly running: string;
  readonly stopped: string;
  readonly manualCompletionDisabled: string;
  readonly timer: string;
  readonly completeHabit: string;
  readonly durationLabel: (duration: string) => string;

  // Home, habit cards, habit detail and library
  readonly filterAll: string;
  readonly spark: string;
  readonly full: string;
  readonly dailyTrio: string;
  readonly browseLibrary: string;
  readonly noHabitsToday: string;
  readonly addHabitsToStart: string;
  readonly dailyQuestBonus: string;
  readonly benefits: string;
  readonly tips: string;
  readonly masteredToday: string;
  readonly tapToUndo: string;
  readonly sparkActive: string;
  readonly upgrade: string;
  readonly fullGoal: string;
  readonly quickWin: string;
  readonly dailyQuestBonusDescription: (multiplier: number) => string;

  // Streak detail
  readonly streakDetails: string;
  readonly longestStreak: string;
  readonly emberProtection: string;
  readonly howStreaksWork: string;
  readonly howStreaksWorkDescription: string;
  readonly thisWeek: string;

  // Mastery, categories, lore and relics
  readonly legacyLoreArchives: string;
  readonly seeAll: string;
  readonly firstLoreAwaits: string;
  readonly journeyBeginsHere: string;
  readonly loreEmptyDescription: string;
  readonly legacyLoreArchive: string;
  readonly masteryLevel: (level: number) => string;
  readonly tap: string;
  /** The caller appends " / " and the target level. */
  readonly levelOf: (level: number) => string;
  readonly categoryMastery: string;
  readonly categoryMasterySubtitle: string;
  readonly voidDescription: string;
  readonly hearthDescription: string;
  readonly sanctuaryDescription: string;
  readonly forgeDescription: string;
  readonly tierLevel: (level: number) => string;
  readonly masteryLabel: string;
  readonly toLevel: (level: number) => string;
  readonly currentPerk: string;
  readonly reachLevelInCategory: (level: number, category: string) => string;
  readonly xpLabel: string;
  readonly xpProgress: (current: number, total: number) => string;
  readonly reachLevel5Perk: string;
  readonly tapToEquipRelic: string;
  readonly xpBonus: string;
  readonly notEquipped: string;
  readonly noRelicEquipped: string;
  readonly noPerkUnlocked: string;
  readonly equipped: string;
  readonly highestUnlockedLevel: (level: number) => string;
  readonly unlockedAtLevel: (level: number) => string;

  // Economy
  readonly confirm: string;
  /** Screen-reader label of the economy dialog. */
  readonly economyDetails: string;
  readonly shop: string;
  readonly buyFlickersButton: string;
  readonly buyEmberTitle: string;
  readonly buyEmberMessage: string;
  readonly emberBought: string;

  // Login and registration
  readonly passwordTooShort: string;
  readonly passwordRequired: string;
  readonly emailRequired: string;
  readonly invalidEmail: string;
  readonly alreadyHaveAccount: string;
  readonly signIn: string;
  readonly passwordsDoNotMatch: string;
  readonly usernameRequired: string;
  readonly usernameTooShort: string;
  readonly forgotPasswordTitle: string;
  readonly forgotPassword: string;
  readonly password: string;
  readonly enterPassword: string;
  readonly email: string;
  readonly enterEmail: string;
  readonly noAccount: string;
  readonly signUp: string;
  readonly signInWithApple: string;
  readonly signInWithGoogle: string;

  // Profile, settings, language and notifications
  readonly notificationSettings: string;
  readonly dailyReminders: string;
  readonly dailyRemindersDescription: string;
  readonly reminderTime: string;
  readonly streakAlerts: string;
  readonly streakAlertsDescription: string;
  readonly achievements: string;
  readonly achievementsDescription: string;
  readonly habitReminders: string;
  readonly streakWarnings: string;
  readonly quietHours: string;
  readonly quietHoursDescription: string;
  readonly account: string;
  readonly signOut: string;
  readonly createAccount: string;
  readonly notifications: string;
  readonly healthSync: string;
  readonly appearance: string;
  readonly language: string;
  readonly privacy: string;
  readonly help: string;
  readonly quickToggles: string;
  readonly darkMode: string;
  readonly darkModeDescription: string;
  readonly hapticFeedback: string;
  readonly hapticFeedbackDescription: string;
  readonly notificationsDescription: string;
  readonly levelLabel: string;
  readonly embersLabel: string;
  readonly completion: string;
  readonly weeklyXp: string;
  readonly languageSpanish: string;
  readonly languageFrench: string;
  readonly languageGerman: string;
  readonly languageEnglish: string;
  readonly languageChanged: string;
  readonly selectLanguage: string;
}

/**
 * The supported language of a BCP 47 tag, matched by its canonical language subtag (country and script
 * ignored, deprecated codes replaced); undefined for an unsupported or malformed tag.
 */
function supportedLanguageOf(locale: string): SupportedLocale | undefined {
  let language: string;
  try {
    language = new Intl.Locale(locale).language;
  } catch {
    return undefined;
  }
  return supportedLocales.find((supported) => supported === language);
}

export function isSupportedLocale(locale: string): boolean {
  return supportedLanguageOf(locale) !== undefined;
}

// Each language is a chunk of its own: a start loads only the language it shows.
const loaders: Readonly<Record<SupportedLocale, () => Promise<AppLocalizations>>> = {
  de: () => import('./app-localizations-de.ts').then((module) => module.appLocalizationsDe),
  en: () => import('./app-localizations-en.ts').then((module) => module.appLocalizationsEn),
  es: () => import('./app-localizations-es.ts').then((module) => module.appLocalizationsEs),
  fr: () => import('./app-localizations-fr.ts').then((module) => module.appLocalizationsFr),
};

const loaded = new Map<SupportedLocale, AppLocalizations>();
const loading = new Map<SupportedLocale, Promise<AppLocalizations>>();

function requireSupportedLanguage(locale: string): SupportedLocale {
  const supported = supportedLanguageOf(locale);
  if (supported === undefined) {
    throw new Error(
      `AppLocalizations.delegate failed to load unsupported locale "${locale}"; the supported locales are ${supportedLocales.join(', ')}.`,
    );
  }
  return supported;
}

/** Loads the texts of a supported language (once); afterwards `lookupAppLocalizations` gives them. */
export function loadAppLocalizations(locale: string): Promise<AppLocalizations> {
  const language = requireSupportedLanguage(locale);
  const done = loaded.get(language);
  if (done !== undefined) return Promise.resolve(done);
  let pending = loading.get(language);
  if (pending === undefined) {
    pending = loaders[language]().then(
      (texts) => {
        loaded.set(language, texts);
        loading.delete(language);
        return texts;
      },
      (error: unknown) => {
        loading.delete(language);
        throw error;
      },
    );
    loading.set(language, pending);
  }
  return pending;
}

/** The texts of a language loaded already, or undefined while they are not (still) loaded. */
export function loadedAppLocalizations(locale: string): AppLocalizations | undefined {
  return loaded.get(requireSupportedLanguage(locale));
}

/** The texts of a loaded language; fails for an unsupported one and for one not loaded yet. */
export function lookupAppLocalizations(locale: string): AppLocalizations {
  const texts = loadedAppLocalizations(locale);
  if (texts === undefined)
    throw new Error(`The interface texts of "${locale}" are not loaded (loadAppLocalizations first)`);
  return texts;
}

/**
 * The interface language: the picked language, else the first device language (in the device's order)
 * whose language subtag is supported, else German. An unsupported or malformed picked value counts as
 * no pick, since it comes from storage.
 */
export function resolveAppLocale(
  pickedLocale: string | null | undefined,
  deviceLanguages: readonly string[],
): SupportedLocale {
  const picked = pickedLocale == null ? undefined : supportedLanguageOf(pickedLocale);
  if (picked !== undefined) return picked;
  for (const deviceLanguage of deviceLanguages) {
    const supported = supportedLanguageOf(deviceLanguage);
    if (supported !== undefined) return supported;
  }
  return supportedLocales[0];
}

/** The loader the application installs first among its localisation loaders. */
export const appLocalizationsDelegate = Object.freeze({
  isSupported: isSupportedLocale,
  /** Synchronous, for a language loaded before (the start loads the one it shows). */
  load: lookupAppLocalizations,
  shouldReload: (): boolean => false,
});
