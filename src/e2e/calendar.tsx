// End-to-end handle for the smart calendar (e2e builds only, loaded when a test first asks): makes an event as
// the add screen does, on the server and at the end of both app-wide lists as one object carrying its creator,
// so the calendar's day list offers to delete it.
import { addDays, format } from 'date-fns';
import { useEffect } from 'react';
import {
  FetchAllUpcomingEventCubit,
  FetchAllUpcomingEventLoadedState,
} from '../commonBlocs/fetch_all_upcoming_event_cubit';
import { FetchUpcomingEventCubit, FetchUpcomingEventLoadedState } from '../commonBlocs/fetch_upcoming_event_cubit';
import { colorFromServerText, EventModel } from '../model/event_model';
import { dataOnSuccess } from '../repositories/answers';
import { EventsRepository } from '../repositories/events_repository';
import { useBloc } from '../utils/bloc/react';
import { isJsonObject } from '../utils/json/json';
import { AppNavigation, type NavigatorState, useNavigator, useRoute } from '../utils/navigation';
import { session } from '../utils/sharedPreferences/session';

interface Lists {
  upcoming: FetchUpcomingEventCubit;
  all: FetchAllUpcomingEventCubit;
}

/** Hands over the app-wide lists once the home's own loads (which replace both lists) have landed. */
function GrabLists({ got }: { got: (lists: Lists) => void }) {
  const upcoming = useBloc(FetchUpcomingEventCubit);
  const all = useBloc(FetchAllUpcomingEventCubit);
  const navigator = useNavigator();
  const route = useRoute();
  useEffect(() => {
    let handed = false;
    const handOver = () => {
      const ready =
        all.state instanceof FetchAllUpcomingEventLoadedState &&
        upcoming.state instanceof FetchUpcomingEventLoadedState;
      if (!ready || handed) return;
      handed = true;
      if (navigator.isCurrent(route)) navigator.pop();
      got({ upcoming, all });
    };
    const stops = [all.subscribe(handOver), upcoming.subscribe(handOver)];
    handOver();
    return () => {
      for (const stop of stops) stop();
    };
  }, [all, upcoming, navigator, route, got]);
  return null;
}

/** An event of the whole school `inDays` from today, 10:00 to 11:00; gives its id. */
export async function addOwnEvent(title: string, inDays: number): Promise<number> {
  const navigator = AppNavigation.navigatorKey.currentState as NavigatorState;
  const lists = await new Promise<Lists>((resolve) => {
    void navigator.push(() => <GrabLists got={resolve} />, { opaque: false });
  });
  const from = addDays(new Date(), inDays);
  from.setHours(10, 0, 0, 0);
  const to = new Date(from.getTime() + 3_600_000);
  const [, , answer] = await new EventsRepository().postEvent({
    user_role_id: session.userRoleId(),
    title,
    description: '<p>Made on this phone</p>',
    from_date: format(from, 'yyyy-MM-dd HH:mm:ss'),
    to_date: format(to, 'yyyy-MM-dd HH:mm:ss'),
    selected_classes: '',
    is_all_day: '0',
    color: '9C27B0',
  });
  const data = dataOnSuccess(answer);
  if (!isJsonObject(data) || typeof data.id !== 'number') throw new Error('the event was not created');
  const event = new EventModel({
    id: data.id,
    title,
    fromDate: from,
    toDate: to,
    color: colorFromServerText('9C27B0'),
    userRoleId: session.userRoleId(),
  });
  const { upcoming, all } = lists;
  all.addEvent(event);
  upcoming.addEvent(event);
  return data.id;
}
