/*
 * Draws a real control under the theme and reads its focus ring from the computed style, then
 * checks that the theme object has no keys for colour schemes or CSS variables.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { expect, it } from 'vitest';
import { BackPressWidget } from '../widgets/commonWidgets/headers';
import { appTheme } from './app_theme';

it('gives a control without a ring of its own a visible one while it has the keyboard focus', async () => {
  render(
    <ThemeProvider theme={appTheme}>
      <BackPressWidget onTap={() => {}} />
    </ThemeProvider>,
  );
  const back = screen.getByRole('button', { name: 'Back' });
  expect(getComputedStyle(back).outlineStyle).not.toBe('solid');
  // Focus has to come from the keyboard: the ring hangs on Mui-focusVisible, which MUI adds for
  // Tab but not for a mouse click.
  await userEvent.tab();
  expect(document.activeElement).toBe(back);
  expect(back.classList.contains('Mui-focusVisible')).toBe(true);
  expect(getComputedStyle(back).outline).toContain('2px solid');
});

it('is a plain theme, without colour schemes or CSS variables, whose path is the only one the build keeps', () => {
  expect(['colorSchemes' in appTheme, 'vars' in appTheme, 'cssVariables' in appTheme]).toEqual([false, false, false]);
});
