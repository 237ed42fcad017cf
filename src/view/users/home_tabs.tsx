// The feed tab bodies a home shows beside its own "Home" tab. They belong to other features, so the app root
// hands them in (src/home_pages.tsx) and the homes never import those features.
import { type ComponentType, createContext, useContext } from 'react';
import type { Student } from '../../model/students';

export interface FeedTabProps {
  /** Only today's items. */
  isToday: boolean;
  isGuardian: boolean;
  /** The guardian home's current child; none on the employee home. */
  student: Student | null;
}

export interface HomeTabBodies {
  diary: ComponentType<FeedTabProps>;
  homework: ComponentType<FeedTabProps>;
  message: ComponentType<Omit<FeedTabProps, 'isToday'>>;
  notice: ComponentType<FeedTabProps>;
}

export const HomeTabBodiesContext = createContext<HomeTabBodies | null>(null);

export function useHomeTabBodies(): HomeTabBodies {
  const bodies = useContext(HomeTabBodiesContext);
  if (bodies === null) throw new Error('A home needs its tab bodies (HomeTabBodiesContext)');
  return bodies;
}
