/** The locations of the app; every navigation goes by location text. */
export const AppLocations = Object.freeze({
  splash: '/',
  welcome: '/welcome',
  login: '/login',
  register: '/register',
  forgotPassword: '/auth/forgot-password',
  onboarding: '/onboarding',
  home: '/main/home',
  celebration: '/main/home/celebration',
  quests: '/main/quests',
  social: '/main/social',
  mastery: '/main/mastery',
  settings: '/settings',
  notificationSettings: '/settings/notifications',
  healthSync: '/settings/health-sync',
  profile: '/profile',
  economy: '/economy',
});

/** The location of each page of the tab shell, by page index. */
export const tabLocations: readonly string[] = Object.freeze([
  AppLocations.home,
  AppLocations.quests,
  AppLocations.mastery,
  AppLocations.social,
]);

export const MAIN_SHELL_PREFIX = '/main/';

/** True for the locations drawn by the tab shell. */
export function isMainShellPath(path: string): boolean {
  return path.startsWith(MAIN_SHELL_PREFIX);
}

/** The tab of a location's path; a path outside the tab prefixes keeps the current tab. */
export function calculateSelectedIndex(path: string, currentIndex: number): number {
  if (path.startsWith(AppLocations.home)) return 0;
  if (path.startsWith(AppLocations.quests)) return 1;
  if (path.startsWith(AppLocations.mastery)) return 2;
  if (path.startsWith(AppLocations.social)) return 3;
  return currentIndex;
}
