// End-to-end handle for the child's pages that no home button opens in this build: a push as the guardian home
// makes it, with the child built from its JSON in the page.
import { Student } from './model/students';
import type { JsonValue } from './utils/json/json';
import { AppNavigation } from './utils/navigation';

export function openForChild(route: string, studentJson: JsonValue): boolean {
  const navigator = AppNavigation.navigatorKey.currentState;
  if (!navigator) return false;
  void navigator.pushNamed(route, { student: Student.fromJson(studentJson) });
  return true;
}
