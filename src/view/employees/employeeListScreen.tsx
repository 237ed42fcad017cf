// "Employees": the school's staff with a count, a name search and a call button on each entry. A tap turns the
// page into that employee's profile; back closes the profile first and only then leaves.
import Box from '@mui/material/Box';
import { useEffect, useRef, useState } from 'react';
import { CommentBloc } from '../../commonBlocs/comment_bloc';
import { GetEmpLeaveBloc } from '../../commonBlocs/get_emp_leave_bloc';
import { TabButtonBloc } from '../../commonBlocs/tab_button_bloc';
import { ViewMoreBloc } from '../../commonBlocs/view_more_bloc';
import type { Employees } from '../../model/employee';
import { idText } from '../../model/record_reading';
import { useBloc, useBlocState } from '../../utils/bloc/react';
import { useLoadEvent } from '../../utils/bloc/use_load_event';
import { useNavigator, useWillPop } from '../../utils/navigation';
import { sp, spPx, w } from '../../utils/theme/sizer';
import { FontFamily, textStyle } from '../../utils/theme/text_style';
import { emptyOrFailed } from '../../utils/widgets/commonWidgets/failed_read';
import { QuorviaSearchBar } from '../../utils/widgets/quorvia_search_bar';
import { CallCard } from '../../utils/widgets/student_call_card';
import { VirtualList } from '../../utils/widgets/virtual_list';
import { GetEmpListBloc, GetEmpListLoadEvent, GetEmpListLoadedState } from './bloc/get_employee_list_bloc';
import { SearchEmployeeAddListEvent, SearchEmployeeBloc, SearchEmployeeLoadEvent } from './bloc/search_employee_bloc';
import { ShowEmpProfileBloc, ShowEmpProfileClickedEvent, ShowEmpProfileShowState } from './bloc/show_emp_profile_bloc';
import { EmployeeDirectoryProfile } from './employee_directory_profile';
import { EmployeeListViewModel, pictureOf } from './employee_list_view_model';

/**
 * The card has two separate actions: onOpen for the entry itself and the view model's phone
 * handler for the call button. A missing number reaches that handler as an empty text, and
 * refusing it is left to the handler.
 */
function EmployeeCard({
  employee,
  vm,
  onOpen,
}: {
  employee: Employees;
  vm: EmployeeListViewModel;
  onOpen: () => void;
}) {
  // Replaces null or undefined only; an empty name stays empty, and a name read as "NA" is shown
  // as "NA".
  const name = employee.name ?? 'No Name';
  return (
    <Box sx={{ mx: sp(10) }}>
      <CallCard
        name={name}
        profilePic={pictureOf(employee)}
        callLabel={`Call ${name}`}
        elevation={3}
        common={vm.common}
        lines={[
          ['Designation: ', employee.designation ?? ''],
          ['Mob: ', employee.mobileNo ?? ''],
        ]}
        onOpen={onOpen}
        onCall={() => void vm.onPhoneBtnEvent(employee.mobileNo ?? '')}
      />
    </Box>
  );
}

/** Mounted afresh with the list mode, so a closed profile brings back the whole list and an empty field. */
function SearchBlock({ employees, vm }: { employees: Employees[]; vm: EmployeeListViewModel }) {
  const showProfile = useBloc(ShowEmpProfileBloc);
  const searchBloc = useBloc(SearchEmployeeBloc);
  // The list is the dependency here, so a newly loaded list becomes the new search base, which the
  // holder shows whole.
  useLoadEvent(searchBloc, () => new SearchEmployeeAddListEvent(employees), [employees]);
  // The rows come from the search state while the total below counts the full list: with Ramesh
  // and Sriram among four employees, "ram" leaves two rows and the total still says 4.
  const shown = useBlocState(searchBloc).employees;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: sp(8), pt: sp(10) }}>
      <QuorviaSearchBar
        hint="Search Employee"
        width={w(90)}
        onChanged={(text) => searchBloc.add(new SearchEmployeeLoadEvent(text))}
      />
      <Box sx={{ textAlign: 'center', ...textStyle(FontFamily.openSans, sp(14), 600, '#000000') }}>
        {`Total Employees: ${employees.length}`}
      </Box>
      <Box sx={{ width: '100%', pb: sp(10) }}>
        {shown.length === 0 ? (
          vm.common.commonNoDataTxt('No employee found')
        ) : (
          <VirtualList
            role="list"
            label="Employees"
            rows={shown}
            // ids may repeat or be missing in a school's list; the place keeps rows apart
            rowKey={(e, index) => `${idText(e.id)}-${index}`}
            estimateHeight={() => spPx(75)}
            gap={sp(10)}
            renderRow={(e) => (
              <Box role="listitem">
                <EmployeeCard employee={e} vm={vm} onOpen={() => showProfile.add(new ShowEmpProfileClickedEvent(e))} />
              </Box>
            )}
          />
        )}
      </Box>
    </Box>
  );
}

