import { SocialScreen } from '../../core/navigation/placeholder-screens.tsx';
import type { TabPageEntry } from '../../core/navigation/scaffold-with-bottom-nav.tsx';
import { HomeScreen } from '../../features/dashboard/ui/home-screen.tsx';
import { MasteryScreen } from '../../features/progression/ui/mastery-screen.tsx';
import { QuestsScreen } from '../../features/quests/ui/quests-screen.tsx';

/** The four pages of the tab shell, in the order of the bottom bar. */
export const tabPages: readonly TabPageEntry[] = Object.freeze([
  { key: 'home', render: () => <HomeScreen /> },
  { key: 'quests', render: () => <QuestsScreen /> },
  { key: 'mastery', render: () => <MasteryScreen /> },
  { key: 'social', render: () => <SocialScreen /> },
]);
