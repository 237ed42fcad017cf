// The feed tab bodies a home shows beside its own "Home" tab. They belong to other features, so the app root
// hands them in (src/home_tab_bodies.tsx) and the homes never import those features.
import { type ComponentType, createContext, useContext } from 'react';
import type { Student } from '../../model/students';

export interface FeedTabProps {
  /** Only today's items. */
  isToday: boolean;
  isGuardian: boolean;
  /** The guardian home's current child; none on the employee home. */
  student: Student | null;
}

/** Sends a feed tab's first read for a tab about to open with these props. */
export type TabReadAhead = (props: Pick<FeedTabProps, 'isToday' | 'isGuardian'>) => void;

export interface HomeTabBodies {
  diary: ComponentType<FeedTabProps>;
  homework: ComponentType<FeedTabProps>;
  message: ComponentType<Omit<FeedTabProps, 'isToday'>>;
  notice: ComponentType<FeedTabProps>;
  /** By the bar's screen name: the feed tabs whose first read the tap sends, before the tab's first frame. */
  readAhead?: Readonly<Partial<Record<'Diary' | 'Homework' | 'Notice', TabReadAhead>>>;
}

/** The tap on the bar that opens `screen` (not the tab on show) sends that tab's first read, when it has one. */
export function readTabAhead(bodies: HomeTabBodies, screen: string, current: string, isGuardian: boolean): void {
  if (screen === current || !bodies.readAhead || !Object.hasOwn(bodies.readAhead, screen)) return;
  bodies.readAhead[screen as keyof typeof bodies.readAhead]?.({ isToday: false, isGuardian });
}

export const HomeTabBodiesContext = createContext<HomeTabBodies | null>(null);

export function useHomeTabBodies(): HomeTabBodies {
  const bodies = useContext(HomeTabBodiesContext);
  if (bodies === null) throw new Error('A home needs its tab bodies (HomeTabBodiesContext)');
  return bodies;
}
