// End-to-end handles for the compose pages (e2e builds only, loaded when a test first asks): open one as a feed's
// compose button does, with the signed-in employee's stored classes and one of them as the feed's class, and read
// what the page closed with.
import { EmployeeRepository } from '../repositories/employee_repository';
import { AppNavigation, type NavigatorState } from '../utils/navigation';

let lastResult: Promise<unknown> | null = null;

/** Opens "/compose_diary" or "/compose_homework" on the named class (the first stored class when none is named). */
export async function openComposer(route: string, className?: string): Promise<void> {
  const classList = await new EmployeeRepository().checkClassList();
  const selectedClass = classList.find((c) => c.name === className) ?? classList[0];
  const navigator = AppNavigation.navigatorKey.currentState as NavigatorState;
  lastResult = navigator.pushNamed(route, { classList, selectedClass });
}

/** What the last opened page closed with; "none" while it is open, null for no result. */
export async function composerResult(): Promise<unknown> {
  if (!lastResult) return null;
  const settled = await Promise.race([lastResult, new Promise((r) => setTimeout(() => r('none'), 50))]);
  return settled === undefined ? null : settled;
}
