// Stand-in page until the real screen is built; it already loads the unread counts as the real home does.
import { StandInScreen } from '../../utils/stand_in';
import { HomeUnreadCounts } from './home_unread_counts';

export function EmployeeHomeScreen() {
  return (
    <>
      <StandInScreen name="EmployeeHomeScreen" />
      <HomeUnreadCounts />
    </>
  );
}
