/*
 * Checks how the employee directory's view model turns a record into display text and what a back
 * press does to an open profile. Each case builds its own view model over new blocs, so nothing
 * chosen in one case reaches another. Records go through the real JSON parser and model, while the
 * blocs that fetch get stubs answering empty lists. The back-press cases read bloc state straight
 * after adding events, with no wait in between, so they depend on those handlers finishing
 * synchronously.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CommentBloc } from '../../commonBlocs/comment_bloc';
import { GetEmpLeaveBloc } from '../../commonBlocs/get_emp_leave_bloc';
import { TabButtonBloc, TabButtonState, TabSecondButtonTappedEvent } from '../../commonBlocs/tab_button_bloc';
import { ViewMoreBloc, ViewMoreClickedEvent, ViewMoreState } from '../../commonBlocs/view_more_bloc';
import { Comments } from '../../model/comment_details';
import { Employees } from '../../model/employee';
import { initPreferencesForTests } from '../../test/preferences';
import { parseJson } from '../../utils/json/json';
import { GetEmpListBloc } from './bloc/get_employee_list_bloc';
import { ShowEmpProfileBloc, ShowEmpProfileClickedEvent, ShowEmpProfileHideState } from './bloc/show_emp_profile_bloc';
import { EmployeeListViewModel } from './employee_list_view_model';

// an employee session: the details start hidden
beforeEach(() => initPreferencesForTests({ role_Quorvia: 'Employee' }));

const idle = { getEmployeeList: async () => [] };
/**
 * A case that needs to add events or read bloc state keeps the returned object, since the view
 * model's own reference to it is private.
 */
const holders = () => ({
  showProfile: new ShowEmpProfileBloc(),
  employeeList: new GetEmpListBloc(idle),
  tabs: new TabButtonBloc(),
  viewMore: new ViewMoreBloc(),
  comments: new CommentBloc({ fetchStudentOrEmployeeComments: async () => [] }),
  leaves: new GetEmpLeaveBloc({ getEmployeeLeave: async () => [] }),
});

const employee = (json: string) => Employees.fromJson(parseJson(json));

describe('getUserInfo', () => {
  it('gives the ten details in order, the card numbers in full, and keeps the labels', () => {
    const vm = new EmployeeListViewModel(holders());
    // `esi_no` is a bare JSON number here while the other details are strings, so this also covers
    // a number becoming text without losing digits.
    const info = vm.getUserInfo(
      employee(`{"id": 9, "mobile_no": "9000000001", "date_of_join": "2016-06-01", "date_of_birth": "1985-03-14",
        "email": "ANITA.RAO@VELTRANA.EXAMPLE", "address": "12, Lake Road", "blood_group": "A+",
        "aadhar_no": "4821 7730 0101", "pan_no": "ABCPE1011K", "esi_no": 3100123456789, "uan_no": "UAN100000101"}`),
    );
    // Spreading a Map yields its entries in insertion order, so this fixes the order of the rows
    // as well as their values.
    expect([...info]).toEqual([
      ['Mobile No', '9000000001'],
      ['Date of Joining', '2016-06-01'],
      ['Date of Birth', '1985-03-14'],
      ['Email', 'ANITA.RAO@VELTRANA.EXAMPLE'],
      ['Address', '12, Lake Road'],
      ['Blood Group', 'A+'],
      ['Aadhaar No', '4821 7730 0101'],
      ['PAN No', 'ABCPE1011K'],
      ['ESI No', '3100123456789'],
      ['UAN No', 'UAN100000101'],
    ]);
    expect(vm.profileInfoKeys).toEqual([...info.keys()]);
  });

  it('shows "NA" for each absent or null detail', () => {
    const vm = new EmployeeListViewModel(holders());
    // Two details are null and seven are left out; with the mobile number present, that makes nine
    // "NA" after the "1".
    const info = vm.getUserInfo(employee('{"id": 9, "email": null, "esi_no": null, "mobile_no": "1"}'));
    expect([...info.values()]).toEqual(['1', ...Array(9).fill('NA')]);
  });
});

describe('getDayAndMonthText', () => {
  // The split goes by position, not by looking for a dash: "2024-01-05" gives characters 0 and 1
  // ("20"), skips the one at index 2, and keeps the rest ("4-01-05"). Under two characters both
  // parts are empty.
  it.each<[string, [string, string]]>([
    ['05-Jan-2024', ['05', 'Jan-2024']],
    ['', ['', '']],
    ['5', ['', '']],
    ['05', ['05', '']],
    ['05-', ['05', '']],
    ['2024-01-05', ['20', '4-01-05']],
  ])('%j', (text, parts) => {
    expect(new EmployeeListViewModel(holders()).getDayAndMonthText(text)).toEqual(parts);
  });
});

describe('onBackPress', () => {
  it('lets the page go when no profile is open', () => {
    const h = holders();
    expect(new EmployeeListViewModel(h).onBackPress()).toBe(true);
  });

  it('closes an open profile instead: caches emptied, first tab, details hidden', () => {
    const h = holders();
    const vm = new EmployeeListViewModel(h);
    // Moves the profile, the tab and the details away from their starting states, so that the
    // checks below can only pass if the back press resets them.
    h.showProfile.add(new ShowEmpProfileClickedEvent(employee('{"id": 1}')));
    h.tabs.add(new TabSecondButtonTappedEvent());
    h.viewMore.add(new ViewMoreClickedEvent());
    vm.profileComments = [new Comments()];
    vm.commentsAsked = true;
    expect(vm.onBackPress()).toBe(false);
    expect(h.showProfile.state).toBeInstanceOf(ShowEmpProfileHideState);
    expect([h.tabs.state, h.viewMore.state]).toEqual([TabButtonState.FIRST, ViewMoreState.HIDE]);
    expect([vm.profileComments, vm.profileLeaves, vm.commentsAsked]).toEqual([[], [], false]);
  });
});
