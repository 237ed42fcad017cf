// The app-wide unread counts as the home screens load them on opening; shown by the home stand-ins until the
// real homes draw them as badges.
import {
  NotificationCountBloc,
  NotificationCountLoadEvent,
  NotificationCountLoadedState,
} from '../../commonBlocs/notification_count_bloc';
import { useBloc, useBlocState } from '../../utils/bloc/react';
import { useLoadEvent } from '../../utils/bloc/use_load_event';

const COUNT_NAMES = [
  'messageCount',
  'diaryCount',
  'homeworkCount',
  'classTestCount',
  'studentLeaveCount',
  'employeeLeaveCount',
] as const;

export function HomeUnreadCounts() {
  const counts = useBloc(NotificationCountBloc);
  const state = useBlocState(counts);
  useLoadEvent(counts, () => new NotificationCountLoadEvent(), []);
  if (!(state instanceof NotificationCountLoadedState)) return null;
  return (
    <dl aria-label="Unread counts" style={{ padding: '0 24px', fontSize: 13 }}>
      {COUNT_NAMES.map((name) => (
        <div key={name} style={{ display: 'flex', gap: 8 }}>
          <dt>{name}</dt>
          <dd data-count={name} style={{ margin: 0 }}>
            {counts.notificationCount.get(name) ?? 0}
          </dd>
        </div>
      ))}
    </dl>
  );
}
