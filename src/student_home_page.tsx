// The guardian's home page with the feed tabs of their features.
import { homeTabBodies } from './home_tab_bodies';
import { HomeTabBodiesContext } from './view/users/home_tabs';
import { StudentHomeScreen } from './view/users/student_home_screen';

export function StudentHomePage() {
  return (
    <HomeTabBodiesContext value={homeTabBodies}>
      <StudentHomeScreen />
    </HomeTabBodiesContext>
  );
}
