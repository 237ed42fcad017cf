// The app-wide state-holder list, installed once above the application shell; the lists of pages and pop-ups
// live in bloc_provider_pages.ts, which is reached only by dynamic import so their holders, repositories and
// records load with the pages. Every getter hands out a new list of lazy entries, so each owner makes its own
// holders on first read and closes them when it goes; only NetworkBloc is one instance for the whole process.
import { FeatureTimeLimitListCubit } from './commonBlocs/feature_time_limit_list_cubit';
import { NetworkBloc, NetworkObserve } from './commonBlocs/network_bloc';
import { NotificationCountBloc } from './commonBlocs/notification_count_bloc';
import { RedirectUserToHomeScreenBloc } from './commonBlocs/redirect_user_to_home_screen_bloc';
import type { Cubit } from './utils/bloc/bloc';
import { type ProviderSpec, provide } from './utils/bloc/react';
import { FetchAllUpcomingEventCubit } from './view/upcommingEnvents/bloc/fetch_all_upcoming_event_cubit';
import { FetchUpcomingEventCubit } from './view/upcommingEnvents/bloc/fetch_upcoming_event_cubit';
import { TotalCountBloc } from './view/users/employee/bloc/totol_count_bloc';

type NewHolder = new () => Cubit<any>;

/** One entry per type, in order, each making a new holder with its no-argument constructor. */
export function fresh(...types: NewHolder[]): ProviderSpec[] {
  return types.map((type) => provide(type, () => new type()));
}

export const BlocProviderRepo = {
  /** The app-wide holders, installed once above the application shell. */
  get providers(): ProviderSpec[] {
    return [
      provide(NotificationCountBloc, () => new NotificationCountBloc()),
      // the process-wide instance: it starts watching connectivity here and outlives every provider
      provide(
        NetworkBloc,
        () => {
          const bloc = NetworkBloc.instance;
          bloc.add(new NetworkObserve());
          return bloc;
        },
        false,
      ),
      ...fresh(
        TotalCountBloc,
        RedirectUserToHomeScreenBloc,
        FetchUpcomingEventCubit,
        FetchAllUpcomingEventCubit,
        FeatureTimeLimitListCubit,
      ),
    ];
  },
};
