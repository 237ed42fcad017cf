import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { openEmployeeHome, totalsOf } from '../../test/employee_home_test_support';

describe('EmployeeHomeScreen', () => {
  it('renders the home tab', async () => {
    await openEmployeeHome({
      permissions: ['show-attendance-chart', 'show-total-count-list', 'show-class-test'],
      totals: totalsOf(20, 18, 200, 180, 5, 0, 2, 1),
    });
    expect(await screen.findByRole('heading', { name: "Today's Attendance" })).toBeTruthy();
    expect(await screen.findByRole('button', { name: /^Student: Total 200, Present 180, Absent 20$/ })).toBeTruthy();
    expect(screen.getByRole('button', { name: /^Class Test/ })).toBeTruthy();
  });
});