/**
 * Picks one of three bodies from the list holder's state: a skeleton until a loaded state is
 * there, a message for a loaded list without entries, and the search block otherwise. The heading
 * stays outside the connection check, so the way back is drawn in each case.
 */
function ListMode({ vm, onBack }: { vm: EmployeeListViewModel; onBack: () => void }) {
  const bloc = useBloc(GetEmpListBloc);
  const state = useBlocState(bloc);
  let body: React.ReactNode;
  // This test has to come first: it narrows the state, and the branches after it read employees
  // from it.
  if (!(state instanceof GetEmpListLoadedState)) body = vm.common.studentListLoadingWidget(w(100), sp(65));
  else if (state.employees.length === 0) {
    // A read that failed also arrives here as a loaded state without employees. The state is
    // handed over so that such a failure offers a retry instead of claiming there are no staff;
    // the callback sends the load again.
    body = emptyOrFailed(state, vm.common.commonNoDataTxt('You have no employees yet!'), () =>
      bloc.add(new GetEmpListLoadEvent()),
    );
  } else body = <SearchBlock employees={state.employees} vm={vm} />;
  return (
    <>
      {vm.common.userBackGroundWithHeading2('Employees', onBack)}
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        {vm.common.checkInterNet(body)}
      </Box>
    </>
  );
}

export function EmployeeListScreen() {
  const navigator = useNavigator();
  const showProfile = useBloc(ShowEmpProfileBloc);
  const employeeList = useBloc(GetEmpListBloc);
  const tabs = useBloc(TabButtonBloc);
  const viewMore = useBloc(ViewMoreBloc);
  const comments = useBloc(CommentBloc);
  const leaves = useBloc(GetEmpLeaveBloc);
  // The initialiser runs on the first render only, so one view model, with the lists it keeps for
  // the open profile, lasts as long as the page. The holders are passed in because hooks can be
  // called only from a component or another hook.
  const [vm] = useState(
    () => new EmployeeListViewModel({ showProfile, employeeList, tabs, viewMore, comments, leaves }),
  );
  // React's StrictMode runs effects twice in development but keeps refs between the two runs, so
  // this flag lets init run once.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    vm.init();
  }, [vm]);
  const profile = useBlocState(showProfile);

  // The system back and the header's back button both ask onBackPress. Only a true answer lets the
  // page go; a false one means the press was used up here, as when it closes an open profile.
  useWillPop(() => vm.onBackPress());
  const back = () => {
    if (vm.onBackPress()) navigator.pop();
  };

  // The profile is keyed by the employee's id, so a different id mounts a new tree with fresh refs
  // instead of reusing the old one. The bottom bar stands outside the choice and stays mounted
  // when the page changes between list and profile.
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column', backgroundColor: '#ffffff' }}>
      {profile instanceof ShowEmpProfileShowState ? (
        <EmployeeDirectoryProfile
          key={`${idText(profile.employee.id)}`}
          employee={profile.employee}
          vm={vm}
          onBack={back}
        />
      ) : (
        <ListMode vm={vm} onBack={back} />
      )}
      <Box sx={{ position: 'sticky', bottom: 0, zIndex: 1100, mt: 'auto' }}>
        {vm.common.bottomNavBarForEmployee(navigator)}
      </Box>
    </Box>
  );
}
