import type { ReactNode } from 'react';
import { HomeScreen } from '../../features/dashboard/ui/home-screen.tsx';
import { SocialScreen } from './placeholder-screens.tsx';
import { UpcomingScreen } from './upcoming-screen.tsx';

export interface TabPageEntry {
  readonly key: string;
  readonly render: () => ReactNode;
}

/** The four pages of the tab shell, in the order of the bottom bar. */
export const tabPages: readonly TabPageEntry[] = Object.freeze([
  { key: 'home', render: () => <HomeScreen /> },
  { key: 'quests', render: () => <UpcomingScreen title="Quests" icon="compass" /> },
  { key: 'mastery', render: () => <UpcomingScreen title="Mastery" icon="headProfile" /> },
  { key: 'social', render: () => <SocialScreen /> },
]);
