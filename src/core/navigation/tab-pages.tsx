import type { ReactNode } from 'react';
import { MasteryScreen } from '../../features/progression/ui/mastery-screen.tsx';
import { SocialScreen } from './placeholder-screens.tsx';
import { UpcomingScreen } from './upcoming-screen.tsx';

export interface TabPageEntry {
  readonly key: string;
  readonly render: () => ReactNode;
}

/** The four pages of the tab shell, in the order of the bottom bar. */
export const tabPages: readonly TabPageEntry[] = Object.freeze([
  { key: 'home', render: () => <UpcomingScreen title="Home" icon="flame" /> },
  { key: 'quests', render: () => <UpcomingScreen title="Quests" icon="compass" /> },
  { key: 'mastery', render: () => <MasteryScreen /> },
  { key: 'social', render: () => <SocialScreen /> },
]);
