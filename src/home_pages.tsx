// The employee's home page with the feed tabs of their features. The guardian's home is a module of its own
// (student_home_page.tsx), so an employee's home does not load the guardian's view model, graph and records.
import { homeTabBodies } from './home_tab_bodies';
import { EmployeeHomeScreen } from './view/users/employee_home_screen';
import { HomeTabBodiesContext } from './view/users/home_tabs';

export function EmployeeHomePage() {
  return (
    <HomeTabBodiesContext value={homeTabBodies}>
      <EmployeeHomeScreen />
    </HomeTabBodiesContext>
  );
}
