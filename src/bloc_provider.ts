// The app-wide state-holder list, installed once above the application shell. Each feature's page and pop-up
// lists live in its own providers module (src/bloc_providers/<feature>.ts), which the route table loads with the
// page, so their holders, repositories and records never load at start-up. Every getter hands out a new list of
// lazy entries, so each owner makes its own holders on first read and closes them when it goes; only NetworkBloc
// is one instance for the whole process.
import { FeatureTimeLimitListCubit } from './commonBlocs/feature_time_limit_list_cubit';
import { FetchAllUpcomingEventCubit } from './commonBlocs/fetch_all_upcoming_event_cubit';
import { FetchUpcomingEventCubit } from './commonBlocs/fetch_upcoming_event_cubit';
import { NetworkBloc, NetworkObserve } from './commonBlocs/network_bloc';
import { NotificationCountBloc } from './commonBlocs/notification_count_bloc';
import { RedirectUserToHomeScreenBloc } from './commonBlocs/redirect_user_to_home_screen_bloc';
import { fresh } from './utils/bloc/fresh';
import { type ProviderSpec, provide } from './utils/bloc/react';
import { TotalCountBloc } from './view/users/employee/bloc/totol_count_bloc';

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
