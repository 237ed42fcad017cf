// End-to-end handles for the selection pop-ups (e2e builds only, loaded when a test first asks): open one over the
// page on show with records made here, as a page would, and read what it closed with.
import { EmpClass } from '../model/class_list';
import { Employees } from '../model/employee';
import { AppNavigation, type NavigatorState } from '../utils/navigation';
import { showClassListPopUp } from '../utils/widgets/popups/class_list_popup';
import { showEmployeeNameListPopup } from '../utils/widgets/popups/employee_name_list_popup';

const navigator = () => AppNavigation.navigatorKey.currentState as NavigatorState;

let lastResult: Promise<unknown> = Promise.resolve(undefined);

const classes = ['V-A', 'VI-A', 'VIII-B', 'X-A'].map((name) => new EmpClass({ name, employeeName: 'Anita Rao' }));
const staff = ['Anita Rao', 'Rajesh Menon', 'Meera Iyer'].map(
  (name, i) => new Employees({ id: i + 1, name, designation: 'Teacher', mobileNo: `900000000${i}` }),
);

/** "classes" (multiple choice, the first chosen), "class" (single choice) or "employees". */
export function openSelection(kind: 'classes' | 'class' | 'employees'): void {
  lastResult =
    kind === 'employees'
      ? showEmployeeNameListPopup(navigator(), staff, [])
      : showClassListPopUp(navigator(), classes, kind === 'classes' ? [classes[0]] : [], kind === 'classes');
}

/** What the last pop-up closed with, as plain data: the names it handed back under each key. */
export async function selectionResult(): Promise<unknown> {
  const result = (await lastResult) as Record<string, unknown> | undefined;
  if (result === undefined) return 'nothing';
  return Object.fromEntries(
    Object.entries(result).map(([key, value]) => [
      key,
      Array.isArray(value) ? value.map((v: { name: string }) => v.name) : ((value as { name?: string })?.name ?? value),
    ]),
  );
}
