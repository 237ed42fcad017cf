/*
 * Checks the home header against values written to the stored session: which name, chip and
 * picture each role gets, what shows when a value is empty, and when the band is drawn again. Each
 * test stores its values first and then renders, since the header reads the session while
 * rendering and a later change shows only after a rerender. Preferences and the school-switch
 * controller are set up anew for every test, because the name line depends on both.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { initPreferencesForTests } from '../../test/preferences';
import { PreferencesManager } from '../../utils/sharedPreferences/preferences_manager';
import { SessionKeys } from '../../utils/sharedPreferences/session_keys';
import { Common } from '../../utils/widgets/commonWidgets/common';
import { dayAndDateText } from '../../utils/widgets/commonWidgets/headers';
import { SwitchSchoolController } from './controller/switch_school_controller';
import { HomeScreenHeader } from './home_screen_header';

/**
 * The two addresses differ so that a picture's `src` tells which person's key was read.
 */
const EMPLOYEE_PIC = 'https://pictures.example/employee/4.jpg';
const STUDENT_PIC = 'https://pictures.example/student/9.jpg';

/**
 * Writes only the keys it is given and leaves the rest as stored, so a second call can change one
 * value of a session already filled.
 */
function store(values: Partial<Record<keyof typeof SessionKeys, string>>) {
  for (const [key, value] of Object.entries(values))
    PreferencesManager.savePrefString(SessionKeys[key as keyof typeof SessionKeys], value as string);
}

/**
 * Both people's values together: a wrong choice by role then shows the other person's text instead
 * of a blank.
 */
const both = {
  employeeName: 'Anita Rao',
  designation: 'Maths Teacher',
  employeeProfileImage: EMPLOYEE_PIC,
  studentName: 'Kiran Rao',
  currentStudentClassName: 'Class 5 A',
  studentProfileImage: STUDENT_PIC,
};

/** The person's picture, not the logo or the placeholders' artwork. */
const personPicture = () => screen.getByRole('button', { name: 'Menu' }).querySelector('img:not([data-asset])');

