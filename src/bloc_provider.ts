// The state-holder lists: the app-wide list above every page, and (added with their features) one list per
// route. Each getter hands out a new list, so no two owners share a holder.
import type { ProviderSpec } from './utils/bloc/react';

export const BlocProviderRepo = {
  /** The app-wide holders, each made on first use and kept for the life of the app. */
  get providers(): ProviderSpec[] {
    return [];
  },
};
