/*
 * Checks the settings that shape the interface, namely theme, language, notifications and haptics,
 * against in-memory platform parts. Two of them, theme and language, have a value at once and take
 * over the stored one later, so many tests look at the state twice: before the preference store
 * has loaded and after settling. The rest covers what happens when the user changes something,
 * including a change made before the load is done.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createTestContainer, type TestContainer } from '../../testing/test-container.ts';
import { MemoryThemeCopy } from '../../platform/first-paint/memory-theme-copy.ts';
import { MemoryPreferenceStore } from '../../platform/preferences/memory-preference-store.ts';
import { FixedDeviceLanguageSource } from '../../platform/languages/device-language-source.ts';
import { hapticServiceProvider } from '../services/haptic-service.ts';
import { appInitializationProvider } from './app-initialization-provider.ts';
import { deviceLanguageSourceProvider } from './device-languages-provider.ts';
import { appLocalizationsProvider, interfaceLocaleProvider } from './interface-locale-provider.ts';
import { localeProvider } from './locale-provider.ts';
import { themeModeProvider } from './theme-mode-provider.ts';
import { userPreferencesProvider } from './user-preferences-provider.ts';

/**
 * Set by containerWith and disposed after each test, so every test has to create its container
 * through that function.
 */
let container: TestContainer;
afterEach(() => container.dispose());

