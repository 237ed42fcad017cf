// End-to-end handles for the fee pages (e2e builds only): open the fee page as the student list's fee mode does,
// with a student record built from its JSON.
import { Student } from '../model/students';
import { RouteNames } from '../route_names';
import { parseJson } from '../utils/json/json';
import { AppNavigation } from '../utils/navigation';

/** Pushes the page and answers at once (the page's own result is not awaited). */
export function openFeePage(studentJson: string, forPayment: boolean): boolean {
  const navigator = AppNavigation.navigatorKey.currentState;
  if (!navigator) return false;
  const student = Student.fromJson(parseJson(studentJson));
  void navigator.pushNamed(RouteNames.feePayment, { student, forPayment });
  return true;
}
