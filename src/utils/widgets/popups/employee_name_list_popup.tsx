// Picks employees from the list the caller holds. Employees are told apart by value, so those chosen in an earlier
// load show as chosen; "Done" also says whether the choice differs from the one given.

import {
  SelectEmployeeAddAllEvent,
  SelectEmployeeAddEvent,
  SelectEmployeeBloc,
  SelectEmployeeClearAllEvent,
  SelectEmployeeRemoveEvent,
} from '../../../commonBlocs/select_employee_bloc';
import type { Employees } from '../../../model/employee';
import { fresh } from '../../bloc/fresh';
import { useBloc, useBlocState } from '../../bloc/react';
import type { NavigatorState } from '../../navigation';
import { usePopup } from '../../services/dialog_service';
import { ChoiceCards, MultiChoicePopupFrame, orFallback, pictureOf, useStartOnce } from './selection_popup_frame';

export type EmployeeNameListPopupResult = { isUpdated: boolean; selectedEmployeeList: Employees[] };

const holds = (list: readonly Employees[], e: Employees) => list.some((m) => m.equals(e));

/** A different count, or a chosen employee that was not given. */
export function isUpdatedChoice(chosen: readonly Employees[], given: readonly Employees[]): boolean {
  return chosen.length !== given.length || chosen.some((e) => !holds(given, e));
}

export function EmployeeNameListPopup({
  employeeList,
  selectedEmployees,
}: {
  employeeList: readonly Employees[];
  selectedEmployees: readonly Employees[];
}) {
  const popup = usePopup();
  const bloc = useBloc(SelectEmployeeBloc);
  useStartOnce(bloc, () => new SelectEmployeeAddAllEvent(selectedEmployees));
  const chosen = useBlocState(bloc).selectedEmployees;
  const done = () =>
    popup.close({
      isUpdated: isUpdatedChoice(chosen, selectedEmployees),
      selectedEmployeeList: chosen,
    } satisfies EmployeeNameListPopupResult);
  return (
    <MultiChoicePopupFrame
      count={chosen.length}
      onNone={() => bloc.add(new SelectEmployeeClearAllEvent())}
      onDone={done}
    >
      <ChoiceCards
        items={employeeList}
        face={(e) => ({
          picture: pictureOf(e.profilePic),
          title: orFallback(e.name, 'No Name'),
          subtitle: orFallback(e.designation, 'No Designation'),
        })}
        isChosen={(e) => holds(chosen, e)}
        onTap={(e, was) => bloc.add(was ? new SelectEmployeeRemoveEvent(e) : new SelectEmployeeAddEvent(e))}
        emptyText="No employees in your school"
      />
    </MultiChoicePopupFrame>
  );
}

/**
 * Opens the employee pop-up with a fresh working set; resolves with {"isUpdated", "selectedEmployeeList"} or
 * undefined when dismissed.
 */
export function showEmployeeNameListPopup(
  navigator: NavigatorState,
  employeeList: readonly Employees[],
  selectedEmployees: readonly Employees[],
): Promise<EmployeeNameListPopupResult | undefined> {
  return navigator.push<EmployeeNameListPopupResult>(
    () => <EmployeeNameListPopup employeeList={employeeList} selectedEmployees={selectedEmployees} />,
    { opaque: false, providers: () => fresh(SelectEmployeeBloc) },
  );
}