const settle = async (c: TestContainer) => {
  await c.future(appInitializationProvider);
  // Promise callbacks queued by the load run before a timer does, so after this the notifiers have
  // taken over the stored values.
  await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * Builds a container over the given stored values. The language list is fixed to en-US by default,
 * so results do not depend on the machine, and the returned device lets a test change the list
 * later.
 */
function containerWith(
  values: Record<string, string | boolean> = {},
  languages: readonly string[] = ['en-US'],
  themeCopy = new MemoryThemeCopy(),
) {
  const device = new FixedDeviceLanguageSource(languages);
  container = createTestContainer([deviceLanguageSourceProvider.overrideWithValue(device)], {
    preferences: new MemoryPreferenceStore(Object.entries(values)),
    themeCopy,
  });
  return { container, device };
}

describe('first start', () => {
  it('has no language, the light theme, and notifications and haptics on', async () => {
    const { container } = containerWith();
    expect(container.read(localeProvider)).toBeNull();
    expect(container.read(themeModeProvider)).toBe('light');
    await settle(container);
    // Settling with an empty store has to leave the defaults alone, hence the same checks again.
    expect(container.read(localeProvider)).toBeNull();
    expect(container.read(themeModeProvider)).toBe('light');
    expect(container.read(userPreferencesProvider)).toMatchObject({
      notificationsEnabled: true,
      hapticsEnabled: true,
    });
  });
});

describe('ThemeModeNotifier', () => {
  it('becomes the saved dark mode once the store answers', async () => {
    const { container } = containerWith({ dark_mode: true });
    // The store has not answered yet, so the stored true is not visible.
    expect(container.read(themeModeProvider)).toBe('light');
    await settle(container);
    expect(container.read(themeModeProvider)).toBe('dark');
  });

  it('stays light with a stored value that is not a boolean', async () => {
    // A string under the key must not be taken as a truthy value.
    const { container } = containerWith({ dark_mode: 'yes' });
    await settle(container);
    expect(container.read(themeModeProvider)).toBe('light');
  });

  it('stores true and then false when toggled twice, and ends light', async () => {
    const { container } = containerWith();
    await settle(container);
    const holder = container.read(themeModeProvider.notifier);
    // Awaited so that the write is done before the store is read back.
    await holder.toggleTheme();
    expect(container.preferences.getBool('dark_mode')).toBe(true);
    expect(container.read(themeModeProvider)).toBe('dark');
    await holder.toggleTheme();
    expect(container.preferences.getBool('dark_mode')).toBe(false);
    expect(container.read(themeModeProvider)).toBe('light');
  });

  it.each([
    ['a dark copy, stored dark', 'dark', true, 'dark'],
    ['a dark copy, stored light', 'dark', false, 'light'],
    ['a light copy, stored dark', 'light', true, 'dark'],
    ['no copy, stored dark', null, true, 'dark'],
  ] as const)(
    'starts at the first-paint copy, then follows the store: %s',
    async (_name, copy, stored, settled) => {
      const themeCopy = new MemoryThemeCopy(copy);
      const { container } = containerWith({ dark_mode: stored }, ['en-US'], themeCopy);
      // Without a copy the first value falls back to light.
      expect(container.read(themeModeProvider)).toBe(copy ?? 'light');
      await settle(container);
      expect(container.read(themeModeProvider)).toBe(settled);
      // The store wins over the copy, and the copy is brought in line, so the next start begins
      // with the stored mode.
      expect(themeCopy.value).toBe(settled);
    },
  );

  it('copies every toggle for the next first frame', async () => {
    const { container } = containerWith();
    await settle(container);
    const holder = container.read(themeModeProvider.notifier);
    await holder.toggleTheme();
    expect(container.themeCopy.value).toBe('dark');
    await holder.toggleTheme();
    expect(container.themeCopy.value).toBe('light');
  });

  it('keeps a toggle made before the saved mode arrived', async () => {
    const { container } = containerWith({ dark_mode: false });
    // Not awaited here, so the toggle starts from the default light while the stored false is
    // still on its way.
    const toggled = container.read(themeModeProvider.notifier).toggleTheme();
    expect(container.read(themeModeProvider)).toBe('dark');
    await toggled;
    await settle(container);
    // The late stored value would mean light; it must not undo what the user just chose.
    expect(container.read(themeModeProvider)).toBe('dark');
  });
});

describe('LocaleNotifier', () => {
  it('becomes the saved language after the first read, in its canonical form', async () => {
    // "iw" is the old code for Hebrew, which Intl.Locale turns into "he".
    const { container } = containerWith({ app_locale: 'iw' });
    expect(container.read(localeProvider)).toBeNull();
    await settle(container);
    expect(container.read(localeProvider)).toBe('he');
  });

  it('ignores a saved text that is not a language tag', async () => {
    // Intl.Locale throws on this text, which canonicalLanguageCode turns into null, the same as no
    // pick.
    const { container } = containerWith({ app_locale: '!!' });
    await settle(container);
    expect(container.read(localeProvider)).toBeNull();
  });

  it('sets the state at once and stores the canonical code', async () => {
    const { container } = containerWith();
    // The promise is kept instead of awaited, so the next line can show that the state changes
    // before the write has finished.
    const stored = container.read(localeProvider.notifier).setLocale('de');
    expect(container.read(localeProvider)).toBe('de');
    await stored;
    expect(container.preferences.getString('app_locale')).toBe('de');
  });
});

describe('interface language', () => {
  // Only the language part of a tag counts, so fr-CA gives fr. Unsupported entries are passed
  // over, as ja-JP is in favour of es-MX, and a list with no supported entry, or an empty one,
  // ends at German.
  it.each([
    [['fr-CA', 'en'], 'fr'],
    [['ja-JP', 'es-MX'], 'es'],
    [['ja-JP'], 'de'],
    [[], 'de'],
  ])('follows the device languages %j without a pick: %s', (languages, expected) => {
    const { container } = containerWith({}, languages);
    expect(container.read(interfaceLocaleProvider)).toBe(expected);
  });

  it('follows a device language change only while nothing is picked', async () => {
    const { container, device } = containerWith({}, ['en-US']);
    const seen: string[] = [];
    // The immediate first call records "en", so the list holds every language shown from the
    // start.
    container.listen(appLocalizationsProvider, (_, next) => seen.push(next.canonicalLocale), {
      fireImmediately: true,
    });
    device.set(['es-ES']);
    expect(container.read(interfaceLocaleProvider)).toBe('es');
    await container.read(localeProvider.notifier).setLocale('fr');
    // Gives the container a turn to dispose the device language provider, which nothing watches
    // once a language is picked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(device.listenerCount).toBe(0);
    device.set(['de-DE']);
    expect(container.read(interfaceLocaleProvider)).toBe('fr');
    // The later change to de-DE leaves no entry, as the pick cut the link to the device.
    expect(seen).toEqual(['en', 'es', 'fr']);
  });
});

describe('UserPreferencesNotifier and HapticService', () => {
  it('toggles each switch on its own', () => {
    const { container } = containerWith();
    container.read(userPreferencesProvider.notifier).toggleNotifications();
    expect(container.read(userPreferencesProvider)).toMatchObject({
      notificationsEnabled: false,
      hapticsEnabled: true,
    });
    // The second switch is flipped on top of the first, so a toggle that rebuilt the state from
    // defaults would turn notifications back on.
    container.read(userPreferencesProvider.notifier).toggleHaptics();
    expect(container.read(userPreferencesProvider)).toMatchObject({
      notificationsEnabled: false,
      hapticsEnabled: false,
    });
  });

  it('plays each kind while haptics are on and none once they are off, also for a service taken before', async () => {
    const { container } = containerWith();
    // Taken once and used on both sides of the toggle, so the service has to look up the
    // preference for each call instead of keeping it from its creation.
    const haptics = container.read(hapticServiceProvider);
    await haptics.lightImpact();
    await haptics.mediumImpact();
    await haptics.heavyImpact();
    await haptics.selectionClick();
    expect(container.haptics.played).toEqual(['light', 'medium', 'heavy', 'selection']);
    container.read(userPreferencesProvider.notifier).toggleHaptics();
    await haptics.lightImpact();
    await haptics.mediumImpact();
    await haptics.heavyImpact();
    await haptics.selectionClick();
    // Still the four from before: none of the later calls reached the device.
    expect(container.haptics.played).toHaveLength(4);
  });
});
