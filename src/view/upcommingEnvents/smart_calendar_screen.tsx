// Stand-in page until its feature is built. Left by the back key it tells its opener to redraw its events.
import { useNavigator, useRoute, useWillPop } from '../../utils/navigation';
import { StandInScreen } from '../../utils/stand_in';

export function SmartCalendarScreen() {
  const navigator = useNavigator();
  const route = useRoute();
  useWillPop(() => {
    if (navigator.isCurrent(route)) navigator.pop({ refresh_events: true });
    return false;
  });
  return <StandInScreen name="SmartCalendarScreen" />;
}