describe('HomeScreenHeader', () => {
  beforeEach(async () => {
    await initPreferencesForTests();
    new SwitchSchoolController();
  });
  afterEach(() => {
    // The instance is static and would otherwise carry over into the next test.
    SwitchSchoolController.instance = null;
  });

  it.each([
    ['', 'Welcome to Quorvia'],
    ['Veltrana Public School', 'Veltrana Public School'],
  ])('with the stored school name "%s" reads "%s", with today’s date', (schoolName, shown) => {
    store({ schoolName });
    render(<HomeScreenHeader onProfileTap={() => {}} />);
    // the school's name is the home's title and names its banner
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(shown);
    // The banner gets its name through `aria-labelledby` pointing at the heading, so this fails if
    // the heading loses its id.
    expect(screen.getByRole('banner', { name: shown })).toBeTruthy();
    expect(screen.getByText(dayAndDateText(new Date()))).toBeTruthy();
  });

  // the name line tests the role in any letter case, the chip and the picture test it exactly
  it.each([
    ['Employee', 'Anita Rao', 'Maths Teacher', EMPLOYEE_PIC],
    ['employee', 'Anita Rao', 'Class 5 A', STUDENT_PIC],
    ['EMPLOYEE', 'Anita Rao', 'Class 5 A', STUDENT_PIC],
    ['Guardian', 'Kiran Rao', 'Class 5 A', STUDENT_PIC],
  ])('for the role "%s" shows the name %s, the chip %s and the picture %s', (role, name, chip, picture) => {
    // For "employee" the exact test fails, so the chip reads the class and the picture the
    // student's key, while the name still comes from the employee.
    store({ role, ...both });
    render(<HomeScreenHeader onProfileTap={() => {}} />);
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByTestId('designation-chip').textContent).toBe(chip);
    expect(personPicture()?.getAttribute('src')).toBe(picture);
  });

  it('shows no name before the school-switch controller exists', () => {
    // Undoes the setup's controller before the first render. The chip does not depend on it and
    // still shows the designation.
    SwitchSchoolController.instance = null;
    store({ role: 'Employee', ...both });
    render(<HomeScreenHeader onProfileTap={() => {}} />);
    expect(screen.queryByText('Anita Rao')).toBeNull();
    expect(screen.getByTestId('designation-chip').textContent).toBe('Maths Teacher');
  });

  it.each([
    ['an employee without designation', { role: 'Employee', designation: '', currentStudentClassName: 'Class 5 A' }],
    ['a guardian whose child has no class', { role: 'Guardian', designation: 'Clerk', currentStudentClassName: '' }],
  ])('shows no chip for %s', (_who, values) => {
    // Each row fills the field that belongs to the other role, so a missing chip also proves that
    // the header does not fall back to it.
    store(values);
    render(<HomeScreenHeader onProfileTap={() => {}} />);
    expect(screen.queryByTestId('designation-chip')).toBeNull();
  });

  it('without a stored picture shows the default avatar and fetches nothing; a tap runs the action', async () => {
    // The student's picture is stored on purpose: an employee without one must get the default
    // avatar, not the child's picture.
    store({ role: 'Employee', employeeName: 'Anita Rao', employeeProfileImage: '', studentProfileImage: STUDENT_PIC });
    const onProfileTap = vi.fn();
    render(<HomeScreenHeader onProfileTap={onProfileTap} />);
    const button = screen.getByRole('button', { name: 'Menu' });
    expect(personPicture()).toBeNull();
    expect(button.querySelector('[data-testid="default-user-image"]')).not.toBeNull();
    await userEvent.click(button);
    expect(onProfileTap).toHaveBeenCalledTimes(1);
  });

  it('reads the session again when it is drawn again', () => {
    store({ role: 'Employee', ...both, schoolName: 'First School' });
    const { rerender } = render(<HomeScreenHeader onProfileTap={() => {}} />);
    // Nothing tells the mounted header about this write; the rerender below is what makes it read
    // the session again.
    store({ schoolName: 'Second School', designation: 'Principal' });
    rerender(<HomeScreenHeader onProfileTap={() => {}} />);
    expect(screen.getByText('Second School')).toBeTruthy();
    expect(screen.getByTestId('designation-chip').textContent).toBe('Principal');
  });

  it('draws its band again only for a changed value or day; a tap runs the action it was last given', () => {
    // Only `Date` is faked; real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 30 January, one minute before midnight.
    vi.setSystemTime(new Date(2026, 0, 30, 23, 59));
    // The band calls this once per draw and the spy still runs the real method, so its calls count
    // the draws.
    const bandDraws = vi.spyOn(Common.prototype, 'currentDayAndDate');
    try {
      store({ role: 'Employee', ...both, schoolName: 'First School' });
      const first = vi.fn();
      const latest = vi.fn();
      // each draw once, to count them
      const { rerender } = render(<HomeScreenHeader onProfileTap={first} />, { reactStrictMode: false });
      // a home drawn again (a tab's change) hands a new action and leaves the values as they were
      rerender(<HomeScreenHeader onProfileTap={latest} />);
      // The new handler stays behind one steady function and the values are equal, so the memo
      // skips the second draw.
      expect(bandDraws).toHaveBeenCalledTimes(1);
      // The band was drawn with the first handler, yet the tap must reach the latest one.
      fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
      expect(first).not.toHaveBeenCalled();
      expect(latest).toHaveBeenCalledTimes(1);

      // Two minutes later the day has turned, which changes the `today` prop and brings the second
      // draw.
      vi.setSystemTime(new Date(2026, 0, 31, 0, 1));
      rerender(<HomeScreenHeader onProfileTap={latest} />);
      expect(screen.getByText(dayAndDateText(new Date(2026, 0, 31)))).toBeTruthy();
      store({ designation: 'Principal' });
      rerender(<HomeScreenHeader onProfileTap={latest} />);
      expect(screen.getByTestId('designation-chip').textContent).toBe('Principal');
      // One draw for the opening, one for the new day and one for the new designation.
      expect(bandDraws).toHaveBeenCalledTimes(3);
    } finally {
      // In `finally`, so that a failed check leaves neither the spy nor the faked clock to later
      // tests; `afterEach` resets only the controller.
      bandDraws.mockRestore();
      vi.useRealTimers();
    }
  });
});
